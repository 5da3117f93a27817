import '../../test/nativeMocks';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { AppRootContext } from '../../shell/AppRootContext';
import { buildAppConfig } from '../../config/build/appConfig';
import { BannerAdUnit } from '../../config/records';
// The linter resolves modules as the web build does; jest takes the phone file here.
// eslint-disable-next-line import/no-duplicates
import { BannerAdView as NativeBannerAdView } from '../../platform/bannerAd';
// eslint-disable-next-line import/no-duplicates
import { BannerAdView as WebBannerAdView } from '../../platform/bannerAd.web';
import type { BannerAdViewProps } from '../../platform/bannerAdProps';
import { ActivityNavigator } from '../../screens/ActivityNavigator';
import { fakeServices } from '../../test/fakeServices';
import { PLATFORM, type PhonePlatform } from '../../test/platforms';
import { BannerRegistry } from './bannerRegistry';
import { BannerSlot } from './BannerSlot';
import { createAdsStatus } from './consent';

// The library's own banner, drawn as its native host view (which starts at 0 x 0 and takes
// the size the native side reports); only the modules that reach native code are left out.
jest.mock('react-native-google-mobile-ads', () => ({
  BannerAd: jest.requireActual('react-native-google-mobile-ads/src/ads/BannerAd').BannerAd,
  BannerAdSize: jest.requireActual('react-native-google-mobile-ads/src/BannerAdSize').BannerAdSize,
}));

const monthPage = buildAppConfig().activities.find((entry) => entry.activity.showBanner)!.activity;

/** Notched phones: the status bar or the camera, the home indicator or the navigation bar. */
const PHONES: [string, PhonePlatform, EdgeInsets][] = [
  ['iPhone, portrait', 'ios', { top: 59, bottom: 34, left: 0, right: 0 }],
  ['iPhone, landscape', 'ios', { top: 0, bottom: 21, left: 59, right: 59 }],
  ['Android with a cut-out and gesture bar', 'android', { top: 32, bottom: 24, left: 0, right: 0 }],
  ['Android, landscape with navigation buttons', 'android', { top: 24, bottom: 0, left: 32, right: 48 }],
];

interface AdViewCase {
  readonly view: ComponentType<BannerAdViewProps>;
  /** Lets the platform report the ad as loaded. */
  readonly load: () => Promise<void>;
}

const AD_VIEWS: Record<string, AdViewCase> = {
  'the ads SDK banner': {
    view: NativeBannerAdView,
    load: async () => {
      const host = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNGoogleMobileAdsBannerView')[0]!;
      expect(host.props.style).toEqual({ width: 0, height: 0 });
      await act(async () => host.props.onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width: 320, height: 50 } }));
      expect(host.props.style).toEqual({ width: 320, height: 50 });
    },
  },
  'the web test banner': {
    view: WebBannerAdView,
    load: async () => {
      expect(screen.queryByText('Reclamă de test')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText('Reclamă de test')).toBeTruthy();
    },
  },
};

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each preset runs its own platform's phones.
describe.each(PHONES.filter(([, os]) => os === PLATFORM))('the banner slot on %s', (_phone, _os, insets) => {
  it.each(Object.keys(AD_VIEWS))('takes the bottom and side insets only, and a 320 x 50 box for %s', async (name) => {
    const { view, load } = AD_VIEWS[name]!;
    const services = { ...fakeServices(), bannerAdView: view };
    const navigator = new ActivityNavigator(async () => 1);
    const registry = new BannerRegistry(async () => 1);
    registry.add(new BannerAdUnit('unit'));
    navigator.addGuard(registry);
    const adsStatus = createAdsStatus();
    adsStatus.emit({ bannersReady: true, privacyOptionsRequired: false });
    // The slot reads only the navigator, the services and the ads status from the root.
    const root = { navigator, services, adsStatus } as unknown as NonNullable<React.ContextType<typeof AppRootContext>>;
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <AppRootContext.Provider value={root}>
          <BannerSlot activity={monthPage} />
        </AppRootContext.Provider>
      </SafeAreaInsetsContext.Provider>,
    );

    const padding = styleOf('banner-slot-insets');
    expect(padding.paddingTop ?? 0).toBe(0);
    expect(padding).toMatchObject({ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right });
    expect(styleOf('banner-slot')).toMatchObject({ borderTopWidth: 0.5, paddingTop: 16, paddingBottom: 8 });

    // While the ad loads its place is already taken, so the page does not jump when it comes.
    expect(styleOf('banner-box')).toMatchObject({ width: 320, height: 50 });
    await load();
    expect(styleOf('banner-box')).toMatchObject({ width: 320, height: 50 });
  });
});
