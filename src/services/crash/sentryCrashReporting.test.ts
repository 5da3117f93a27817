/*
 * Drives the crash reporter from configuration to the finished event, covering start-up, tagging,
 * the guarded zone, a deferred start, breadcrumbs and sampling. A typical test configures a
 * reporter, raises or captures errors, then awaits sent() and compares the events. Client and
 * scopes are global in Sentry's core, so they are reset before each test together with the event
 * list. The guarded-zone tests also replace the platform's error hooks and the timers, and put
 * them back afterwards.
 */
import * as core from '@sentry/core';
import * as Sentry from '@sentry/react-native';
import type { RouteObserver } from '../../shell/routeObservers';
import { buildAppConfig } from '../../config/build';
import type { AppConfig } from '../../config/records';
import { configureCrashReporting, releaseText } from './configureCrashReporting';
import { CrashNavigationObserver } from './navigationObserver';
import { createSentryCrashReporting } from './sentryCrashReporting';

// Jest runs without dynamic import; the app loads the SDK that way only to keep it out of the first bundle.
const crashReporting = () => createSentryCrashReporting(async () => Sentry);

// The SDK stood in for by Sentry's real core client keeping events in memory (see the stand-in).
jest.mock('@sentry/react-native', () =>
  jest.requireActual<typeof import('../../test/sentryStandIn')>('../../test/sentryStandIn').sentryStandIn(),
);

interface FakeHermes {
  enablePromiseRejectionTracker(tracker: { onUnhandled: (id: number, rejection: unknown) => void; onHandled: () => void; allRejections: boolean }): void;
  hasPromise(): boolean;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * The cast is needed because sentEvents exists only on the mocked module, and init is a Jest mock
 * there.
 */
const sdk = Sentry as unknown as { sentEvents: core.Event[]; init: jest.Mock };
const FAKE_DSN = 'https://publickey@crash.example.invalid/42';

/** RN's side of the zone: its global handler and Hermes' rejection tracker, driven by the test. */
function installFakePlatform() {
  const g = globalThis as { ErrorUtils?: unknown; HermesInternal?: FakeHermes };
  // Kept so that restore can put back what was there before the fakes.
  const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
  let handler: GlobalHandler = () => {};
  let onUnhandled: (id: number, rejection: unknown) => void = () => {};
  // Setting a handler replaces the variable that runTimers reads, so a thrown timer error goes to
  // the one installed last.
  g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next: GlobalHandler) => (handler = next) };
  g.HermesInternal = {
    // Until a tracker is enabled, onUnhandled stays a no-op and reject has no effect.
    enablePromiseRejectionTracker: (tracker) => (onUnhandled = tracker.onUnhandled),
    hasPromise: () => true,
  };
  return {
    /** Runs due timers the way RN does: a throwing callback goes to the global handler as fatal. */
    runTimers() {
      try {
        jest.runOnlyPendingTimers();
      } catch (error) {
        handler(error, true);
      }
    },
    reject: (reason: unknown) => onUnhandled(1, reason),
    restore: () => Object.assign(g, saved),
  };
}

/**
 * Builds new objects around the DSN and leaves the result of buildAppConfig unchanged.
 */
function configWithDsn(dsn: string): AppConfig {
  const config = buildAppConfig();
  return { ...config, crashReport: { ...config.crashReport, dsn } };
}

/**
 * Leaves the test on real timers, so pending fake timers have to be run before this call. It
 * returns the shared list itself, not a copy.
 */
async function sent(): Promise<core.Event[]> {
  // Flushing waits on real timers.
  jest.useRealTimers();
  await core.getClient()?.flush();
  return sdk.sentEvents;
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, because the mocked SDK and these tests share the one array.
  sdk.sentEvents.length = 0;
  // Clears the recorded calls but keeps the implementation, which later tests need to start the
  // client.
  sdk.init.mockClear();
  // A client left over from an earlier test would go on receiving events, even in tests that
  // expect the SDK to be off.
  core.getCurrentScope().setClient(undefined);
  core.getCurrentScope().clear();
  core.getIsolationScope().clear();
  // Silences the console and records its calls, which several tests then inspect.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Keep every event unless a test samples on purpose.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the release names this build', () => {
  // The parts are the app id, version 1.15, build number 1313 and, after the @, builder version
  // 2.43.2.
  expect(releaseText(buildAppConfig())).toBe('com.korvani.dev550217.app3308816+1.15+1313@2.43.2');
});

test('starts Sentry with the DSN, release and sample rate, then runs the app', async () => {
  const appRunner = jest.fn();
  await configureCrashReporting(crashReporting(), configWithDsn(FAKE_DSN), appRunner);

  expect(sdk.init).toHaveBeenCalledTimes(1);
  // Only the listed options are compared, so further options may be present.
  expect(sdk.init.mock.calls[0][0]).toMatchObject({
    dsn: FAKE_DSN,
    release: 'com.korvani.dev550217.app3308816+1.15+1313@2.43.2',
    sampleRate: 0.1,
    debug: false,
  });
  expect(appRunner).toHaveBeenCalledTimes(1);
  // Our own global handler replaces the SDK's, screen names replace URL history; screen changes are fed in.
  expect(core.getClient()?.getIntegrationByName('ReactNativeErrorHandlers')).toMatchObject({ onerror: false });
  expect(core.getClient()?.getIntegrationByName('Breadcrumbs')).toMatchObject({ history: false });
  expect(core.getClient()?.getIntegrationByName('UINavigationTracing')).toBeDefined();
});

test('without a DSN the SDK stays off, one plain line says so and the app still runs', async () => {
  const appRunner = jest.fn();
  const crash = crashReporting();
  await configureCrashReporting(crash, configWithDsn(''), appRunner);
  crash.captureException(new Error('lost?'), 'Home');

  expect(sdk.init).not.toHaveBeenCalled();
  // Compares the whole list of calls, so a second log line would fail as well.
  expect(log.mock.calls).toEqual([['Crash reporting is off: no DSN configured']]);
  expect(appRunner).toHaveBeenCalledTimes(1);
  // With the SDK off, a captured error still reaches the console together with its hint.
  expect(warn).toHaveBeenCalledWith(expect.any(String), new Error('lost?'), 'Home');
});

test('a malformed DSN is neither started nor echoed', async () => {
  await configureCrashReporting(crashReporting(), configWithDsn('not a dsn 0xSECRET'), () => {});

  expect(sdk.init).not.toHaveBeenCalled();
  // The marker is part of the configured DSN, so finding it in either console method would show
  // that the value had been printed.
  expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain('0xSECRET');
});

test('a failing options callback is logged and start-up goes on', async () => {
  const appRunner = jest.fn();
  // Calls init directly, since the callback that configureCrashReporting passes would not throw
  // here.
  await crashReporting().init(() => {
    throw new Error('bad options');
  }, appRunner);

  expect(warn).toHaveBeenCalledWith('Error in options configuration.', new Error('bad options'));
  expect(appRunner).toHaveBeenCalledTimes(1);
});

test('a text hint becomes the activity tag; other hints do not; the scope labels every report', async () => {
  const crash = crashReporting();
  await configureCrashReporting(crash, configWithDsn(FAKE_DSN), () => {});

  crash.captureException(new Error('with text'), 'radio_player');
  crash.captureException(new Error('with object'), { activity: 'radio_player' });
  crash.captureException(new Error('without'));
  const events = await sent();

  // An object hint is not unpacked even if it has an activity field; only a plain string becomes
  // the tag.
  expect(events.map((event) => event.tags?.activity)).toEqual(['radio_player', undefined, undefined]);
  expect(events[0]!.user).toEqual({ id: '7826' });
  // An exact comparison: a missing label fails, and so does an unexpected extra tag.
  expect(events[0]!.tags).toEqual({
    activity: 'radio_player',
    builderVersion: '2.43.2',
    appId: 'com.korvani.dev550217.app3308816',
    appVersion: '1.15',
    versionCode: '1313',
  });
});

describe('the guarded zone', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  // Runs after the outer beforeEach and before a reporter is created, so the reporter hooks into
  // the fakes and not the real globals.
  beforeEach(() => {
    jest.useFakeTimers();
    platform = installFakePlatform();
  });
  afterEach(() => platform.restore());

  // Returns an app body that only schedules the throw. Under fake timers the 10 ms do not pass by
  // themselves, so the error appears when runTimers is called.
  const throwLater = (error: Error) => () => {
    setTimeout(() => {
      throw error;
    }, 10);
  };

  // Waits until configuration is complete and the body has run, so errors raised afterwards meet a
  // reporter that is fully set up.
  async function startGuarded(dsn: string, body: () => void) {
    const crash = crashReporting();
    await new Promise<void>((resolve) =>
      crash.runGuarded(async () => {
        await configureCrashReporting(crash, configWithDsn(dsn), body);
        resolve();
      }),
    );
  }

  test('an error thrown in a timer is reported once, with its stack, and the app goes on', async () => {
    const thrown = new Error('timer failed');
    await startGuarded(FAKE_DSN, throwLater(thrown));
    platform.runTimers();
    const events = await sent();

    // A second event would mean that two handlers had reported the same error.
    expect(events).toHaveLength(1);
    const exception = events[0]!.exception!.values![0]!;
    expect(exception.value).toBe('timer failed');
    expect(exception.stacktrace!.frames!.length).toBeGreaterThan(0);
    // The level follows from the fatal flag that runTimers passes to the global handler.
    expect(events[0]!.level).toBe('fatal');
  });

  test('an unhandled rejection is reported once', async () => {
    await startGuarded(FAKE_DSN, () => {});
    platform.reject(new Error('nobody caught me'));
    const events = await sent();

    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual(['nobody caught me']);
    expect(events[0]!.exception!.values![0]!.stacktrace!.frames!.length).toBeGreaterThan(0);
  });

  describe('started later (the web)', () => {
    // Captures the start function handed to the scheduler instead of running it, which lets a test
    // raise errors before the SDK begins to load.
    async function startDeferred(load: () => Promise<typeof Sentry>, body: () => void) {
      let startNow: () => void = () => {};
      const crash = createSentryCrashReporting(load, (start) => (startNow = start));
      await new Promise<void>((resolve) =>
        crash.runGuarded(async () => {
          await configureCrashReporting(crash, configWithDsn(FAKE_DSN), body);
          resolve();
        }),
      );
      // The wrapper reads the variable when it is called, so it runs the function stored by then
      // and not the initial placeholder.
      return { crash, startNow: () => startNow() };
    }

    test('the app runs first; what is reported before the SDK is in reaches it then, once each, labelled', async () => {
      const appRunner = jest.fn();
      const thrown = new Error('timer failed');
      const { crash, startNow } = await startDeferred(async () => Sentry, () => {
        appRunner();
        throwLater(thrown)();
      });
      expect(appRunner).toHaveBeenCalledTimes(1);
      expect(sdk.init).not.toHaveBeenCalled();
      platform.runTimers();
      platform.reject(new Error('nobody caught me'));
      crash.captureException(new Error('caught'), 'radio_player');
      // Errors that are being held must not be printed too, or they would show up in two places.
      expect(warn).not.toHaveBeenCalled();

      startNow();
      const events = await sent();
      // Held errors arrive in the order they were raised, and the timer error keeps its fatal
      // level through the wait.
      expect(events.map((event) => [event.exception?.values?.[0]?.value, event.level])).toEqual([
        ['timer failed', 'fatal'],
        ['nobody caught me', 'error'],
        ['caught', 'error'],
      ]);
      // The activity comes from the capture hint and the version from the scope. Both were given
      // before the SDK had loaded, so they have to be held along with the error.
      expect(events[2]!.tags).toMatchObject({ activity: 'radio_player', appVersion: '1.15' });
      expect(events[0]!.user).toEqual({ id: '7826' });
    });

    test('an SDK that fails to load hands what it kept to the console', async () => {
      const thrown = new Error('timer failed');
      const { startNow } = await startDeferred(() => Promise.reject(new Error('offline')), throwLater(thrown));
      platform.runTimers();
      startNow();
      jest.useRealTimers();
      // A real zero-delay timer lets the promise callbacks of the rejected load finish first; a
      // fake one would leave this await hanging.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // The notice about the failed start comes first, then the one error that was held.
      expect(warn.mock.calls.map((call: unknown[]) => call[0])).toEqual([
        'Crash reporting could not start',
        'Error not reported (crash reporting is off):',
      ]);
      // The very same object is handed over, so its original stack is preserved.
      expect(warn.mock.calls[1]![1]).toBe(thrown);
    });
  });

  test('without a DSN both go to the console, once each', async () => {
    const thrown = new Error('timer failed');
    const rejected = new Error('nobody caught me');
    await startGuarded('', throwLater(thrown));
    platform.runTimers();
    platform.reject(rejected);

    // The second argument of each warning is the error itself, so comparing the list checks order
    // and count at once.
    const reported = warn.mock.calls.map((call: unknown[]) => call[1]);
    expect(reported).toEqual([thrown, rejected]);
    expect(thrown.stack).toContain('timer failed');
  });
});

test('screen changes reach the report as navigation breadcrumbs of route names', async () => {
  const crash = crashReporting();
  await configureCrashReporting(crash, configWithDsn(FAKE_DSN), () => {});
  const observer: RouteObserver = new CrashNavigationObserver();
  const home = { key: 'h', name: 'home' };
  const subPage = { key: 's', name: undefined };
  const radio = { key: 'r', name: 'radio_player' };

  // Four changes give three breadcrumbs: the unnamed sub-page leaves 'home' as the topmost named
  // route, and popping the radio page uncovers 'home' again. The first breadcrumb has no `from`,
  // as nothing was current before it.
  observer.didPush(home, undefined);
  observer.didPush(subPage, home);
  observer.didPush(radio, subPage);
  observer.didPop(radio, subPage);
  crash.captureException(new Error('after navigating'));
  const [event] = await sent();

  // Breadcrumbs of other categories are filtered out, so they cannot disturb the comparison.
  expect(event!.breadcrumbs!.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data)).toEqual([
    { to: 'home' },
    { from: 'home', to: 'radio_player' },
    { from: 'radio_player', to: 'home' },
  ]);
});

test('a stack rebuilt as it was records no screen change; the next change is recorded from its top', async () => {
  const crash = crashReporting();
  await configureCrashReporting(crash, configWithDsn(FAKE_DSN), () => {});
  const observer: RouteObserver = new CrashNavigationObserver();
  const home = { key: 'h', name: 'home' };
  const page = { key: 'p', name: 'page' };
  const subPage = { key: 's', name: undefined };

  // Restoring makes 'page' current without a breadcrumb, because it is the last named entry.
  // Popping the sub-page keeps it current, and only popping 'page' records a change, to 'home'.
  observer.didRestore!([home, page, subPage]);
  observer.didPop(subPage, page);
  observer.didPop(page, home);
  crash.captureException(new Error('after going back'));
  const [event] = await sent();

  expect(event!.breadcrumbs!.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data)).toEqual([
    { from: 'page', to: 'home' },
  ]);
});

test('about one error in ten is kept', async () => {
  // A seeded generator (mulberry32) makes the draw the same on every run.
  let seed = 20231313;
  // Replaces the constant 0 from beforeEach, with which none of the 1000 errors would be dropped.
  jest.spyOn(Math, 'random').mockImplementation(() => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift gives a value from 0 to 4294967295, so the quotient is at least 0 and
    // below 1, as with the real Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
  const crash = crashReporting();
  await configureCrashReporting(crash, configWithDsn(FAKE_DSN), () => {});

  for (let i = 0; i < 1000; i++) crash.captureException(new Error(`event ${i}`));
  const kept = (await sent()).length;

  // 1000 draws at 0.1: mean 100, standard deviation about 9.5.
  expect(Math.abs(kept - 100)).toBeLessThanOrEqual(19);
});
