import fs from 'node:fs';
import path from 'node:path';
import { BUNDLED_FACES, VIEW_FACES, usedFaces } from './fonts';
import { appConfig } from './build';

describe('faces text is drawn with', () => {
  it.each<[string, unknown, string[]]>([
    ['a text style, by family, weight and style', { fontFamily: 'Open Sans', fontWeight: 700, fontStyle: 'normal' }, ['OpenSans_700Bold']],
    ['one without a weight, as regular', { fontFamily: 'Lato', fontSize: 14 }, ['Lato_400Regular']],
    ['a weight the build lacks, as the nearest it has', { fontFamily: 'Lato', fontWeight: 600, fontStyle: 'italic' }, ['Lato_700Bold_Italic']],
    ['styles nested in lists, maps and records', [new Map([['a', { theme: { fontFamily: 'Roboto', fontWeight: 300 } }]])], ['Roboto_300Light']],
    ['a family the build does not bundle, left to the platform', { fontFamily: 'Georgia', fontWeight: 400 }, []],
    ['an icon glyph, whose font is an icon font', { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' }, []],
    ['a style without a family', { fontWeight: 700 }, []],
  ])('%s', (_name, value, faces) => {
    expect(usedFaces(value)).toEqual([...new Set([...faces, ...VIEW_FACES])].sort());
  });

  it("in this build are every bundled face but Lato 400, which no text uses", () => {
    const bundled = Object.values(BUNDLED_FACES).flat();
    expect(bundled.filter((face) => !usedFaces(appConfig()).includes(face))).toEqual(['Lato_400Regular']);
  });

  it('are named by the views only through the font module', () => {
    const root = path.join(__dirname, '..');
    const faceNames = new RegExp(`['"\`](${Object.values(BUNDLED_FACES).flat().join('|')})['"\`]`);
    const naming: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && faceNames.test(fs.readFileSync(file, 'utf8'))) {
          naming.push(path.relative(root, file));
        }
      }
    };
    walk(root);
    expect(naming).toEqual([path.join('config', 'fonts.ts')]);
  });
});
