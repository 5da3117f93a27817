// Prints what the web build's fonts must hold, as JSON: the text faces, those text is drawn with,
// every icon code point the app can draw (configured and built in), and every text the configuration shows.
import { appConfig } from '../../src/config/build';
import { BUNDLED_FACES, usedFaces } from '../../src/config/fonts';
import type { IconGlyph } from '../../src/config/records';
import { BUILT_IN_GLYPHS, fontCodePoint } from '../../src/screens/glyphs';

function isGlyph(value: object): value is IconGlyph {
  const v = value as Partial<IconGlyph>;
  return typeof v.codePoint === 'number' && typeof v.fontFamily === 'string';
}

function collect(value: unknown, glyphs: IconGlyph[], texts: string[], seen: Set<object>): void {
  if (typeof value === 'string') texts.push(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (isGlyph(value)) glyphs.push(value);
  for (const item of value instanceof Map ? value.values() : Object.values(value)) collect(item, glyphs, texts, seen);
}

const glyphs: IconGlyph[] = [...BUILT_IN_GLYPHS];
const texts: string[] = [];
const config = appConfig();
collect(config, glyphs, texts, new Set());
const icons: Record<string, number[]> = {};
for (const glyph of glyphs) (icons[glyph.fontFamily] ??= []).push(fontCodePoint(glyph));

process.stdout.write(
  JSON.stringify({
    textFaces: Object.values(BUNDLED_FACES).flat(),
    usedFaces: usedFaces(config),
    icons: Object.fromEntries(Object.entries(icons).map(([family, points]) => [family, [...new Set(points)].sort((a, b) => a - b)])),
    configText: [...new Set(texts.join(''))].sort().join(''),
  }),
);
