/*
 * Runs `startAdvertising` over fake services and a fake clock, then checks three things: the order
 * of service calls, the logged lines, and the units, guards and status left behind. `startWith`
 * does the common set-up and turns the recorded calls into `order` and `lines`. Two iOS cases call
 * `startAdvertising` directly, because they must change the app state or answer the dialog while
 * start-up is still waiting. Where a service stays silent, the promise is kept unawaited, the
 * clock is advanced, and only then is the result awaited; awaiting first would hang.
 */
import { buildAppConfig } from '../../config/build/appConfig';
import { BannerAdUnit, type AppConfig } from '../../config/records';
import { ActivityNavigator } from '../../screens/ActivityNavigator';
import { fakeServices, type FakeServicesOptions } from '../../test/fakeServices';
import { itOn, PLATFORM } from '../../test/platforms';
import { currentAppPing } from '../ping/ping';
import { createAdsStatus } from './consent';
import { startAdvertising } from './startAdvertising';

const base = buildAppConfig();
/**
 * The pair `gatherConsent` calls when the lookup succeeds; `getConsentInfo` would join them only
 * after a failure.
 */
const CONSENT_STEPS = ['adsConsent.requestInfoUpdate', 'adsConsent.loadAndShowConsentFormIfRequired'];
const PING = { serviceUrl: 'https://ping.example.test', installId: '3f2b6c1e-0000-4000-8000-000000000001', enabled: true };

/**
 * Banner units are built anew on each call because linking writes an `owner` into the unit; shared
 * ones would carry the registry of an earlier case. `edit` is spread last, so it can replace the
 * ping or any unit list.
 */
function configWith(edit: Partial<AppConfig> = {}): AppConfig {
  return { ...base, ping: PING, bannerAdUnits: [new BannerAdUnit('unit-a'), new BannerAdUnit('unit-b')], ...edit };
}

/**
 * Resolves only when start-up has finished, so with a hanging service the caller has to move the
 * clock before awaiting this.
 */
async function startWith(options: FakeServicesOptions, config = configWith()) {
  const services = fakeServices(options);
  const navigator = new ActivityNavigator(async () => 1);
  const adsStatus = createAdsStatus();
  const advertising = await startAdvertising(config, {
    ...services,
    adsStatus,
    navigator,
    logEvent: async () => 1,
    // Fixes the drawn threshold: 0.99 * 4 is 3.96, floored to 3, plus 2 gives 5, the top of the
    // range.
    random: () => 0.99,
  });
  const lines = services.callsTo('logs').map((call) => call.args as string);
  // Log calls are left out, so an extra log line cannot disturb the comparisons of call order.
  const order = services.calls.filter((call) => call.service !== 'logs').map((call) => `${call.service}.${call.operation}`);
  return { navigator, advertising, config, lines, order, adsStatus };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The ping is registered through `setAppPing` and so outlives the case; it is disposed of while
  // the fake clock is still in place.
  currentAppPing()?.dispose();
  jest.useRealTimers();
});

describe('startAdvertising', () => {
  it('pings first, checks the API level on Android, gathers consent, asks for tracking on iOS, starts the SDK, then links the banner units', async () => {
    const { order, advertising, navigator, config, adsStatus } = await startWith({});
    // The device read is awaited before consent, since a device that is too old returns early and
    // must not see a consent form.
    const before = { android: ['deviceInfo.androidInfo'], ios: [] }[PLATFORM];
    // `getPurposeConsents` is absent because `trackingAgreesWithConsent` reads the purposes only
    // where the GDPR applies.
    const after = {
      android: [],
      ios: ['adsConsent.getGdprApplies', 'tracking.willPrompt', 'tracking.requestAuthorization'],
    }[PLATFORM];
    // The ping listens to the lifecycle before it sends its request, and the request is not
    // awaited, yet it is recorded ahead of every ad step. An active app adds no second lifecycle
    // subscription, as `whenActive` resolves at once.
    expect(order).toEqual([
      'lifecycle.onAppStateChange',
      'http.get',
      ...before,
      ...CONSENT_STEPS,
      ...after,
      'mobileAds.initialize',
    ]);
    expect(adsStatus.state).toEqual({ bannersReady: true, privacyOptionsRequired: false });
    expect(advertising.banners.units).toEqual(config.bannerAdUnits);
    // Linking goes both ways: the registry lists the units, and each unit points back to that same
    // registry.
    expect(config.bannerAdUnits.every((unit) => unit.owner === advertising.banners)).toBe(true);
    expect(navigator.registeredGuards).toEqual([advertising.banners]);
    expect(advertising.otherUnits).toEqual([]);
    expect(advertising.interstitials).toMatchObject({ units: [], lastShownMs: 0, showing: false });
    expect(currentAppPing()).toBe(advertising.ping);
  });

  // The limit is inclusive: 19 and 18 return before consent, while 20 goes on. The ping has
  // already gone out when the level is read, so it is counted once in every row.
  itOn('android').each([
    [19, false],
    [18, false],
    [20, true],
  ])('on Android API %i the ad SDK is used: %s; the ping goes out either way', async (sdkInt, ads) => {
    const { order, advertising, navigator } = await startWith({ sdkInt });
    expect(order.filter((call) => call === 'http.get')).toHaveLength(1);
    expect(order.filter((call) => call === 'deviceInfo.androidInfo')).toHaveLength(1);
    expect(order.includes('mobileAds.initialize')).toBe(ads);
    expect(advertising.banners.units.length > 0).toBe(ads);
    expect(navigator.registeredGuards.length > 0).toBe(ads);
  });

  // Empty lists make `hasUnits` false, which skips consent and tracking, and `allUnits` is empty
  // too, so the SDK is not started.
  itOn('ios')('on iOS with every unit list empty neither tracking nor the SDK is asked for', async () => {
    const empty = configWith({ bannerAdUnits: [], interstitialAdUnits: [], otherAdUnits: [] });
    const { order } = await startWith({}, empty);
    expect(order).toEqual(['lifecycle.onAppStateChange', 'http.get']);
  });

  // The device and tracking steps each compare `platform` with one name, so 'web' matches neither,
  // while consent and the SDK depend on the units alone.
  it('on the web neither device information nor tracking is asked for', async () => {
    const { order } = await startWith({ platform: 'web' });
    expect(order).toEqual(['lifecycle.onAppStateChange', 'http.get', ...CONSENT_STEPS, 'mobileAds.initialize']);
  });

  // Each expected line joins the prefix from the code to the message of the fake's error, which is
  // why some texts appear twice. The timeout lines have no error to quote.
  const failingPrompts: Record<'android' | 'ios', [string, FakeServicesOptions, string][]> = {
    android: [
      ['failing device info', { sdkInt: 'fail' }, 'Device info failed: Device info failed'],
      ['silent device info', { sdkInt: 'hang' }, 'Device info timeout'],
    ],
    ios: [
      ['failing tracking prompt', { tracking: 'fail' }, 'Tracking authorization failed: Tracking prompt failed'],
      ['silent tracking prompt', { tracking: 'hang' }, 'Tracking authorization timeout'],
      ['failing tracking status', { trackingDialog: 'fail' }, 'Tracking status failed: Tracking status failed'],
    ],
  };
  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    itOn(platform).each(failingPrompts[platform])('a %s is logged and the ads still start', async (_name, options, line) => {
      const started = startWith(options);
      // One limit of 3000 ms is enough, as each case has at most one silent service. The silent
      // prompt is bounded because `willPrompt` did not announce a dialog.
      await jest.advanceTimersByTimeAsync(3000);
      const { lines, order, advertising } = await started;
      expect(lines).toContain(line);
      expect(order).toContain('mobileAds.initialize');
      expect(advertising.banners.units).toHaveLength(2);
    });
  });

  // A rejection and a timeout end in the same log line, but the rejection gets there without using
  // up the limit.
  it.each<[string, FakeServicesOptions['adapters']]>([
    ['never answers', 'hang'],
    ['fails', 'fail'],
  ])('an SDK that %s gives the timeout line and start-up goes on within three seconds', async (_name, adapters) => {
    let done = false;
    const started = startWith({ adapters }).then((result) => ((done = true), result));
    await jest.advanceTimersByTimeAsync(2999);
    // At 2999 ms the failing SDK has already let start-up finish and the hanging one has not; the
    // next millisecond reaches the 3000 ms limit.
    expect(done).toBe(adapters === 'fail');
    await jest.advanceTimersByTimeAsync(1);
    const { lines, advertising } = await started;
    expect(lines).toContain(':::Admob initialize timeout:::');
    expect(lines).not.toContain(':::Admob adapters:::');
    // Units are linked even though the SDK gave no answer, since start-up passes over that
    // failure.
    expect(advertising.banners.units).toHaveLength(2);
  });

  it('without consent that allows ads, neither tracking nor the SDK is asked for and no banner unit is linked', async () => {
    const { order, advertising, navigator, adsStatus } = await startWith({
      consent: { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequired: false },
    });
    // Dropping the ping's calls and the Android device read leaves a list that is the same on
    // every platform.
    expect(order.filter((call) => !call.startsWith('lifecycle') && !call.startsWith('http') && !call.startsWith('device'))).toEqual(
      CONSENT_STEPS,
    );
    expect(advertising.banners.units).toEqual([]);
    expect(navigator.registeredGuards).toEqual([]);
    // The early return after consent comes before the final `emit`, so the status keeps its
    // initial false.
    expect(adsStatus.state.bannersReady).toBe(false);
  });

  itOn('ios')('asks for tracking only once the app is active', async () => {
    const services = fakeServices({ appState: 'inactive' });
    const started = startAdvertising(configWith(), {
      ...services,
      adsStatus: createAdsStatus(),
      navigator: new ActivityNavigator(async () => 1),
      logEvent: async () => 1,
    });
    // Ten seconds is well past the 3000 ms limit, which shows that waiting for an active app has
    // no bound. `willPrompt` is already recorded because it is asked before that wait.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(services.callsTo('tracking').map((call) => call.operation)).toEqual(['willPrompt']);
    // A change to another inactive state must leave the listener in place; if it stopped here, the
    // later 'active' would go unheard and start-up would never finish.
    services.setAppState('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(services.callsTo('tracking')).toHaveLength(1);
    services.setAppState('active');
    await started;
    expect(services.callsTo('tracking').map((call) => call.operation)).toEqual(['willPrompt', 'requestAuthorization']);
    expect(services.callsTo('mobileAds')).toHaveLength(1);
  });

  itOn('ios')('waits for the user to answer the tracking dialog, however long it is up', async () => {
    let answer: (status: string) => void = () => {};
    const services = fakeServices({ trackingDialog: true });
    // Hands the resolver to `answer`, so the case decides when the user replies. With
    // `trackingDialog` true the request is awaited without `withinLimit`.
    services.tracking.requestAuthorization = () => new Promise((resolve) => (answer = resolve));
    let done = false;
    const started = startAdvertising(configWith(), {
      ...services,
      adsStatus: createAdsStatus(),
      navigator: new ActivityNavigator(async () => 1),
      logEvent: async () => 1,
    }).then(() => (done = true));
    // Twenty times the limit for a request without a dialog, so a bound applied by mistake would
    // show up here.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);
    expect(services.callsTo('mobileAds')).toEqual([]);
    // A refusal starts the SDK just the same, because `askForTracking` does not use the answer.
    answer('denied');
    await started;
    expect(services.callsTo('mobileAds')).toHaveLength(1);
    expect(services.callsTo('logs').map((call) => call.args)).not.toContain('Tracking authorization timeout');
  });

  it('lists each adapter after the SDK has started', async () => {
    const { lines } = await startWith({
      adapters: [
        { name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: '' },
        { name: 'ExampleAdapter', state: 'notReady', description: 'Timeout' },
      ],
    });
    // Comparing from the heading to the end also proves that nothing is logged after the adapters.
    // The adapter's state is not printed: 'ExampleAdapter' and 'Timeout' are joined by '::'
    // although it is not ready.
    expect(lines.slice(lines.indexOf(':::Admob adapters:::'))).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::',
      'ExampleAdapter::Timeout',
    ]);
  });

  // `random()` is below 1, so `Math.floor(random() * 4)` gives 0 to 3 and the threshold lies
  // between 2 and 5.
  it('interstitial units get the controller as a guard and a threshold of 2 to 5 navigations', async () => {
    const { advertising, navigator } = await startWith(
      {},
      configWith({ bannerAdUnits: [], interstitialAdUnits: ['interstitial'] }),
    );
    expect(advertising.interstitials).toMatchObject({
      units: ['interstitial'],
      minimumIntervalMs: 0,
      showing: false,
      navigationThreshold: 5,
    });
    // With no banner units the banner registry is not registered, so the controller stands alone.
    expect(navigator.registeredGuards).toEqual([advertising.interstitials]);
    // False means the controller leaves the navigation to the navigator and does not call
    // `proceed` itself.
    expect(await advertising.interstitials.intercept(base.activities[0].activity, async () => {})).toBe(false);
  });
});
