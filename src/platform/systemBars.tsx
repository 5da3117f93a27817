import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argbToCss, type AppBarStyle } from '../config/theme';

/**
 * The system bars of one screen, from its theme. Each screen mounts its own,
 * so the topmost screen's bars win and a pop restores the one below.
 * Android draws the app edge to edge: the navigation bar is see-through, so
 * its colour is a strip of the app's own under it.
 */
export function SystemBars({ bars }: { bars: AppBarStyle['systemBars'] }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style={bars.statusBarIcons} />
      {Platform.OS === 'android' ? (
        <>
          <NavigationBar style={bars.navigationBarIcons} />
          <View
            testID="navigation-bar-background"
            pointerEvents="none"
            style={[styles.navigationBar, { height: insets.bottom, backgroundColor: argbToCss(bars.navigationBarColor) }]}
          />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
