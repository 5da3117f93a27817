import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Activity } from '../../config/records';

/**
 * The banner's place at the bottom of a screen: a thin top line, the safe-area
 * insets and a centred 320 x 50 area. The banner itself is drawn by the ad
 * service once it is wired.
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  const insets = useSafeAreaInsets();
  if (!activity.adPlacements.includes('adMobBanner')) return null;
  return (
    <View
      testID="banner-slot"
      style={[styles.slot, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: 8 + insets.bottom }]}
    >
      <View style={styles.banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { borderTopWidth: 0.5, borderTopColor: '#000', paddingTop: 16, alignItems: 'center' },
  banner: { width: 320, height: 50 },
});
