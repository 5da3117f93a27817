/*
 * Answers the consent service's calls with constants on the web, so callers can run the same steps
 * on either platform.
 */
import type { ConsentTesting } from '../config/consentTesting';
import type { AdsConsentService, ConsentInfo } from './adsConsent';

export type { AdsConsentService, ConsentInfo } from './adsConsent';

/** The web's test banner needs no consent: nothing is stored and nothing is asked. */
const NOT_REQUIRED: ConsentInfo = { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequired: false };

/**
 * `adsConsent` is declared further down; that works because it is read only when this function is
 * called, after the module has been evaluated.
 */
export const createAdsConsent = (_testing: ConsentTesting): AdsConsentService => adsConsent;

export const adsConsent: AdsConsentService = {
  requestInfoUpdate: async () => NOT_REQUIRED,
  loadAndShowConsentFormIfRequired: async () => NOT_REQUIRED,
  getConsentInfo: async () => NOT_REQUIRED,
  showPrivacyOptionsForm: async () => NOT_REQUIRED,
  getGdprApplies: async () => false,
  getPurposeConsents: async () => '',
};
