/*
 * Runs buildIfStale on a temporary project folder with a fake build that only writes
 * dist/index.html, and reads the returned boolean to see whether it built. The stamp left by one
 * call decides what the next one does, so the order of steps inside a test matters. The folder and
 * the build counter start afresh for each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildIfStale } from './buildStamp.mjs';

describe('buildIfStale', () => {
  let root: string;
  let builds: number;
  const outDir = () => path.join(root, 'dist');
  const build = () => {
    builds += 1;
    fs.mkdirSync(outDir(), { recursive: true });
    // The counter gives each build a different index.html, so the index hash kept in the stamp
    // changes with it.
    fs.writeFileSync(path.join(outDir(), 'index.html'), `<script src="/bundle-${builds}.js"></script>`);
  };
  // An empty env replaces the process.env default, so EXPO_PUBLIC_ variables of the machine cannot
  // alter the fingerprint.
  const run = (env: Record<string, string> = {}) => buildIfStale({ root, outDir: outDir(), build, env });

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-stamp-'));
    builds = 0;
    fs.mkdirSync(path.join(root, 'src'));
    fs.writeFileSync(path.join(root, 'src/app.ts'), 'export const a = 1;');
    fs.writeFileSync(path.join(root, 'src/app.test.ts'), 'test');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('builds once, then again only for a change that reaches the bundle', () => {
    expect(run()).toBe(true);
    expect(run()).toBe(false);
    // Tests are not part of the build.
    fs.writeFileSync(path.join(root, 'src/app.test.ts'), 'test 2');
    expect(run()).toBe(false);

    fs.writeFileSync(path.join(root, 'src/app.ts'), 'export const a = 2;');
    expect(run()).toBe(true);
    expect(run({ EXPO_PUBLIC_WEBSITE_URL: 'https://a.example.test/' })).toBe(true);
    expect(run({ EXPO_PUBLIC_WEBSITE_URL: 'https://a.example.test/', PATH: '/other' })).toBe(false);
    fs.writeFileSync(path.join(root, '.env'), 'EXPO_PUBLIC_HUB_LINK=https://hub.example.test/hub/x/');
    expect(run({ EXPO_PUBLIC_WEBSITE_URL: 'https://a.example.test/' })).toBe(true);
    expect(builds).toBe(4);
  });

  test('a dist/ that another command rebuilt or removed is built again', () => {
    run();
    fs.writeFileSync(path.join(outDir(), 'index.html'), '<script src="/other.js"></script>');
    expect(run()).toBe(true);
    // With no index.html the index hash is null, which cannot equal the stamped one.
    fs.rmSync(outDir(), { recursive: true });
    expect(run()).toBe(true);
  });

  test('a failed build leaves no stamp, so the next run builds', () => {
    run();
    fs.writeFileSync(path.join(root, 'src/app.ts'), 'broken');
    expect(() => buildIfStale({ root, outDir: outDir(), env: {}, build: () => { throw new Error('export failed'); } })).toThrow('export failed');
    // This text matches the first build's fingerprint, and dist/ still holds that build's index.
    // Only deleting the stamp before build() makes the next run build.
    fs.writeFileSync(path.join(root, 'src/app.ts'), 'export const a = 1;');
    expect(run()).toBe(true);
  });
});
