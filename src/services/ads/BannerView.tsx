import { useReducer, useState, type ComponentType } from 'react';
import type { BannerAdViewProps } from '../../platform/bannerAdProps';
import type { Logs } from '../../platform/log';
import { BannerAdState } from './bannerAd';
import type { ChosenBanner } from './bannerRegistry';

/**
 * Shows one chosen banner through the platform's banner view. Mounting the
 * platform view loads the ad and unmounting it disposes the ad, so a failed
 * ad is dropped from the tree once and never mounted again.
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
  );
}
