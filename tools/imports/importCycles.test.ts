import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findCycles, importGraph, type Platform } from './importCycles';

const PLATFORMS: Platform[] = ['android', 'ios', 'web'];

// A module that two others share lives below both: no circle of imports among the app's modules.
test.each(PLATFORMS)('the app has no import circle on %s', (platform) => {
  expect(findCycles(importGraph(path.resolve(__dirname, '../../src'), platform))).toEqual([]);
});

describe('what counts as a circle', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
  };
  const cycles = (platform: Platform) => findCycles(importGraph(root, platform));

  it.each<[string, Record<string, string>, Record<Platform, string[][]>]>([
    [
      'values, through a folder index and a re-export',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "export { c as b } from './lib';",
        'lib/index.ts': "import { a } from '../a';\nexport const c = a;",
      },
      { android: [['a.ts', 'b.ts', 'lib/index.ts', 'a.ts']], ios: [['a.ts', 'b.ts', 'lib/index.ts', 'a.ts']], web: [['a.ts', 'b.ts', 'lib/index.ts', 'a.ts']] },
    ],
    [
      'types only',
      { 'records.ts': "import type { Theme } from './theme';\nexport type Argb = number;", 'theme.ts': "import type { Argb } from './records';\nexport type Theme = Argb;" },
      { android: [['records.ts', 'theme.ts', 'records.ts']], ios: [['records.ts', 'theme.ts', 'records.ts']], web: [['records.ts', 'theme.ts', 'records.ts']] },
    ],
    [
      'a chunk fetched later is no circle',
      { 'bar.tsx': "export const load = () => import('./menu');", 'menu.tsx': "import { load } from './bar';\nexport const m = load;" },
      { android: [], ios: [], web: [] },
    ],
    [
      "one platform's sibling",
      {
        'chrome.ts': "import { h } from './height';\nexport const c = h;",
        'height.ts': 'export const h = 56;',
        'height.web.ts': "import { c } from './chrome';\nexport const h = c;",
      },
      { android: [], ios: [], web: [['chrome.ts', 'height.web.ts', 'chrome.ts']] },
    ],
    [
      'a type a platform sibling takes from the plain module',
      { 'flurry.ts': 'export interface Channel { start(): void }', 'flurry.web.ts': "import type { Channel } from './flurry';\nexport const c: Channel | undefined = undefined;" },
      { android: [], ios: [], web: [] },
    ],
    [
      'require',
      { 'x.js': "const y = require('./y');\nmodule.exports = y;", 'y.js': "module.exports = require('./x.js');" },
      { android: [['x.js', 'y.js', 'x.js']], ios: [['x.js', 'y.js', 'x.js']], web: [['x.js', 'y.js', 'x.js']] },
    ],
  ])('%s', (_name, files, expected) => {
    write(files);
    expect(Object.fromEntries(PLATFORMS.map((platform) => [platform, cycles(platform)]))).toEqual(expected);
  });
});
