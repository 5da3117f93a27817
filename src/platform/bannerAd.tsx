import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { BannerAdViewProps } from './bannerAdProps';
import { debugPrint } from './log';

// The default request: no extra targeting, no non-personalised flag.
const DEFAULT_REQUEST = {};

/** The SDK's 320 x 50 banner. It exposes no response info to JavaScript, hence the null detail. */
export function BannerAdView({ unitId, onAdLoaded, onAdFailedToLoad, onAdImpression }: BannerAdViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={DEFAULT_REQUEST}
      onAdLoaded={() => onAdLoaded(null)}
      onAdFailedToLoad={(error) => {
        // The SDK's own diagnostics go to the silenced debug channel.
        debugPrint(`banner load failed: ${error.message}`);
        onAdFailedToLoad(error);
      }}
      onAdImpression={onAdImpression}
    />
  );
}
