/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkLeftOut } from './leftOut.mjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the list is the Metro config's CommonJS
const { isLeftOutOfPhones } = require('../native/leftOutOfPhones') as { isLeftOutOfPhones: (file: string) => boolean };

test.each<[string, boolean]>([
  ['/node_modules/@sentry-internal/replay/build/npm/esm/index.js', true],
  ['C:\\app\\node_modules\\@sentry-internal\\feedback\\build\\npm\\cjs\\index.js', true],
  ['/node_modules/@sentry/react-native/dist/js/tracing/index.js', true],
  ['/node_modules/@sentry/react/build/esm/reactrouterv6.js', true],
  ['/node_modules/@sentry/core/build/cjs/tracing/openai/index.js', true],
  ['/node_modules/react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade.ts', true],
  // What reporting an error runs, and what the drawer animates with, stays.
  ['/node_modules/@sentry/react-native/dist/js/tracing/integrations/nativeFrames.js', false],
  ['/node_modules/@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers.js', false],
  ['/node_modules/@sentry/core/build/esm/tracing/trace.js', false],
  ['/node_modules/@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js', false],
  ['/node_modules/@sentry/react/build/esm/errorboundary.js', false],
  ['/node_modules/react-native-reanimated/src/layoutReanimation/animationBuilder/index.ts', false],
  ['/node_modules/react-native-gesture-handler/src/components/GestureHandlerRootView.tsx', false],
  ['/src/platform/crashReporting.ts', false],
])('%s left out: %s', (file, expected) => {
  expect(isLeftOutOfPhones(file)).toBe(expected);
});

describe('an exported bundle', () => {
  let out: string;
  // Only the folder is prepared, with no bundle file in it, because checkLeftOut reads just the
  // source map.
  beforeEach(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'left-out-'));
    fs.mkdirSync(path.join(out, '_expo/static/js/ios'), { recursive: true });
  });
  afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

  // The file name must be the bundle name passed to checkLeftOut plus ".map"; a mismatch would
  // make the check throw on reading, not on its sources.
  const withSources = (sources: string[]) =>
    fs.writeFileSync(path.join(out, '_expo/static/js/ios/index-1.hbc.map'), JSON.stringify({ version: 3, mappings: '', sources }));

  test('holding only modules the phones keep passes', () => {
    // Metro bundles empty-module.js in place of a module resolved as empty, so finding it in the
    // sources must not count as a left-out module.
    withSources(['/index.ts', '/node_modules/@sentry/core/build/esm/client.js', '/node_modules/metro-runtime/src/modules/empty-module.js']);
    expect(() => checkLeftOut(out, 'ios', 'index-1.hbc')).not.toThrow();
  });

  test('holding one left out fails, naming it', () => {
    withSources(['/index.ts', '/node_modules/@sentry-internal/replay/build/npm/esm/index.js']);
    // One of the two sources matches, so the count is 1 and the example list holds just the replay
    // path.
    expect(() => checkLeftOut(out, 'ios', 'index-1.hbc')).toThrow(/1 modules left out of phones, e\.g\. .*replay/);
  });
});
