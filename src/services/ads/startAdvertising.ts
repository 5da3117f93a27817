import type { AppConfig } from '../../config/records';
import { TIMED_OUT, withinLimit } from '../../lib/withinLimit';
import type { AdsConsentService } from '../../platform/adsConsent';
import type { DeviceInfoService } from '../../platform/deviceInfo';
import type { HttpClient } from '../../platform/http';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle';
import type { Logs } from '../../platform/log';
import type { AdapterStatus, MobileAdsSdk } from '../../platform/mobileAds';
import type { TrackingService } from '../../platform/tracking';
import type { ActivityNavigator, LogAnalyticsEvent } from '../../screens/ActivityNavigator';
import { createPing, setAppPing, type BuilderPing } from '../ping/ping';
import { BannerRegistry } from './bannerRegistry';
import { gatherConsent, trackingAgreesWithConsent, type AdsStatusHolder } from './consent';
import { InterstitialController } from './interstitials';

export const AD_INITIALIZE_LIMIT_MS = 3000;
/**
 * The longest the first screen waits for ad start-up. A consent form or
 * tracking dialog still up then stays over the shell, and ads follow when it is answered.
 */
export const FIRST_SCREEN_AD_WAIT_MS = AD_INITIALIZE_LIMIT_MS;
/** Android 4.4 (API 19) and older get no ads at all. */
export const LAST_ANDROID_WITHOUT_ADS = 19;

export interface AdvertisingDeps {
  readonly platform: string;
  readonly mobileAds: MobileAdsSdk;
  readonly deviceInfo: DeviceInfoService;
  readonly tracking: TrackingService;
  readonly adsConsent: AdsConsentService;
  /** Told what the consent tool says and when banners may be requested. */
  readonly adsStatus: AdsStatusHolder;
  readonly http: HttpClient;
  readonly lifecycle: Lifecycle;
  readonly logs: Logs;
  readonly navigator: Pick<ActivityNavigator, 'addGuard'>;
  readonly logEvent: LogAnalyticsEvent;
  readonly random?: () => number;
}

/** What ad start-up leaves behind. */
export interface Advertising {
  readonly interstitials: InterstitialController;
  readonly banners: BannerRegistry;
  /** Units of other ad formats; this build has none. */
  readonly otherUnits: readonly unknown[];
  readonly ping: BuilderPing;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The adapter's name, "::" and its status text. */
function adapterLine(adapter: AdapterStatus): string {
  return `${adapter.name}::${adapter.description}`;
}

/** False when the device is too old for ads. A failing or silent read goes on to the ad units, as with a new device. */
async function deviceTakesAds({ deviceInfo, logs }: AdvertisingDeps): Promise<boolean> {
  try {
    const info = await withinLimit(deviceInfo.androidInfo(), AD_INITIALIZE_LIMIT_MS);
    if (info === TIMED_OUT) {
      logs.console('Device info timeout');
      return true;
    }
    return !(info.sdkInt <= LAST_ANDROID_WITHOUT_ADS);
  } catch (error) {
    logs.console(`Device info failed: ${errorText(error)}`);
    return true;
  }
}

/**
 * The answer is not used; asking is what the ad SDK needs. While the system
 * dialog is up the answer is the user's to give, so that wait has no bound; a
 * request that shows no dialog (already answered, or the check failed) answers
 * at once, and is bounded only in case it never does. A failure goes on to the ad units.
 */
async function askForTracking({ tracking, lifecycle, logs }: AdvertisingDeps): Promise<void> {
  let dialog = false;
  try {
    dialog = (await withinLimit(tracking.willPrompt(), AD_INITIALIZE_LIMIT_MS)) === true;
  } catch (error) {
    logs.console(`Tracking status failed: ${errorText(error)}`);
  }
  // iOS shows the dialog only to an active app; a request made earlier answers at once, unasked.
  await whenActive(lifecycle);
  try {
    const request = tracking.requestAuthorization();
    const answer = dialog ? await request : await withinLimit(request, AD_INITIALIZE_LIMIT_MS);
    if (answer === TIMED_OUT) logs.console('Tracking authorization timeout');
  } catch (error) {
    logs.console(`Tracking authorization failed: ${errorText(error)}`);
  }
}

function whenActive(lifecycle: Lifecycle): Promise<void> {
  if (lifecycle.currentState() === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = lifecycle.onAppStateChange((state: LifecycleState) => {
      if (state !== 'active') return;
      stop();
      resolve();
    });
  });
}

/**
 * Ad start-up. The ping goes out first and on every device. Then, in Google's
 * order: consent, the tracking question, the ad SDK's start, and only then
 * ads, and none of them without consent. Every wait but the user's own
 * answers (consent form, tracking dialog) is bounded, and every failure is
 * logged and passed over; it never rejects. The first screen waits for it at
 * most `FIRST_SCREEN_AD_WAIT_MS`.
 */
export async function startAdvertising(config: AppConfig, deps: AdvertisingDeps): Promise<Advertising> {
  const { platform, mobileAds, logs, navigator, adsStatus, random = Math.random } = deps;
  const interstitials = new InterstitialController();

  const ping = createPing(config.ping, interstitials, deps);
  try {
    ping.listenTo(deps.lifecycle);
  } catch (error) {
    logs.console(`Ping lifecycle failed: ${errorText(error)}`);
  }
  setAppPing(ping);
  void ping.ping();

  const banners = new BannerRegistry(deps.logEvent);
  const otherUnits: unknown[] = [];
  const advertising: Advertising = { interstitials, banners, otherUnits, ping };

  if (platform === 'android' && !(await deviceTakesAds(deps))) return advertising;

  const hasUnits =
    config.otherAdUnits.length > 0 || config.bannerAdUnits.length > 0 || config.interstitialAdUnits.length > 0;
  if (hasUnits) {
    const consent = await gatherConsent(deps);
    // Without an answer that allows ads none is requested, and nobody is asked about tracking for them.
    if (!consent.canRequestAds) return advertising;
  }
  if (platform === 'ios' && hasUnits && (await trackingAgreesWithConsent(deps))) await askForTracking(deps);

  const allUnits = [...config.otherAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
  if (allUnits.length > 0) {
    try {
      const adapters = await withinLimit(mobileAds.initialize(), AD_INITIALIZE_LIMIT_MS);
      if (adapters === TIMED_OUT) {
        logs.console(':::Admob initialize timeout:::');
      } else {
        logs.console(':::Admob adapters:::');
        for (const adapter of adapters) logs.console(adapterLine(adapter));
      }
    } catch {
      logs.console(':::Admob initialize timeout:::');
    }
  }

  otherUnits.push(...config.otherAdUnits);

  if (config.interstitialAdUnits.length > 0) {
    interstitials.units.push(...config.interstitialAdUnits);
    navigator.addGuard(interstitials);
    // A delay the ping already applied is the service's word; keep it.
    interstitials.minimumIntervalMs ??= 0;
    interstitials.showing = false;
    interstitials.navigationThreshold = 2 + Math.floor(random() * 4);
  }

  // Registered only with units, so a build without banners adds no guard.
  if (config.bannerAdUnits.length > 0) {
    for (const unit of config.bannerAdUnits) banners.add(unit);
    navigator.addGuard(banners);
  }
  adsStatus.emit({ ...adsStatus.state, bannersReady: true });

  return advertising;
}
