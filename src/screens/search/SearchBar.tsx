import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { bindFont } from '../../config/fonts';
import { argbToCss, WHITE, withOpacity, type AppTheme } from '../../config/theme';
import { useHolderState } from '../../lib/useHolderState';
import { NAMES } from '../accessibleNames';
import { hiddenProps, TOOLBAR_HEIGHT } from '../layout';
import { useBackHandler } from '../BackHandlerContext';
import { Glyph, SEARCH_BACK_GLYPH, SEARCH_GLYPH } from '../Glyph';
import type { SearchModeController } from './SearchModeController';

export const SEARCH_BAR_DURATION = 400;
const SEARCH_BAR_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);
const ICON_SIZE = 24;

export interface SearchBarProps {
  readonly controller: SearchModeController;
  readonly onSearch: (text: string) => void;
  readonly theme: AppTheme;
  /** Height of the status bar; the bar covers the toolbar below it. */
  readonly topInset: number;
}

function SearchIconButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={label} borderless onPress={onPress} style={styles.iconButton}>
      <View>{children}</View>
    </TouchableRipple>
  );
}

/**
 * The screen's search bar, laid over its toolbar. It grows from the top-right
 * corner when search opens and shrinks back when it closes.
 */
export function SearchBar({ controller, onSearch, theme, topInset }: SearchBarProps) {
  const state = useHolderState(controller);
  const open = state.type === 'SearchOpen';
  const [text, setText] = useState('');
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const fullWidth = measured ?? window.width;
  const [reveal] = useState(() => new Animated.Value(open ? 1 : 0));
  const revealed = useRef(open);

  useEffect(() => {
    // Nothing to run when the bar is already where it should be (every screen's first frame).
    if (revealed.current === open) return;
    revealed.current = open;
    const animation = Animated.timing(reveal, {
      toValue: open ? 1 : 0,
      duration: SEARCH_BAR_DURATION,
      easing: SEARCH_BAR_EASING,
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, reveal]);

  // The controller asks for focus as it opens, before this bar has dropped `inert` on the web: ask again once it has.
  useEffect(() => {
    if (open) controller.focus.focus();
  }, [open, controller]);

  // However search closes (close button, back, the screen), the query goes with it.
  useEffect(
    () =>
      controller.subscribe((next) => {
        if (next.type !== 'SearchClosed') return;
        setText('');
        onSearch('');
      }),
    [controller, onSearch],
  );

  useBackHandler(
    useCallback(() => {
      const wasOpen = controller.state.type === 'SearchOpen';
      controller.closeSearch();
      return wasOpen;
    }, [controller]),
    0,
    open,
  );

  const attachField = useCallback((field: TextInput | null) => controller.focus.attach(field), [controller]);

  const changeText = (next: string) => {
    setText(next);
    onSearch(next);
  };
  const closeSearch = () => {
    changeText('');
    controller.closeSearch();
  };
  const submit = () => {
    onSearch(text);
    controller.closeSearch();
  };

  const iconColor = argbToCss(withOpacity(theme.iconStyle.color, theme.iconStyle.opacity));
  const textColor = theme.textTheme.bodyLarge.color ?? theme.colorScheme.onSurface;
  const mirror = SEARCH_BACK_GLYPH.matchTextDirection && I18nManager.isRTL ? styles.mirrored : null;

  return (
    <View
      style={[styles.frame, { top: topInset }]}
      onLayout={(event: LayoutChangeEvent) => {
        // Drawn again only for a width it does not have yet: not for the window's own width (every
        // new screen's first layout), nor for none at all (its screen hidden under the next one).
        const width = event.nativeEvent.layout.width;
        if (width > 0 && width !== fullWidth) setMeasured(width);
      }}
    >
      <Animated.View
        {...hiddenProps(!open)}
        style={[
          styles.bar,
          {
            width: reveal.interpolate({ inputRange: [0, 1], outputRange: [0, fullWidth] }),
            borderBottomColor: argbToCss(theme.dividerColor),
            pointerEvents: open ? 'auto' : 'none',
          },
        ]}
      >
        <View style={[styles.row, { width: fullWidth }]}>
          <SearchIconButton label={NAMES.closeSearch} onPress={closeSearch}>
            <Glyph glyph={SEARCH_BACK_GLYPH} size={ICON_SIZE} color={iconColor} style={mirror} />
          </SearchIconButton>
          <TextInput
            ref={attachField}
            accessibilityLabel={NAMES.searchField}
            placeholder="Search"
            placeholderTextColor={argbToCss(withOpacity(textColor, 0.7))}
            value={text}
            onChangeText={changeText}
            onSubmitEditing={submit}
            autoCorrect
            multiline={false}
            returnKeyType="search"
            // Out of the tab order on the web while the bar is hidden.
            focusable={Platform.OS === 'web' ? open : undefined}
            style={[
              styles.field,
              bindFont(theme.textTheme.bodyLarge),
              { color: argbToCss(textColor), backgroundColor: argbToCss(theme.canvasColor) },
            ]}
          />
          <SearchIconButton label={NAMES.submitSearch} onPress={submit}>
            <Glyph glyph={SEARCH_GLYPH} size={ICON_SIZE} color={iconColor} />
          </SearchIconButton>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT, zIndex: 2, pointerEvents: 'box-none' },
  bar: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    overflow: 'hidden',
    backgroundColor: argbToCss(WHITE),
    borderBottomWidth: 0.3,
  },
  // Full width at every step of the animation, so the bar uncovers its content rather than squeezing it.
  row: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { padding: 8, borderRadius: 28 },
  mirrored: { transform: [{ scaleX: -1 }] },
  field: {
    flex: 1,
    height: 40,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 0,
    borderRadius: 4,
    borderWidth: 0,
    // No focus ring on the web: the fill marks the field.
    outlineWidth: 0,
  },
});
