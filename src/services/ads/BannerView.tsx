import { useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BANNER_HEIGHT, BANNER_WIDTH, type BannerAdViewProps } from '../../platform/bannerAdProps';
import type { Logs } from '../../platform/log';
import { BannerAdState } from './bannerAd';
import type { ChosenBanner } from './bannerRegistry';

/**
 * Shows one chosen banner through the platform's banner view. Mounting the
 * platform view loads the ad and unmounting it disposes the ad, so a failed
 * ad is dropped from the tree once and never mounted again. Until then the
 * ad sits in a fixed 320 x 50 box, so the page does not move when it arrives
 * (the platform views are empty, or 0 x 0, while they load).
 */
export function BannerView({
  banner,
  adView: AdView,
  logs,
}: {
  banner: ChosenBanner;
  adView: ComponentType<BannerAdViewProps>;
  logs: Logs;
}) {
  const [state] = useState(() => new BannerAdState(banner, logs));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (!state.wanted) return null;
  return (
    <View testID="banner-box" style={styles.box}>
      <AdView
        unitId={state.adUnitId}
        onAdLoaded={(detail) => {
          state.onLoaded(detail);
          redraw();
        }}
        onAdFailedToLoad={() => {
          state.onFailedToLoad();
          redraw();
        }}
        onAdImpression={() => state.onImpression()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
