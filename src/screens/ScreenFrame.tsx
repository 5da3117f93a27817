import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { Activity } from '../config/records';
import { argbToCss, type AppTheme } from '../config/theme';
import { SystemBars } from '../platform/systemBars';
import { BannerSlot } from '../services/ads/BannerSlot';
import { DRAWER_WIDTH, DrawerView } from './DrawerView';

export interface FrameControls {
  /** Opens the drawer; only screens in "drawer" mode have one. */
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
}

/**
 * What every screen shares around its body: the theme's background, the
 * drawer when the activity asks for it (edge swipe or menu button), and the
 * bottom area holding the banner slot or nothing.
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
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const hasDrawer = activity.navigationMode === 'drawer';
  const controls: FrameControls = { openDrawer, closeDrawer };

  const content = (
    <View style={styles.column}>
      <View style={styles.body}>{children(controls)}</View>
      <View>{activity.showBanner ? <BannerSlot activity={activity} /> : <View style={styles.empty} />}</View>
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}>
      {hasDrawer ? (
        <Drawer
          open={drawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          swipeEnabled
          drawerStyle={{ width: DRAWER_WIDTH }}
          renderDrawerContent={() => (
            // A closed drawer is off screen: keep it away from screen readers and keyboard focus too.
            <View style={styles.fill} aria-hidden={!drawerOpen} {...(drawerOpen ? {} : { inert: true })}>
              <DrawerView theme={theme} closeDrawer={closeDrawer} />
            </View>
          )}
        >
          {content}
        </Drawer>
      ) : (
        content
      )}
      <SystemBars bars={theme.appBar.systemBars} />
    </View>
  );
}

export function useCanGoBack(): boolean {
  return useNavigation().canGoBack();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  empty: { width: 0, height: 0 },
});
