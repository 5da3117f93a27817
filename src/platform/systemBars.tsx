import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argbToCss, type AppBarStyle } from '../config/theme';

/**
 * The system bars of one screen, from its theme. Each screen mounts its own,
 * so the topmost screen's bars win and a pop restores the one below.
 * Android draws the app edge to edge: the navigation bar is see-through, so
 * its colour is a strip of the app's own under it. Turned on its side the
 * phone has the bar (or the camera cut-out) at a side: that side gets the strip.
 */
export function SystemBars({ bars }: { bars: AppBarStyle['systemBars'] }) {
  const insets = useSafeAreaInsets();
  const barColor = argbToCss(bars.navigationBarColor);
  return (
    <>
      <StatusBar style={bars.statusBarIcons} />
      {Platform.OS === 'android' ? (
        <>
          <NavigationBar style={bars.navigationBarIcons} />
          <View
            testID="navigation-bar-background"
            pointerEvents="none"
            style={[styles.navigationBar, { height: insets.bottom, backgroundColor: barColor }]}
          />
          <View
            testID="side-bar-background"
            pointerEvents="none"
            style={[styles.side, { left: 0, width: insets.left, backgroundColor: barColor }]}
          />
          <View
            testID="side-bar-background"
            pointerEvents="none"
            style={[styles.side, { right: 0, width: insets.right, backgroundColor: barColor }]}
          />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  side: { position: 'absolute', top: 0, bottom: 0 },
});
