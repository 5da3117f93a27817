import { readBuildProfile, type BuildProfile } from './buildSettings';

/** Where the consent tool places a test device, as Google's UMP debug settings name it. */
export const CONSENT_DEBUG_GEOGRAPHIES = ['EEA', 'REGULATED_US_STATE', 'OTHER'] as const;
export type ConsentDebugGeography = (typeof CONSENT_DEBUG_GEOGRAPHIES)[number];

/** How testers see the consent form outside the EEA: only on test devices, never in a store build. */
export interface ConsentTesting {
  readonly debugGeography?: ConsentDebugGeography;
  /** Hashed device ids the consent tool prints to the device log; emulators and simulators are test devices anyway. */
  readonly testDeviceIds: readonly string[];
  /** Why a setting was not taken; the app goes on without it. */
  readonly ignored?: string;
}

/** A production build ignores both settings; an unknown geography is left out, with a line naming the setting. */
export function consentTestingFor(
  geography: string | undefined,
  deviceIds: string | undefined,
  profile: BuildProfile,
): ConsentTesting {
  if (profile === 'production') return { testDeviceIds: [] };
  const testDeviceIds = (deviceIds ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const wanted = (geography ?? '').trim();
  if (wanted === '') return { testDeviceIds };
  if (!(CONSENT_DEBUG_GEOGRAPHIES as readonly string[]).includes(wanted)) {
    const known = CONSENT_DEBUG_GEOGRAPHIES.join(', ');
    return { testDeviceIds, ignored: `EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY is not one of ${known}; not used` };
  }
  return { debugGeography: wanted as ConsentDebugGeography, testDeviceIds };
}

export function readConsentTesting(): ConsentTesting {
  return consentTestingFor(
    process.env.EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY,
    process.env.EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_IDS,
    readBuildProfile(),
  );
}
