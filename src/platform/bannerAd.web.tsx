import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BANNER_HEIGHT, BANNER_WIDTH, type BannerAdViewProps } from './bannerAdProps';

/** Set to true before the app loads (e.g. from a browser test) to make every stand-in banner fail to load. */
declare global {
  var __TEST_BANNER_FAILS__: boolean | undefined;
}

/**
 * There is no ad SDK on the web: a labelled 320 x 50 test banner stands in.
 * It loads after a short tick, then reports one impression once drawn.
 */
export function BannerAdView({ onAdLoaded, onAdFailedToLoad, onAdImpression }: BannerAdViewProps) {
  const [loaded, setLoaded] = useState(false);
  const impressed = useRef(false);
  const callbacks = useRef({ onAdLoaded, onAdFailedToLoad, onAdImpression });
  useLayoutEffect(() => {
    callbacks.current = { onAdLoaded, onAdFailedToLoad, onAdImpression };
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (globalThis.__TEST_BANNER_FAILS__ === true) {
        callbacks.current.onAdFailedToLoad(new Error('Test banner told to fail'));
        return;
      }
      setLoaded(true);
      callbacks.current.onAdLoaded('web test banner');
    }, 50);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (loaded && !impressed.current) {
      impressed.current = true;
      callbacks.current.onAdImpression();
    }
  }, [loaded]);

  if (!loaded) return null;
  return (
    <View style={styles.banner} role="img" aria-label="Reclamă de test, banner 320 × 50" testID="test-banner-ad">
      <Text style={styles.title}>Reclamă de test</Text>
      <Text style={styles.size}>Banner 320 × 50</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    backgroundColor: '#F1F3F4',
    borderWidth: 1,
    borderColor: '#9AA0A6',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 13, fontWeight: '700', color: '#202124' },
  size: { fontSize: 11, color: '#5F6368' },
});
