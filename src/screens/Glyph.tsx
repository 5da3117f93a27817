/*
 * Draws an icon as one text character: the glyph record supplies the font family and code point,
 * the caller the size and colour.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconGlyph } from '../config/records';
import { fontCodePoint } from './glyphs';

export { BACK_GLYPH, INFO_GLYPH, MENU_GLYPH, MORE_GLYPH, REFRESH_GLYPH, SEARCH_BACK_GLYPH, SEARCH_GLYPH, fontCodePoint } from './glyphs';

/** A configured icon, drawn as its code point in the icon font. */
export function Glyph({
  glyph,
  size,
  color,
  style,
}: {
  glyph: IconGlyph;
  /**
   * Font size, line height and width alike, so the icon fills a square.
   */
  size: number;
  color: string;
  /**
   * Comes last, so it overrides those.
   */
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      accessible={false}
      selectable={false}
      style={[{ fontFamily: glyph.fontFamily, fontSize: size, lineHeight: size, color, width: size, textAlign: 'center' }, style]}
    >
      {String.fromCodePoint(fontCodePoint(glyph))}
    </Text>
  );
}
