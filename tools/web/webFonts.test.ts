/*
 * Checks the font build step in two ways: the character and face-name helpers are called directly,
 * while the whole step runs in a child process against a throwaway export folder. Each full run
 * first writes the HTML the step will edit, passes its options as JSON, then reads back the exit
 * status, the error text, the rewritten HTML and, when the run succeeds, the fonts folder. The
 * index page has to exist before the child starts, because the step inserts its declarations into
 * it. Font file names contain a content hash, so the tests find them by family prefix instead of
 * spelling them out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { textCharacters, textFaceSource } from './webFonts.mjs';

/** The build's own way in: a Node child given the step's input on stdin (jest's environment cannot subset). */
function addWebFonts(input: object): { status: number | null; stderr: string } {
  // The call blocks until the child exits, so callers can inspect the folder at once. The utf8
  // encoding makes stderr a string rather than a Buffer. The status is null when a signal ended
  // the child, which is why the return type allows it.
  const r = spawnSync(process.execPath, [path.join(__dirname, 'webFonts.mjs')], { input: JSON.stringify(input), encoding: 'utf8' });
  return { status: r.status, stderr: r.stderr };
}

describe('web fonts', () => {
  it('covers Latin and Romanian, both forms of the comma letters, and the configured texts', () => {
    const chars = textCharacters('€Ω');
    // Omega lies outside the fixed ranges, so it is present only because it was passed as extra
    // text.
    for (const c of 'AzăâîșțĂÂÎȘȚşţŞŢ–„”…€Ω') expect(chars).toContain(c);
  });

  it.each([
    ['Lato_700Bold_Italic', '@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'],
    ['OpenSans_700Bold', '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'],
    ['Roboto_300Light', '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'],
  ])('finds the TTF of %s', (face, file) => {
    // Only the end of the path is compared, since the part before node_modules depends on the
    // checkout. OpenSans becomes open-sans because a hyphen goes between a lowercase letter and
    // the capital after it.
    expect(textFaceSource(face).endsWith(path.join('node_modules', file))).toBe(true);
  });

  it('refuses a face name that is not one', () => {
    expect(() => textFaceSource('../../etc/passwd')).toThrow('is not a face name');
  });

  it('writes subset WOFF2 files, declares each face with its weight and style, and preloads the painted ones', () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    fs.writeFileSync(path.join(outDir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    // Lato_400Regular is bundled but not listed as used, which is what sends it to the separate
    // style element checked below.
    const run = addWebFonts({
      outDir,
      fonts: {
        textFaces: ['Lato_700Bold_Italic', 'OpenSans_700Bold', 'Lato_400Regular'],
        usedFaces: ['Lato_700Bold_Italic', 'OpenSans_700Bold'],
        icons: { MaterialIcons: [0xe5d2] },
        configText: '',
      },
      preloadFaces: ['OpenSans_700Bold'],
    });
    // The step's summary goes to stdout, so a successful run leaves stderr empty.
    expect(run).toEqual({ status: 0, stderr: '' });
    // The checks below pick faces by position in this list: 0 is the bold italic, 1 the preloaded
    // face, 2 the icons and 3 the unused face.
    const families = ['Lato_700Bold_Italic', 'OpenSans_700Bold', 'MaterialIcons', 'Lato_400Regular'];
    const files = fs.readdirSync(path.join(outDir, 'fonts'));
    // The dot ends the family part of family.hash.woff2, so a family cannot match a longer name
    // that merely starts with it.
    const faces = families.map((family) => ({ family, url: `/fonts/${files.find((f) => f.startsWith(`${family}.`))}` }));
    expect(files).toHaveLength(4);
    for (const face of faces) {
      const data = fs.readFileSync(path.join(outDir, face.url));
      // Every WOFF2 file starts with these four bytes.
      expect(data.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    // An icon font of one glyph is a small fraction of the whole.
    const icons = fs.statSync(path.join(outDir, faces[2]!.url)).size;
    expect(icons).toBeLessThan(fs.statSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf')).size / 20);
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain(`font-family:"Lato_700Bold_Italic";src:url(${faces[0]!.url}) format("woff2");font-weight:700;font-style:italic;font-display:swap`);
    expect(html).toContain('font-family:"MaterialIcons"');
    expect(html).toContain('font-display:block');
    expect(html.match(/rel="preload"/g)).toHaveLength(1);
    expect(html).toContain(`<link rel="preload" href="${faces[1]!.url}" as="font" type="font/woff2" crossorigin>`);
    expect(html.indexOf('@font-face')).toBeLessThan(html.indexOf('</head>'));
    // The face no text uses is still declared, so a style asking for it gets it, but apart from the others.
    const apart = /<style data-fonts-on-use>([^<]*)<\/style>/.exec(html)?.[1] ?? '';
    expect(apart).toBe(`@font-face{font-family:"Lato_400Regular";src:url(${faces[3]!.url}) format("woff2");font-weight:400;font-style:normal;font-display:swap}`);
    // Four faces are declared in total; removing the one set apart leaves three.
    expect(html.replace(apart, '').match(/@font-face/g)).toHaveLength(3);
    fs.rmSync(outDir, { recursive: true, force: true });
  });

  it('declares the pages\' family in each page of the export, from the app\'s faces and those made for the pages alone', () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    fs.writeFileSync(path.join(outDir, 'index.html'), '<html><head></head><body></body></html>');
    const page = (text: string) => `<html lang="ro"><head><style>body{font-family:Roboto,sans-serif}</style></head><body>${text}</body></html>`;
    // The nested folder makes the page search descend more than one level.
    fs.mkdirSync(path.join(outDir, 'downloaded_assets/m/extra'), { recursive: true });
    fs.mkdirSync(path.join(outDir, 'assets'));
    fs.writeFileSync(path.join(outDir, 'downloaded_assets/m/index.html'), page('<a>← Decembrie</a>'));
    fs.writeFileSync(path.join(outDir, 'downloaded_assets/m/extra/s.html'), page('Sărbători'));
    fs.writeFileSync(path.join(outDir, 'assets/error.html'), page('Pagina nu poate fi afișată'));
    const run = addWebFonts({
      outDir,
      fonts: { textFaces: ['Roboto_400Regular'], icons: {}, configText: '' },
      preloadFaces: [],
      pageFont: { family: 'Roboto', faces: ['Roboto_400Regular', 'Roboto_500Medium'] },
    });
    expect(run).toEqual({ status: 0, stderr: '' });
    const files = fs.readdirSync(path.join(outDir, 'fonts'));
    const url = (face: string) => `/fonts/${files.find((f) => f.startsWith(`${face}.`))}`;
    const rules =
      '<style data-page-fonts>' +
      `@font-face{font-family:"Roboto";src:url(${url('Roboto_400Regular')}) format("woff2");font-weight:400;font-style:normal;font-display:swap}` +
      `@font-face{font-family:"Roboto";src:url(${url('Roboto_500Medium')}) format("woff2");font-weight:500;font-style:normal;font-display:swap}` +
      '</style></head>';
    for (const rel of ['downloaded_assets/m/index.html', 'downloaded_assets/m/extra/s.html', 'assets/error.html']) {
      expect(fs.readFileSync(path.join(outDir, rel), 'utf8')).toContain(rules);
    }
    // The face made for the pages is not the app's: index.html does not declare it.
    const index = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    // The index page declares the face under its full face name, whereas the pages use the plain
    // family name.
    expect(index).toContain('"Roboto_400Regular"');
    expect(index).not.toContain('Roboto_500Medium');
    fs.rmSync(outDir, { recursive: true, force: true });
  });

  // The used-face check fails before anything is written; the painted-face check fails later,
  // after the fonts folder is created but before index.html is rewritten.
  it.each([
    ['a painted face the build lacks', { textFaces: [], icons: {}, configText: '' }, ['Lato_400Regular'], 'the painted first screen uses faces the build does not have: Lato_400Regular'],
    ['a used face the build lacks', { textFaces: ['Lato_700Bold'], usedFaces: ['Lato_700Bold', 'Roboto_300Light'], icons: {}, configText: '' }, [], 'the app draws with faces the build does not have: Roboto_300Light'],
  ])('refuses %s', (_name, fonts, preloadFaces, message) => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    fs.writeFileSync(path.join(outDir, 'index.html'), '<html><head></head><body></body></html>');
    const refused = addWebFonts({ outDir, fonts, preloadFaces });
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain(message);
    // In both cases the index page must come through a refused run unchanged.
    expect(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe('<html><head></head><body></body></html>');
    fs.rmSync(outDir, { recursive: true, force: true });
  });
});
