/*
 * Checks that crash reports stay complete when the real SDK finds empty objects in place of the
 * modules kept out of the phone bundles. The excluded files are collected from the installed
 * packages at load, and the test mocks them before it requires the SDK. Fake platform hooks then
 * deliver an uncaught error and a rejection, a third error is captured directly, and an in-memory
 * transport collects the events to compare.
 */
import fs from 'node:fs';
import path from 'node:path';
import type * as SentrySdk from '@sentry/react-native';
import type { Envelope, Event } from '@sentry/core';
import { buildAppConfig } from '../../config/build';
import { configureCrashReporting } from './configureCrashReporting';
import { createSentryCrashReporting } from './sentryCrashReporting';

// The phone bundles leave parts of the SDK out (metro.config.js); here the real SDK runs without them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the list is the Metro config's CommonJS
const { isLeftOutOfPhones } = require('../../../tools/native/leftOutOfPhones') as {
  isLeftOutOfPhones: (file: string) => boolean;
};

const nodeModules = path.join(__dirname, '../../../node_modules');

function filesUnder(dir: string): string[] {
  // A package that is not installed at this path adds no files instead of making readdirSync
  // throw.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : /\.js$/.test(entry.name) ? [file] : [];
  });
}

const SDK_PACKAGES = ['@sentry/react-native', '@sentry/core', '@sentry/browser', '@sentry/react', '@sentry-internal'];
const leftOut = SDK_PACKAGES.flatMap((name) => filesUnder(path.join(nodeModules, name))).filter(isLeftOutOfPhones);
/**
 * Filled by the mock factories, which run only when a module is first required, so it lists what
 * the SDK really asked for.
 */
const loaded = new Set<string>();

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

test('crash reports are complete from an SDK without the parts the phone bundles leave out', async () => {
  // The mocks have to be registered before the SDK is required below, since a module that is
  // already loaded keeps its real dependencies.
  for (const file of leftOut) {
    jest.doMock(file, () => {
      loaded.add(path.relative(nodeModules, file));
      return {};
    });
  }
  const g = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
  const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
  let handler: GlobalHandler = () => {};
  let onUnhandled: (id: number, rejection: unknown) => void = () => {};
  // The setter overwrites `handler`, so calling it later reaches whichever handler was installed
  // last.
  g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next: GlobalHandler) => (handler = next) };
  g.HermesInternal = {
    enablePromiseRejectionTracker: (tracker: { onUnhandled: typeof onUnhandled }) => (onUnhandled = tracker.onUnhandled),
    hasPromise: () => true,
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const Sentry = jest.requireActual<typeof SentrySdk>('@sentry/react-native');
    const events: Event[] = [];
    const transport = () => ({
      send: async (envelope: Envelope) => {
        // The second element of an envelope is its list of items, each a header and a body; items
        // of other types are ignored.
        for (const [header, body] of envelope[1]) if (header.type === 'event') events.push(body as Event);
        return {};
      },
      flush: async () => true,
    });
    // The SDK as the app loads it, with a transport that keeps the events.
    const load = async () => ({ ...Sentry, init: (options: SentrySdk.ReactNativeOptions) => Sentry.init({ ...options, transport }) });
    const crash = createSentryCrashReporting(load as unknown as () => Promise<typeof SentrySdk>);
    const base = buildAppConfig();
    const config = { ...base, crashReport: { ...base.crashReport, dsn: 'https://publickey@crash.example.invalid/42' } };
    // A draw of 0 is below the 0.1 sample rate, so none of the three errors is sampled away.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // Resolves only after configuration has finished, so the errors below meet a started SDK and a
    // labelled scope.
    await new Promise<void>((resolve) =>
      crash.runGuarded(async () => {
        await configureCrashReporting(crash, config, () => {});
        resolve();
      }),
    );

    handler(new Error('uncaught on a phone'), true);
    onUnhandled(1, new Error('rejected on a phone'));
    crash.captureException(new Error('screen failed'), 'Home');
    await Sentry.flush();

    expect(events.map((event) => [event.exception?.values?.[0]?.value, event.level])).toEqual([
      ['uncaught on a phone', 'fatal'],
      ['rejected on a phone', 'error'],
      ['screen failed', 'error'],
    ]);
    for (const event of events) {
      expect(event.release).toBe('com.korvani.dev550217.app3308816+1.15+1313@2.43.2');
      expect(event.tags).toMatchObject({ appId: 'com.korvani.dev550217.app3308816', versionCode: '1313' });
      expect(event.exception!.values![0]!.stacktrace!.frames!.length).toBeGreaterThan(0);
    }
    expect(events[2]!.tags?.activity).toBe('Home');
    // The SDK did reach for the parts left out, so it ran without them.
    const reached = [...loaded].join('\n');
    // Without this check the test could pass simply because the SDK no longer required the
    // excluded modules.
    for (const part of ['replay', 'feedback', 'tracing']) expect(reached).toContain(part);
    await Sentry.close();
  } finally {
    // Runs even when an expectation fails, so the fake hooks do not outlive the test.
    Object.assign(g, saved);
  }
});
