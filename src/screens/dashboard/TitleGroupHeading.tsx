/*
 * Draws a dashboard title as padded, left-aligned text, announced as a header to screen readers.
 */
import { Text, View } from 'react-native';
import type { TitleGroupStyle } from '../../config/records';
import { bindFont } from '../../config/fonts';
import type { AppTheme } from '../../config/theme';

/** A heading of the grid; it does not react to taps. */
export function TitleGroupHeading({ style, theme, width }: { style: TitleGroupStyle; theme: AppTheme; width: number }) {
  const { padding } = style;
  // Falls back to the theme's body text. A font size of 0 also gets line height 0 below, so such a
  // title adds no text height.
  const titleStyle = bindFont(style.titleStyle ?? theme.textTheme.bodyMedium);
  return (
    <View
      style={{ width, paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom, alignItems: 'flex-start' }}
    >
      <Text accessibilityRole="header" style={[titleStyle, titleStyle.fontSize === 0 ? { lineHeight: 0 } : null]}>{style.title}</Text>
    </View>
  );
}
