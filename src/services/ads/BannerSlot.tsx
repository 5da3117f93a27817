import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRoot } from '../../shell/AppRootContext';
import type { Activity } from '../../config/records';
import { useHolderState } from '../../lib/useHolderState';
import { bannerRegistryOf, chooseBanner, type ChosenBanner } from './bannerRegistry';
import { BannerView } from './BannerView';

/**
 * The banner's place at the bottom of a screen: a thin line on top, the
 * safe-area insets, and the screen's banner centred inside. The frame is
 * drawn even when the screen has no banner. The app bar already keeps clear
 * of the status bar, so only the bottom and side insets are taken here. A
 * screen shown before consent allows ads gets its banner once it does.
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  const { navigator, services, adsStatus } = useAppRoot();
  const insets = useSafeAreaInsets();
  const { bannersReady } = useHolderState(adsStatus);
  // Chosen once per shown screen, so a redraw never swaps the unit.
  const choose = (): { banner: ChosenBanner | undefined } => ({
    banner: chooseBanner(activity, bannerRegistryOf(navigator), Math.random),
  });
  const [chosen, setChosen] = useState(() => (bannersReady ? choose() : undefined));
  if (bannersReady && !chosen) setChosen(choose());
  const banner = chosen?.banner;
  return (
    <View testID="banner-slot" style={styles.slot}>
      <View
        testID="banner-slot-insets"
        style={[styles.insets, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
      >
        {banner ? <BannerView banner={banner} adView={services.bannerAdView} logs={services.logs} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { borderTopWidth: 0.5, borderTopColor: '#000', paddingTop: 16, paddingBottom: 8 },
  insets: { alignItems: 'center', justifyContent: 'center' },
});
