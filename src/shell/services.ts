/*
 * Gathers what the app needs from the platform into one read-only record, so start-up code
 * receives its services as an argument. `start` passes single members on to crash reporting, ad
 * start-up, Firebase and analytics, and puts the whole record into the `AppRoot` it hands the
 * shell, so a test can pass fakes instead. Every import here is a type import, so evaluating this
 * module loads no platform code.
 */
import type { ComponentType } from 'react';
import type { AdsConsentService } from '../platform/adsConsent';
import type { BannerAdViewProps } from '../platform/bannerAdProps';
import type { DeviceInfoService } from '../platform/deviceInfo';
import type { FirebaseCore } from '../platform/firebase';
import type { FlurryChannel } from '../platform/flurry';
import type { HttpClient } from '../platform/http';
import type { Lifecycle } from '../platform/lifecycle';
import type { Logs } from '../platform/log';
import type { MobileAdsSdk } from '../platform/mobileAds';
import type { OrientationService } from '../platform/orientation';
import type { PreferenceStore } from '../platform/preferences';
import type { CrashReportingSdk } from '../platform/crashReporting';
import type { TrackingService } from '../platform/tracking';
import type { UrlLauncher } from '../platform/urlLauncher';

/** The one set of platform services, created at start-up and handed down. */
export interface PlatformServices {
  readonly platform: string;
  readonly logs: Logs;
  readonly preferences: PreferenceStore;
  readonly orientation: OrientationService;
  readonly crashReporting: CrashReportingSdk;
  readonly mobileAds: MobileAdsSdk;
  /** The platform's banner; the web has a labelled test stand-in. */
  readonly bannerAdView: ComponentType<BannerAdViewProps>;
  readonly deviceInfo: DeviceInfoService;
  readonly tracking: TrackingService;
  /** Google's consent tool (UMP); the web needs none. */
  readonly adsConsent: AdsConsentService;
  readonly http: HttpClient;
  readonly lifecycle: Lifecycle;
  readonly firebase: FirebaseCore;
  /**
   * Can be undefined; `start` passes it to `createAnalytics` as it is, so the absence is dealt
   * with there and not by callers.
   */
  readonly flurry: FlurryChannel | undefined;
  readonly urlLauncher: UrlLauncher;
}
