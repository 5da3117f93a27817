import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRoot } from '../shell/AppRootContext';
import { useAppConfig } from '../config/ConfigHolder';
import { bindFont } from '../config/fonts';
import { ABOUT_ROUTE, type DrawerDivider, type DrawerItem, type IconGlyph } from '../config/records';
import { argbToCss, type AppTheme } from '../config/theme';
import { Glyph, INFO_GLYPH } from './Glyph';
import { configTextLanguage, IN_ENGLISH } from './language';

export { DRAWER_WIDTH } from './layout';

function DrawerRow({
  title,
  icon,
  iconColor,
  theme,
  onPress,
  language = null,
}: {
  title: string;
  /** The title's language props when it is not the app's. */
  language?: object | null;
  icon: IconGlyph | undefined;
  iconColor: string;
  theme: AppTheme;
  onPress: () => void;
}) {
  const iconSize = theme.iconStyle.size;
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={title} onPress={onPress} {...language}>
      <View style={styles.row}>
        {icon ? (
          // Titles of rows with icons line up after a box of icon size plus 5.
          <View style={[styles.leading, { minWidth: iconSize + 5 }]}>
            <Glyph glyph={icon} size={iconSize} color={iconColor} />
          </View>
        ) : null}
        <Text style={[styles.title, bindFont(theme.textTheme.bodyLarge)]} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

function Divider({ row, color }: { row: DrawerDivider; color: string }) {
  return (
    <View style={{ height: row.height, justifyContent: 'center' }}>
      <View style={{ height: row.thickness, marginLeft: row.indent, backgroundColor: color }} />
    </View>
  );
}

/**
 * The app's menu: a coloured header, the configured rows and a fixed About
 * entry. The list position is kept by the configuration's holder, so it is
 * the same on every screen's drawer. Every navigation closes the drawer first.
 */
export function DrawerView({ theme, closeDrawer, shown = true }: { theme: AppTheme; closeDrawer: () => void; shown?: boolean }) {
  const config = useAppConfig();
  const { drawer } = config;
  const list = useRef<ScrollView>(null);
  // `contentOffset` places the list only when it is first drawn, and not at all on the web; another
  // screen's drawer may have moved it since: each opening takes the list to the kept position.
  const restore = () => list.current?.scrollTo({ x: 0, y: drawer.scrollPosition.offset, animated: false });
  useEffect(() => {
    if (shown) list.current?.scrollTo({ x: 0, y: drawer.scrollPosition.offset, animated: false });
  }, [shown, drawer]);
  const { navigator } = useAppRoot();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  const pushRoute = (route: string) => navigation.dispatch(StackActions.push(route));
  const open = (row: DrawerItem) => {
    closeDrawer();
    void navigator.navigateTo({ pushRoute }, row.activity);
  };
  const iconColor = argbToCss(theme.iconStyle.color);

  return (
    <View style={[styles.panel, { backgroundColor: argbToCss(theme.canvasColor) }]} testID="drawer">
      <View
        style={[styles.header, { backgroundColor: argbToCss(scheme.primary), height: 160 + insets.top, paddingTop: 16 + insets.top }]}
      >
        <Text style={bindFont(theme.primaryTextTheme.titleLarge)} {...configTextLanguage(config, drawer.headerTitle)}>
          {drawer.headerTitle}
        </Text>
        {drawer.headerSubtitle ? <Text style={bindFont(theme.primaryTextTheme.bodyMedium)}>{drawer.headerSubtitle}</Text> : null}
      </View>
      <ScrollView
        ref={list}
        testID="drawer-list"
        style={styles.list}
        onContentSizeChange={restore}
        persistentScrollbar
        showsVerticalScrollIndicator
        contentOffset={{ x: 0, y: drawer.scrollPosition.offset }}
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Only a user moves an open drawer's list; a closed one also reports 0 when its screen is hidden behind the next.
          if (shown) drawer.scrollPosition.save(event.nativeEvent.contentOffset.y);
        }}
      >
        {drawer.items.map((row, i) =>
          row.type === 'DrawerDivider' ? (
            <Divider key={i} row={row} color={argbToCss(theme.dividerColor)} />
          ) : (
            <DrawerRow
              key={i}
              title={row.activity.title}
              language={configTextLanguage(config, row.activity.title)}
              icon={row.showIcon ? row.activity.icon : undefined}
              iconColor={iconColor}
              theme={theme}
              onPress={() => open(row)}
            />
          ),
        )}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: argbToCss(theme.dividerColor) }} />
      <View style={{ paddingBottom: insets.bottom }}>
        <DrawerRow
          title="About"
          language={IN_ENGLISH}
          icon={INFO_GLYPH}
          iconColor={argbToCss(scheme.primary)}
          theme={theme}
          onPress={() => {
            closeDrawer();
            pushRoute(ABOUT_ROUTE);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'stretch' },
  header: { marginBottom: 8, paddingLeft: 16, paddingRight: 16, paddingBottom: 8, justifyContent: 'flex-end', alignItems: 'flex-start' },
  list: { flex: 1 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  leading: { marginRight: 16, alignItems: 'flex-start' },
  title: { flex: 1 },
});
