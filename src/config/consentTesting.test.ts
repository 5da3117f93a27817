import { consentTestingFor } from './consentTesting';

describe('consentTestingFor', () => {
  it.each([
    ['nothing set', undefined, undefined, 'development', { testDeviceIds: [] }],
    ['a geography and two ids', 'EEA', ' A1B2 , C3D4,', 'preview', { debugGeography: 'EEA', testDeviceIds: ['A1B2', 'C3D4'] }],
    ['a store build', 'EEA', 'A1B2', 'production', { testDeviceIds: [] }],
    [
      'an unknown geography',
      'eu',
      'A1B2',
      'development',
      { testDeviceIds: ['A1B2'], ignored: expect.stringContaining('EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY') },
    ],
  ] as const)('%s', (_name, geography, ids, profile, expected) => {
    expect(consentTestingFor(geography, ids, profile)).toEqual(expected);
  });
});
