import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { hiddenProps } from '../layout';

export const CROSS_FADE_DURATION = 200;

export interface SearchCrossFadeProps {
  readonly showResults: boolean;
  readonly body: ReactNode;
  readonly results: ReactNode;
}

/**
 * Fades between a screen's body and its search results. Both stay mounted,
 * so the body (a dashboard's grid, say) keeps its scroll position.
 */
export function SearchCrossFade({ showResults, body, results }: SearchCrossFadeProps) {
  const [fade] = useState(() => new Animated.Value(showResults ? 1 : 0));
  const shown = useRef(showResults);

  useEffect(() => {
    // No fade on a screen's first frame: the body is already in place.
    if (shown.current === showResults) return;
    shown.current = showResults;
    const animation = Animated.timing(fade, {
      toValue: showResults ? 1 : 0,
      duration: CROSS_FADE_DURATION,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [showResults, fade]);

  // The children never change places (moving the body's element would reset its scroll and reload a page's frame):
  // the incoming layer is drawn on top by its z-order. The hidden one takes no focus and is out of the accessibility tree.
  return (
    <View style={styles.stack}>
      <Animated.View
        {...hiddenProps(showResults)}
        style={[
          styles.layer,
          { zIndex: showResults ? 0 : 1, opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), pointerEvents: showResults ? 'none' : 'auto' },
        ]}
      >
        {body}
      </Animated.View>
      <Animated.View
        {...hiddenProps(!showResults)}
        style={[styles.layer, { zIndex: showResults ? 1 : 0, opacity: fade, pointerEvents: showResults ? 'auto' : 'none' }]}
      >
        {results}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
