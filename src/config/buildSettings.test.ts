import { bannerAdUnitIdFor, buildProfileOf, SAMPLE_BANNER_AD_UNIT_IDS } from './buildSettings';

const OWN = 'ca-app-pub-1111111111111111/4444444444';

describe('the banner unit of a build', () => {
  it.each<[string | undefined, string | undefined, string, string]>([
    [OWN, 'production', 'android', OWN],
    [` ${OWN} `, 'development', 'ios', OWN],
    [undefined, 'production', 'android', ''],
    ['', 'preview', 'ios', ''],
    // A development build without a unit shows Google's test banner for its platform; so does
    // a local run or the web edition, which have no profile.
    [undefined, 'development', 'android', SAMPLE_BANNER_AD_UNIT_IDS.android],
    ['  ', 'development', 'ios', SAMPLE_BANNER_AD_UNIT_IDS.ios],
    [undefined, undefined, 'web', SAMPLE_BANNER_AD_UNIT_IDS.android],
  ])('unit %j in a %s build on %s is %j', (configured, profile, os, expected) => {
    expect(bannerAdUnitIdFor(configured, buildProfileOf(profile), os)).toBe(expected);
  });
});
