import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';
import type { ConsentTesting } from '../config/consentTesting';

/** What the consent tool (Google's UMP) knows after a lookup or a form. */
export interface ConsentInfo {
  /** "UNKNOWN", "REQUIRED", "NOT_REQUIRED" or "OBTAINED": whether a form was needed and answered, not what was chosen. */
  readonly status: string;
  /** Whether ads may be requested: the user answered, or nobody needs to ask. */
  readonly canRequestAds: boolean;
  /** The user must be able to open the privacy options again from the app. */
  readonly privacyOptionsRequired: boolean;
}

/** The consent tool's operations, named as the ads SDK names them. */
export interface AdsConsentService {
  /** Asks the consent service what this user needs; at every launch. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form when the last update says it is required; answers once it is closed. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** What the tool holds now: after a failed update, the previous session's answer. */
  getConsentInfo(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Whether the GDPR applies to this user, as the last answer stored it. */
  getGdprApplies(): Promise<boolean>;
  /** The stored purpose consents, one "0" or "1" per purpose from purpose 1. */
  getPurposeConsents(): Promise<string>;
}

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    status: info.status,
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

function requestOptions({ debugGeography, testDeviceIds }: ConsentTesting): AdsConsentInfoOptions {
  return {
    ...(debugGeography ? { debugGeography: AdsConsentDebugGeography[debugGeography] } : {}),
    ...(testDeviceIds.length > 0 ? { testDeviceIdentifiers: [...testDeviceIds] } : {}),
  };
}

/** The consent tool; `testing` places test devices where the form shows. */
export const createAdsConsent = (testing: ConsentTesting): AdsConsentService => ({
  requestInfoUpdate: async () => toConsentInfo(await AdsConsent.requestInfoUpdate(requestOptions(testing))),
  loadAndShowConsentFormIfRequired: async () => toConsentInfo(await AdsConsent.loadAndShowConsentFormIfRequired()),
  getConsentInfo: async () => toConsentInfo(await AdsConsent.getConsentInfo()),
  showPrivacyOptionsForm: async () => toConsentInfo(await AdsConsent.showPrivacyOptionsForm()),
  getGdprApplies: () => AdsConsent.getGdprApplies(),
  getPurposeConsents: () => AdsConsent.getPurposeConsents(),
});

export const adsConsent: AdsConsentService = createAdsConsent({ testDeviceIds: [] });
