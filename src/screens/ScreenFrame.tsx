import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { Activity } from '../config/records';
import { argbToCss, type AppTheme } from '../config/theme';
import { SystemBars } from '../platform/systemBars';
import { BannerSlot } from '../services/ads/BannerSlot';
import { NAMES } from './accessibleNames';
import { useBackHandler } from './BackHandlerContext';
import { useDrawerFocus } from './drawerFocus';
import { useScreenFocus } from './screenFocus';
import { useDrawerContent } from './deferredChrome';
import { DRAWER_WIDTH, hiddenProps, READING_WIDTH } from './layout';
import { ScreenSides } from './screenSides';

// Asked before the search bar's handler: an open drawer is what Back closes first.
const DRAWER_BACK_PRIORITY = 10;

export interface FrameControls {
  /** Opens the drawer; only screens in "drawer" mode have one. */
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
}

/**
 * What every screen shares around its body: the theme's background, the
 * drawer when the activity asks for it (edge swipe or menu button), and the
 * bottom area holding the banner slot or nothing. On windows wider than a
 * phone all of it sits in a centred column of the reading width. Every screen
 * may turn: the column keeps clear of a notch or a navigation bar at either
 * side, so nothing in it (app bar controls, tiles, pages, the drawer) is
 * covered there.
 */
export function ScreenFrame({
  activity,
  theme,
  children,
}: {
  activity: Activity;
  theme: AppTheme;
  children: (controls: FrameControls) => ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.navigationMode === 'drawer';
  // On the web the content may still be on its way: the drawer opens as soon as it is in.
  const { DrawerView, whenIn } = useDrawerContent(hasDrawer);
  const openDrawer = useCallback(() => whenIn(() => setDrawerOpen(true)), [whenIn]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const controls: FrameControls = { openDrawer, closeDrawer };
  const drawerRef = useRef<View>(null);
  const screenRef = useRef<View>(null);
  useDrawerFocus(hasDrawer && drawerOpen, drawerRef, screenRef, closeDrawer);
  useScreenFocus(screenRef);
  useBackHandler(
    useCallback(() => {
      if (!drawerOpen) return false;
      closeDrawer();
      return true;
    }, [drawerOpen, closeDrawer]),
    DRAWER_BACK_PRIORITY,
    drawerOpen,
  );

  const content = (
    // While the drawer is open the screen behind it takes no focus and is out of the accessibility tree.
    <View ref={screenRef} style={styles.column} {...hiddenProps(hasDrawer && drawerOpen)}>
      <View style={styles.body}>{children(controls)}</View>
      {activity.showBanner ? (
        <View role="complementary" aria-label={NAMES.advertisement}>
          <BannerSlot activity={activity} />
        </View>
      ) : (
        <View style={styles.empty} />
      )}
    </View>
  );

  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}>
      <ScreenSides>
        <View style={[styles.reading, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}>
          {hasDrawer ? (
            <Drawer
              open={drawerOpen}
              onOpen={openDrawer}
              onClose={closeDrawer}
              swipeEnabled
              drawerStyle={{ width: DRAWER_WIDTH }}
              renderDrawerContent={() => (
                // A closed drawer is off screen: keep it away from screen readers and keyboard focus too.
                <View ref={drawerRef} role="navigation" aria-label={NAMES.menu} style={styles.fill} {...hiddenProps(!drawerOpen)}>
                  {DrawerView ? <DrawerView theme={theme} closeDrawer={closeDrawer} shown={drawerOpen} /> : null}
                </View>
              )}
            >
              {content}
            </Drawer>
          ) : (
            content
          )}
        </View>
      </ScreenSides>
      <SystemBars bars={theme.appBar.systemBars} />
    </View>
  );
}

export function useCanGoBack(): boolean {
  return useNavigation().canGoBack();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  reading: {
    flex: 1,
    width: '100%',
    maxWidth: READING_WIDTH,
    // Sets the column off the window around it, where there is room for one.
    ...(Platform.OS === 'web' ? { boxShadow: '0 0 12px rgba(0, 0, 0, 0.18)' } : null),
  },
  column: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  empty: { width: 0, height: 0 },
});
