import { consentTestingFor } from './consentTesting';

describe('consentTestingFor', () => {
  it.each([
    ['nothing set', undefined, undefined, 'development', { testDeviceIds: [] }],
    ['a geography and two ids', 'EEA', ' A1B2 , C3D4,', 'preview', { debugGeography: 'EEA', testDeviceIds: ['A1B2', 'C3D4'] }],
    ['a store build', 'EEA', 'A1B2', 'production', { testDeviceIds: [] }],
    ['an unknown geography and malformed ids', 'eu', 'A1B2; C3D4', 'development', { testDeviceIds: [] }],
    ['an unknown geography', 'eu', '76E885D5-7ACF-4EA8-9B2D-CD8DABB21A1B', 'development', { testDeviceIds: ['76E885D5-7ACF-4EA8-9B2D-CD8DABB21A1B'] }],
  ] as const)('%s', (_name, geography, ids, profile, expected) => {
    expect(consentTestingFor(geography, ids, profile)).toEqual(expected);
  });
});
