import { bannerAdUnitIdFor, buildProfileOf, readBuildSettings, SAMPLE_BANNER_AD_UNIT_IDS } from './buildSettings';

// A made-up crash-report key of the DSN's form, spelt out in parts so it never reads as a real one.
const MADE_UP_DSN_KEY = '0123456789abcdef'.repeat(2);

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
    // A malformed unit is no unit: a development build falls back to the sample, others have none.
    ['<script>', 'development', 'android', SAMPLE_BANNER_AD_UNIT_IDS.android],
    ['<script>', 'production', 'ios', ''],
    [undefined, 'prod', 'ios', SAMPLE_BANNER_AD_UNIT_IDS.ios],
  ])('unit %j in a %s build on %s is %j', (configured, profile, os, expected) => {
    expect(bannerAdUnitIdFor(configured, buildProfileOf(profile), os)).toBe(expected);
  });
});

describe('a malformed setting reaches the app as missing, so its feature takes its off path', () => {
  // Changed in place: the bundler's env module holds on to the process's object.
  const saved = { ...process.env };
  const setEnv = (env: Record<string, string | undefined>) => {
    for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    for (const [key, value] of Object.entries(env)) if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) process.env[key] = value;
  };
  afterEach(() => setEnv(saved));

  const read = (env: Record<string, string>) => {
    setEnv(env);
    return readBuildSettings();
  };

  const GOOD = {
    EXPO_PUBLIC_FLURRY_ANDROID_KEY: 'ABCDEFGHIJ0123456789',
    EXPO_PUBLIC_FLURRY_IOS_KEY: 'ZYXWVUTSRQ9876543210',
    EXPO_PUBLIC_SENTRY_DSN: `https://${MADE_UP_DSN_KEY}@o1.ingest.example.test/7826`,
    EXPO_PUBLIC_PING_SERVICE_URL: 'https://ping.example.test',
    EXPO_PUBLIC_PING_INSTALL_ID: '3f2b6c1e-0000-4000-8000-000000000001',
    EXPO_PUBLIC_HUB_LINK: 'https://hub.example.test/hub/0123456789abcdef0123456789abcdef/',
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.test/icoana-zilei?zi=1',
  };

  it('takes well-formed values as they are', () => {
    expect(read(GOOD)).toMatchObject({
      flurryAndroidKey: GOOD.EXPO_PUBLIC_FLURRY_ANDROID_KEY,
      flurryIosKey: GOOD.EXPO_PUBLIC_FLURRY_IOS_KEY,
      crashReportDsn: GOOD.EXPO_PUBLIC_SENTRY_DSN,
      pingServiceUrl: GOOD.EXPO_PUBLIC_PING_SERVICE_URL,
      pingInstallId: GOOD.EXPO_PUBLIC_PING_INSTALL_ID,
      hubLink: GOOD.EXPO_PUBLIC_HUB_LINK,
      websiteUrl: GOOD.EXPO_PUBLIC_WEBSITE_URL,
    });
  });

  it.each<[string, string, keyof ReturnType<typeof readBuildSettings>]>([
    ['EXPO_PUBLIC_PING_SERVICE_URL', 'javascript:alert(1)', 'pingServiceUrl'],
    ['EXPO_PUBLIC_PING_SERVICE_URL', 'https://a@evil.example:1/x', 'pingServiceUrl'],
    ['EXPO_PUBLIC_PING_INSTALL_ID', '../../x', 'pingInstallId'],
    ['EXPO_PUBLIC_PING_INSTALL_ID', '3F2B6C1E-0000-4000-8000-000000000001', 'pingInstallId'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'javascript:1', 'crashReportDsn'],
    ['EXPO_PUBLIC_FLURRY_ANDROID_KEY', 'ÄÖÜ', 'flurryAndroidKey'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'https://user:pass@example.org/', 'websiteUrl'],
    ['EXPO_PUBLIC_HUB_LINK', 'http://hub.example.test/hub/0123456789abcdef0123456789abcdef/', 'hubLink'],
  ])('%s=%j', (name, value, field) => {
    const settings = read({ ...GOOD, [name]: value });
    expect(settings[field]).toBe('');
  });
});
