import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Keeps a screen's column clear of a notch or navigation bar at either side (a phone turned on
 * its side). The sides are taken here: what is drawn inside has no side insets of its own.
 */
export function ScreenSides({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const inside = useMemo(() => ({ ...insets, left: 0, right: 0 }), [insets]);
  return (
    <View testID="screen-sides" style={[styles.sides, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <SafeAreaInsetsContext.Provider value={inside}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ sides: { flex: 1, alignSelf: 'stretch', alignItems: 'center' } });
