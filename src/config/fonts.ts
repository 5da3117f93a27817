import type { TextStyle } from 'react-native';
import type { TextStyleSpec } from './records';
import { argbToCss } from './theme';

const WEIGHT_NAMES: Readonly<Record<number, string>> = {
  100: '100Thin',
  200: '200ExtraLight',
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

/** Font faces bundled with the app, by family: the weights and styles the configuration uses. */
export const BUNDLED_FACES: Readonly<Record<string, readonly string[]>> = {
  Roboto: ['Roboto_300Light', 'Roboto_400Regular', 'Roboto_700Bold'],
  'Open Sans': ['OpenSans_700Bold'],
  Lato: ['Lato_400Regular', 'Lato_700Bold', 'Lato_700Bold_Italic'],
};

/** The face of the About screen's button label, which the view names itself. */
export const BUTTON_LABEL_FACE = 'Roboto_400Regular';

/** Faces views name themselves rather than through a configured text style. */
export const VIEW_FACES: readonly string[] = [BUTTON_LABEL_FACE];

/** "Open Sans", 700, italic → "OpenSans_700Bold_Italic" */
export function fontFaceName(family: string, weight = 400, style: 'normal' | 'italic' = 'normal'): string {
  const base = family.replace(/\s+/g, '');
  const weightName = WEIGHT_NAMES[weight] ?? WEIGHT_NAMES[400];
  return `${base}_${weightName}${style === 'italic' ? '_Italic' : ''}`;
}

/**
 * The face that draws a family at a weight: the exact face when bundled,
 * otherwise the bundled face of the family nearest in weight (same style
 * first). Unknown families are left to the platform by name.
 */
export function resolveFontFace(family: string, weight = 400, style: 'normal' | 'italic' = 'normal'): string {
  const faces = BUNDLED_FACES[family];
  const exact = fontFaceName(family, weight, style);
  if (!faces) return family;
  if (faces.includes(exact)) return exact;
  const candidates = faces
    .map((face) => ({ face, weight: Number(/_(\d00)/.exec(face)?.[1] ?? 400), italic: face.endsWith('_Italic') }))
    .sort(
      (a, b) =>
        Number(a.italic !== (style === 'italic')) - Number(b.italic !== (style === 'italic')) ||
        Math.abs(a.weight - weight) - Math.abs(b.weight - weight),
    );
  return candidates[0]?.face ?? family;
}

/**
 * A configured text style bound to its bundled font. The weight lives in the
 * face, so no separate fontWeight is set (Android would synthesise it again).
 */
export function bindFont(spec: TextStyleSpec | undefined): TextStyle {
  if (!spec) return {};
  const style: TextStyle = {};
  if (spec.fontFamily) style.fontFamily = resolveFontFace(spec.fontFamily, spec.fontWeight, spec.fontStyle);
  else if (spec.fontWeight) style.fontWeight = String(spec.fontWeight) as TextStyle['fontWeight'];
  if (spec.fontSize !== undefined) style.fontSize = spec.fontSize;
  if (spec.color !== undefined) style.color = argbToCss(spec.color);
  return style;
}

function isTextStyle(value: object): value is TextStyleSpec & { fontFamily: string } {
  // An icon glyph names its font too, with a code point.
  return typeof (value as TextStyleSpec).fontFamily === 'string' && !('codePoint' in value);
}

/**
 * The bundled faces text is drawn with: those of every text style in `value` (a configuration,
 * its themes and element styles, followed into arrays, maps and records) and those views name.
 */
export function usedFaces(value: unknown): string[] {
  const faces = new Set<string>(VIEW_FACES);
  const seen = new Set<object>();
  const visit = (item: unknown): void => {
    if (typeof item !== 'object' || item === null || seen.has(item)) return;
    seen.add(item);
    if (isTextStyle(item)) {
      const face = resolveFontFace(item.fontFamily, item.fontWeight, item.fontStyle);
      if (BUNDLED_FACES[item.fontFamily]?.includes(face)) faces.add(face);
    }
    for (const child of item instanceof Map ? item.values() : Object.values(item)) visit(child);
  };
  visit(value);
  return [...faces].sort();
}
