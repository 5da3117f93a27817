import { Platform } from 'react-native';

export type PhonePlatform = 'android' | 'ios';

/**
 * The phone platform of the running jest preset: the suite runs once under
 * jest-expo's iOS preset and once under its Android one.
 */
export const PLATFORM: PhonePlatform = Platform.OS === 'android' ? 'android' : 'ios';

/** `it` for a case of one platform: it runs under that platform's preset and is skipped under the other. */
export function itOn(platform: PhonePlatform): jest.It {
  return PLATFORM === platform ? it : it.skip;
}

/** `describe` for cases of one platform. */
export function describeOn(platform: PhonePlatform): jest.Describe {
  return PLATFORM === platform ? describe : describe.skip;
}
