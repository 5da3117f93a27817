import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRoot } from '../../shell/AppRootContext';
import type { Activity } from '../../config/records';
import { bannerRegistryOf, chooseBanner } from './bannerRegistry';
import { BannerView } from './BannerView';

/**
 * The banner's place at the bottom of a screen: a thin line on top, the
 * safe-area insets, and the screen's banner centred inside. The frame is
 * drawn even when the screen has no banner. The app bar already keeps clear
 * of the status bar, so only the bottom and side insets are taken here.
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  const { navigator, services } = useAppRoot();
  const insets = useSafeAreaInsets();
  // Chosen once per shown screen, so a redraw never swaps the unit.
  const [banner] = useState(() => chooseBanner(activity, bannerRegistryOf(navigator), Math.random));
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
