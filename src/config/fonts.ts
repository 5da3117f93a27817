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
