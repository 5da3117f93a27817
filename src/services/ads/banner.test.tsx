/*
 * Checks how a screen gets its banner, from the choice of a unit to the ad view's reports, with
 * fake services that record their calls. The choice is driven with fixed random draws. The view is
 * mounted alone and then inside the slot, where the navigator's guards supply the registry and the
 * ads status decides when to choose. The web banner runs on fake timers.
 */
import '../../test/nativeMocks';
import { act, render, screen } from '@testing-library/react-native';
import { AppRootContext } from '../../shell/AppRootContext';
import { buildAppConfig } from '../../config/build/appConfig';
import { BannerAdUnit, type Activity } from '../../config/records';
import { BannerAdView as WebBannerAdView } from '../../platform/bannerAd.web';
import { fakeServices } from '../../test/fakeServices';
import { BANNER_IMPRESSION_EVENT, BannerRegistry, chooseBanner, type ChosenBanner } from './bannerRegistry';
import { ActivityNavigator } from '../../screens/ActivityNavigator';
import { BannerSlot } from './BannerSlot';
import { createAdsStatus } from './consent';
import { BannerView } from './BannerView';

/**
 * Takes the first configured activity with a banner; with none, the whole file fails as it loads.
 * The picks below also need its adPlacements to hold 'adMobBanner', or chooseBanner gives
 * undefined.
 */
const monthPage = buildAppConfig().activities.find((entry) => entry.activity.showBanner)!.activity;

function registryOf(ids: string[], events: unknown[] = []) {
  // The comma expression records the event and then resolves to 1. Recording happens during the
  // call itself, so a test can read `events` straight after an impression.
  const registry = new BannerRegistry(async (name, parameters) => (events.push([name, parameters]), 1));
  for (const id of ids) registry.add(new BannerAdUnit(id));
  return registry;
}

/** Evenly spread draws in [0, 1), one after the other. */
function grid(values: number[]) {
  // The shuffle takes one draw fewer than there are units. A draw past the end would be undefined
  // and turn the swap index into NaN, so each row must supply enough values.
  let next = 0;
  return () => values[next++];
}

describe('chooseBanner', () => {
  // The first three cases end at chooseBanner's early return. The last gets past it with an empty
  // candidate list, whose first item is undefined.
  it.each<[string, Activity, BannerRegistry | undefined]>([
    ['no registry', monthPage, undefined],
    ['an empty registry', monthPage, registryOf([])],
    ['showBanner false', { ...monthPage, showBanner: false }, registryOf(['a'])],
    ['no banner placement', { ...monthPage, adPlacements: ['somethingElse'] }, registryOf(['a'])],
  ])('gives no banner for %s', (_name, activity, registry) => {
    expect(chooseBanner(activity, registry, Math.random)).toBeUndefined();
  });

  it('gives the one unit, whose impression logs the banner event', () => {
    const events: unknown[] = [];
    const banner = chooseBanner(monthPage, registryOf(['only'], events), Math.random);
    expect(banner?.adUnitId).toBe('only');
    banner?.onImpression();
    expect(events).toEqual([[BANNER_IMPRESSION_EVENT, { name: 'adMobBanner' }]]);
  });

  // For two units, 0.25 gives index 0 and swaps, so 'b' comes first; 0.75 gives index 1 and keeps
  // 'a' there. For three, 1/6, 3/6 and 5/6 choose index 0, 1 or 2 for the last place, and the
  // second draw settles the other two. The six pairs put each id first twice.
  it.each([
    [['a', 'b'], [[0.25], [0.75]]],
    [['a', 'b', 'c'], [1, 3, 5].flatMap((x) => [[x / 6, 0.25], [x / 6, 0.75]])],
  ])('picks each of %j equally often over an even spread of draws', (ids, draws) => {
    const registry = registryOf(ids);
    const picks = draws.map((values) => chooseBanner(monthPage, registry, grid(values))?.adUnitId);
    const each = draws.length / ids.length;
    expect(ids.map((id) => picks.filter((pick) => pick === id).length)).toEqual(ids.map(() => each));
  });
});

describe('BannerView', () => {
  const SECRET_UNIT = 'ca-app-pub-0000000000000000/1111111111';

  function show(banner: 'load' | 'fail') {
    const services = fakeServices({ banner });
    const impressions: number[] = [];
    const chosen: ChosenBanner = { adUnitId: SECRET_UNIT, onImpression: () => impressions.push(1) };
    const view = <BannerView banner={chosen} adView={services.bannerAdView} logs={services.logs} />;
    const rendered = render(view);
    const bannerCalls = () => services.callsTo('bannerAd').map((call) => call.operation);
    const lines = () => services.callsTo('logs').map((call) => String(call.args));
    return { rendered, view, impressions, bannerCalls, lines };
  }

  it('loads once, shows the ad, and one impression gives one event and one line', async () => {
    const { impressions, bannerCalls, lines, rendered } = show('load');
    // An empty async act lets pending promises and the redraws they cause finish before anything
    // is checked.
    await act(async () => {});
    expect(screen.getByTestId('fake-banner-ad')).toBeTruthy();
    expect(impressions).toHaveLength(1);
    expect(lines()).toEqual(['Admob banner imp BannerAd(320x50) loaded: null']);
    rendered.unmount();
    expect(bannerCalls()).toEqual(['loadBannerAd', 'disposeAd']);
  });

  // The failure makes `wanted` false, the redraw returns null, and taking the ad view out of the
  // tree disposes the ad. So disposeAd is listed before the unmount, which must not add a second
  // one.
  it('a failed banner is disposed once, drawn as nothing and never asked for again', async () => {
    const { bannerCalls, rendered, view, impressions } = show('fail');
    await act(async () => {});
    rendered.rerender(view);
    await act(async () => {});
    expect(screen.queryByTestId('fake-banner-ad')).toBeNull();
    expect(bannerCalls()).toEqual(['loadBannerAd', 'disposeAd']);
    rendered.unmount();
    expect(bannerCalls()).toEqual(['loadBannerAd', 'disposeAd']);
    expect(impressions).toEqual([]);
  });

  it('never prints the unit id', async () => {
    const { lines } = show('load');
    await act(async () => {});
    expect(lines().some((line) => line.includes(SECRET_UNIT))).toBe(false);
  });
});

describe('BannerSlot', () => {
  function showSlot(registered: boolean, ready: boolean) {
    const services = fakeServices();
    const navigator = new ActivityNavigator(async () => 1);
    if (registered) navigator.addGuard(registryOf(['unit']));
    const adsStatus = createAdsStatus();
    // Emitted before rendering, so `ready` decides whether the slot chooses on its first render or
    // starts without a choice.
    adsStatus.emit({ bannersReady: ready, privacyOptionsRequired: false });
    // The slot reads only the navigator, the services and the ads status from the root.
    const root = { navigator, services, adsStatus } as unknown as NonNullable<React.ContextType<typeof AppRootContext>>;
    render(
      <AppRootContext.Provider value={root}>
        <BannerSlot activity={monthPage} />
      </AppRootContext.Provider>,
    );
    return { services, adsStatus };
  }

  it.each([
    ['a registered registry', true],
    ['no registry', false],
  ])('with %s draws the frame, with the banner only then', async (_name, registered) => {
    showSlot(registered, true);
    await act(async () => {});
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryByTestId('fake-banner-ad') !== null).toBe(registered);
  });

  it('a screen shown before ads may be requested asks for its banner once they may, and only then', async () => {
    const { services, adsStatus } = showSlot(true, false);
    await act(async () => {});
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(services.callsTo('bannerAd')).toEqual([]);
    // The slot hears the change, chooses while rendering and mounts the ad view; the single
    // loadBannerAd shows that the extra render asks for no second ad.
    await act(async () => adsStatus.emit({ bannersReady: true, privacyOptionsRequired: false }));
    expect(screen.getByTestId('fake-banner-ad')).toBeTruthy();
    expect(services.callsTo('bannerAd').map((call) => call.operation)).toEqual(['loadBannerAd']);
  });
});

describe('the web test banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The flag is global, so left set it would carry over into later renders of the web banner.
    globalThis.__TEST_BANNER_FAILS__ = undefined;
    jest.useRealTimers();
  });

  it.each([
    [false, ['loaded web test banner', 'impression']],
    [true, ['failed Test banner told to fail']],
  ])('told to fail: %s', async (fails, expected) => {
    globalThis.__TEST_BANNER_FAILS__ = fails;
    const events: string[] = [];
    render(
      <WebBannerAdView
        unitId="unit"
        onAdLoaded={(detail) => events.push(`loaded ${detail}`)}
        onAdFailedToLoad={(error) => events.push(`failed ${error.message}`)}
        onAdImpression={() => events.push('impression')}
      />,
    );
    // Rendering alone reports nothing: the outcome arrives from timers, within the 100 ms advanced
    // next.
    expect(events).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(events).toEqual(expected);
    expect(screen.queryByText('Reclamă de test') !== null).toBe(!fails);
  });
});
