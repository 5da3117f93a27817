import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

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

  const bodyLayer = (
    <Animated.View
      key="body"
      aria-hidden={showResults}
      style={[styles.layer, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), pointerEvents: showResults ? 'none' : 'auto' }]}
    >
      {body}
    </Animated.View>
  );
  const resultsLayer = (
    <Animated.View
      key="results"
      aria-hidden={!showResults}
      style={[styles.layer, { opacity: fade, pointerEvents: showResults ? 'auto' : 'none' }]}
    >
      {results}
    </Animated.View>
  );
  // The incoming child is drawn on top; keys keep both mounted when they swap places.
  return <View style={styles.stack}>{showResults ? [bodyLayer, resultsLayer] : [resultsLayer, bodyLayer]}</View>;
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
