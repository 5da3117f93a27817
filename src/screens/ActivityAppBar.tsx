/*
 * Draws a screen's top bar in layers: the optional flexible space at the back, then the toolbar
 * row with leading button, title and actions, then the search bar, which is rendered last so that
 * it can cover the row. Presses leave through `onLeading` and the action context, so navigation
 * and search state stay with the caller. The one piece of state held here is whether the overflow
 * menu is open. Colours, fonts and icon sizes come from the theme passed in.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import type { ActionContext, AppBarAction } from '../config/records';
import { bindFont } from '../config/fonts';
import { argbToCss, type AppTheme } from '../config/theme';
import { NAMES } from './accessibleNames';
import { splitActions } from './appBarActions';
import { AppBarIconButton } from './AppBarIconButton';
import { OverflowMenu } from './deferredChrome';
import { BACK_GLYPH, Glyph, MENU_GLYPH } from './Glyph';
import { useConfigTextLanguage } from './language';
import { TOOLBAR_HEIGHT } from './layout';

export { AppBarIconButton } from './AppBarIconButton';

export interface ActivityAppBarProps {
  readonly title: string;
  readonly theme: AppTheme;
  readonly actions: readonly AppBarAction[];
  /**
   * 'none' draws no button and `onLeading` is then never called. The bar calls the same callback
   * for 'menu' and 'back', so the caller must pass one that fits the value given here.
   */
  readonly leading: 'menu' | 'back' | 'none';
  readonly onLeading: () => void;
  readonly elevation: number;
  /** Painted behind the toolbar (the activity's background image). */
  readonly flexibleSpace?: ReactNode;
  /**
   * Added to both the top padding and the height, so the toolbar row keeps its full
   * TOOLBAR_HEIGHT: an inset of 24 makes the bar 24 taller and starts the row 24 down.
   */
  readonly topInset: number;
  readonly actionContext: ActionContext;
  /** Slides over the toolbar when the screen's search opens. */
  readonly searchBar?: ReactNode;
  /** Toolbar opacity, for app bars that fade while scrolled away. */
  readonly toolbarOpacity?: number | Animated.AnimatedInterpolation<number>;
}

/** Holds the overflow menu's state: on the web the menu itself may still be on its way. */
function MoreOptions(props: { actions: readonly AppBarAction[]; context: ActionContext; color: string; size: number }) {
  const [open, setOpen] = useState(false);
  return <OverflowMenu {...props} open={open} onOpenChange={setOpen} />;
}

/** Phones draw elevation themselves; the web needs it as a shadow. */
function elevationStyle(elevation: number) {
  // An elevation of 4 gives `0 2px 4px`: the offset is half the blur. Zero or less gives 'none'.
  if (Platform.OS === 'web') return { boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` : 'none' };
  // Android reads `elevation` and iOS the shadow fields. Offset and radius stay fixed, so at
  // elevation 0 it is the zero opacity that hides the iOS shadow.
  return { elevation, shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowRadius: 4, shadowOpacity: elevation > 0 ? 0.3 : 0 };
}

/** The app bar of every screen: leading control, title, action area over the flexible space. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  const { theme } = props;
  const titleLanguage = useConfigTextLanguage(props.title);
  const appBar = theme.appBar;
  const iconColor = argbToCss(appBar.iconStyle.color);
  // Inline actions render themselves from the action context and are keyed by `id`, so ids must be
  // unique within a bar. With an empty overflow the menu button is not drawn at all.
  const { inline, overflow } = splitActions(props.actions);
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          backgroundColor: argbToCss(appBar.backgroundColor),
          paddingTop: props.topInset,
          height: TOOLBAR_HEIGHT + props.topInset,
        },
        elevationStyle(props.elevation),
      ]}
    >
      {props.flexibleSpace ? <View style={StyleSheet.absoluteFill}>{props.flexibleSpace}</View> : null}
      <Animated.View style={[styles.toolbar, { opacity: props.toolbarOpacity ?? 1 }]}>
        {props.leading === 'none' ? null : (
          <AppBarIconButton label={props.leading === 'menu' ? NAMES.openMenu : NAMES.back} onPress={props.onLeading}>
            <Glyph glyph={props.leading === 'menu' ? MENU_GLYPH : BACK_GLYPH} size={appBar.iconStyle.size} color={iconColor} />
          </AppBarIconButton>
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, bindFont(appBar.titleStyle), props.leading === 'none' ? null : styles.titleAfterLeading]}
          {...titleLanguage}
        >
          {props.title}
        </Text>
        <View style={styles.actions}>
          {inline.map((action) => (
            <View key={action.id}>{action.inline(props.actionContext)}</View>
          ))}
          {overflow.length > 0 ? (
            <MoreOptions actions={overflow} context={props.actionContext} color={argbToCss(appBar.actionsIconStyle.color)} size={appBar.actionsIconStyle.size} />
          ) : null}
        </View>
      </Animated.View>
      {props.searchBar}
    </View>
  );
}

/**
 * `zIndex` keeps the bar and its shadow above the body that follows it in the column.
 * `titleAfterLeading` overrides only the left side of the title's margin, 16 instead of 12.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1, overflow: 'hidden' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
  titleAfterLeading: { marginLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
