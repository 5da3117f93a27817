import { ObservableStateHolder } from '../../lib/ObservableStateHolder';
import type { AdsConsentService, ConsentInfo } from '../../platform/adsConsent';
import type { Logs } from '../../platform/log';

/** What the views need to know of ad start-up. */
export interface AdsStatus {
  /** Banners may be requested: consent allows it and the ad SDK has been started (or given up on). */
  readonly bannersReady: boolean;
  /** The consent tool wants a way back to its privacy options; the About screen offers it. */
  readonly privacyOptionsRequired: boolean;
}

export type AdsStatusHolder = ObservableStateHolder<AdsStatus>;

export function createAdsStatus(): AdsStatusHolder {
  return new ObservableStateHolder<AdsStatus>({ bannersReady: false, privacyOptionsRequired: false });
}

export interface ConsentDeps {
  readonly adsConsent: AdsConsentService;
  readonly logs: Logs;
  readonly adsStatus: AdsStatusHolder;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function publish({ adsStatus }: ConsentDeps, info: ConsentInfo): ConsentInfo {
  adsStatus.emit({ ...adsStatus.state, privacyOptionsRequired: info.privacyOptionsRequired });
  return info;
}

const NOTHING_KNOWN: ConsentInfo = { status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequired: false };

/**
 * After a failed lookup or form the tool still holds the previous session's
 * answer, and ads are requested as far as that answer allows (Google's UMP
 * guide). A first launch has none, so no ad is requested until a later launch asks.
 */
async function previousAnswer(deps: ConsentDeps): Promise<ConsentInfo> {
  try {
    return publish(deps, await deps.adsConsent.getConsentInfo());
  } catch (error) {
    deps.logs.console(`Ads consent info failed: ${errorText(error)}`);
    return NOTHING_KNOWN;
  }
}

/**
 * Google's UMP order: update the consent information at every launch, then
 * show the form if the update says so. Answers once the form is closed, as
 * late as the user takes; never rejects.
 */
export async function gatherConsent(deps: ConsentDeps): Promise<ConsentInfo> {
  const { adsConsent, logs } = deps;
  try {
    publish(deps, await adsConsent.requestInfoUpdate());
  } catch (error) {
    logs.console(`Ads consent lookup failed: ${errorText(error)}`);
    return previousAnswer(deps);
  }
  try {
    return publish(deps, await adsConsent.loadAndShowConsentFormIfRequired());
  } catch (error) {
    logs.console(`Ads consent form failed: ${errorText(error)}`);
    return previousAnswer(deps);
  }
}

/**
 * Whether the tracking question may follow the consent answer: not where the
 * GDPR applies and the user refused storing on the device (purpose 1), as the
 * ads SDK's consent guide does. A store that cannot be read asks, as before consent existed.
 */
export async function trackingAgreesWithConsent({ adsConsent, logs }: ConsentDeps): Promise<boolean> {
  try {
    if (!(await adsConsent.getGdprApplies())) return true;
    return (await adsConsent.getPurposeConsents()).startsWith('1');
  } catch (error) {
    logs.console(`Ads consent choices failed: ${errorText(error)}`);
    return true;
  }
}

/** The About screen's privacy options: the tool's own form; a failure is logged and the screen stays. */
export async function showPrivacyOptions(deps: ConsentDeps): Promise<void> {
  try {
    publish(deps, await deps.adsConsent.showPrivacyOptionsForm());
  } catch (error) {
    deps.logs.console(`Privacy options failed: ${errorText(error)}`);
  }
}
