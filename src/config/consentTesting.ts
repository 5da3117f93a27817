import { readBuildProfile, type BuildProfile } from './buildSettings';
import { wellFormedOrEmpty } from './settingRules';

/** Where the consent tool places a test device, as Google's UMP debug settings name it. */
export type ConsentDebugGeography = 'EEA' | 'REGULATED_US_STATE' | 'OTHER';

/** How testers see the consent form outside the EEA: only on test devices, never in a store build. */
export interface ConsentTesting {
  readonly debugGeography?: ConsentDebugGeography;
  /** Hashed device ids the consent tool prints to the device log; emulators and simulators are test devices anyway. */
  readonly testDeviceIds: readonly string[];
}

/** A production build ignores both settings; a malformed one counts as unset (the configuration check names it). */
export function consentTestingFor(
  geography: string | undefined,
  deviceIds: string | undefined,
  profile: BuildProfile,
): ConsentTesting {
  if (profile === 'production') return { testDeviceIds: [] };
  const testDeviceIds = wellFormedOrEmpty('EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_IDS', deviceIds)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const wanted = wellFormedOrEmpty('EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY', geography);
  return wanted === '' ? { testDeviceIds } : { debugGeography: wanted as ConsentDebugGeography, testDeviceIds };
}

export function readConsentTesting(): ConsentTesting {
  return consentTestingFor(
    process.env.EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY,
    process.env.EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_IDS,
    readBuildProfile(),
  );
}
