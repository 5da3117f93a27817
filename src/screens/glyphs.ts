// The app's own icon glyphs, apart from the view so the web build can subset the icon fonts to them.
import type { IconGlyph } from '../config/records';

export const INFO_GLYPH: IconGlyph = {
  codePoint: 0xe33d,
  fontFamily: 'MaterialIcons',
  fontPackage: 'material_icons',
  matchTextDirection: false,
};
export const MENU_GLYPH: IconGlyph = { ...INFO_GLYPH, codePoint: 0xe5d2 };
/**
 * The configuration numbers Material glyphs as the builder's icon font does;
 * the bundled Material Icons font numbers some of them differently.
 */
const MATERIAL_CODE_POINTS: Readonly<Record<number, number>> = {
  0xe33d: 0xe88e,
  // back arrow → "arrow-back"
  0xe093: 0xe5c4,
  // magnifier → "search"
  0xe567: 0xe8b6,
  // circular arrow → "refresh"
  0xe514: 0xe5d5,
};

export function fontCodePoint(glyph: IconGlyph): number {
  return glyph.fontFamily === 'MaterialIcons' ? (MATERIAL_CODE_POINTS[glyph.codePoint] ?? glyph.codePoint) : glyph.codePoint;
}
export const BACK_GLYPH: IconGlyph = { ...INFO_GLYPH, codePoint: 0xe5c4 };
export const MORE_GLYPH: IconGlyph = { ...INFO_GLYPH, codePoint: 0xe5d4 };
/** The search bar's close control; points the other way in right-to-left layouts. */
export const SEARCH_BACK_GLYPH: IconGlyph = { ...INFO_GLYPH, codePoint: 0xe093, matchTextDirection: true };
export const SEARCH_GLYPH: IconGlyph = { ...INFO_GLYPH, codePoint: 0xe567 };
export const REFRESH_GLYPH: IconGlyph = { ...INFO_GLYPH, codePoint: 0xe514 };

/** Every glyph the app draws on its own, whatever the configuration holds. */
export const BUILT_IN_GLYPHS: readonly IconGlyph[] = [
  INFO_GLYPH,
  MENU_GLYPH,
  BACK_GLYPH,
  MORE_GLYPH,
  SEARCH_BACK_GLYPH,
  SEARCH_GLYPH,
  REFRESH_GLYPH,
];
