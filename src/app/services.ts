/*
 * Describes the set of platform services as an interface, so code can depend on it without loading
 * the implementations: the imports are type-only and vanish when compiled.
 */
import type { FirebaseCore } from '../platform/firebase';
import type { FlurryChannel } from '../platform/flurry';
import type { Logs } from '../platform/log';
import type { MobileAdsSdk } from '../platform/mobileAds';
import type { OrientationService } from '../platform/orientation';
import type { PreferenceStore } from '../platform/preferences';
import type { CrashReportingSdk } from '../platform/crashReporting';
import type { UrlLauncher } from '../platform/urlLauncher';

/** The one set of platform services, created at start-up and handed down. */
export interface PlatformServices {
  readonly platform: string;
  readonly logs: Logs;
  readonly preferences: PreferenceStore;
  readonly orientation: OrientationService;
  readonly crashReporting: CrashReportingSdk;
  readonly mobileAds: MobileAdsSdk;
  readonly firebase: FirebaseCore;
  /**
   * The key is required but may hold undefined when there is no channel, so check it before use.
   */
  readonly flurry: FlurryChannel | undefined;
  readonly urlLauncher: UrlLauncher;
}
