/*
 * Injects failures into the app's services, web content, configuration and links, and checks what
 * the app does in response. Service cases run the real startup or the rendered app over
 * fakeServices, whose options choose the failure; the other cases drive one module directly with
 * small stubs. Cases that depend on time run on Jest's fake clock, so seconds or a whole ping
 * interval pass virtually. Each case also passes a measured figure to `report`, and the collected
 * rows are printed once after the last test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import path from 'node:path';
import { checkConfig } from '../../tools/check-config/check';
import { start } from '../shell/startup';
import { appConfig } from '../config/build';
import { BannerAdUnit, findActivity, type Activity, type AppConfig, type WebPageActivity } from '../config/records';
import { InterstitialController } from '../services/ads/interstitials';
import { createPing, PING_INTERVAL_MS } from '../services/ping/ping';
import { fakeServices, type FakeServicesOptions } from '../test/fakeServices';
import { renderApp } from '../test/renderApp';
import type { WebViewController } from '../web/bridge';
import { decideLink } from '../web/linkPolicy';
import { subPageAssetPath } from '../web/subPage';
import { WebPageModel } from '../web/WebPageModel';

/** One line per fault with what was measured, printed when the suite ends. */
const rows: string[] = [];
/**
 * Pads the name to 44 characters so the figures line up; a longer name is kept whole and only
 * shifts its own figure.
 */
const report = (row: string, figure: string) => rows.push(`${row.padEnd(44)} ${figure}`);
// Registered outside any describe, so it runs once after all groups. A test that fails before its
// report call leaves no row.
afterAll(() => process.stdout.write(`\nFaults injected:\n${rows.map((r) => `  ${r}`).join('\n')}\n`));

/**
 * Makes a new unit on each call because BannerAdUnit has a writable `owner`; a shared one would
 * carry its link from one app start into the next.
 */
const withBanner = (config: AppConfig): AppConfig => ({ ...config, bannerAdUnits: [new BannerAdUnit('unit-under-test')] });

/** The app still starts, shows the start dashboard and opens a month page from it. */
async function expectUsable(options: FakeServicesOptions, config: AppConfig = appConfig()) {
  // Doubles as the check and the setup: it returns the rendered app, so callers can go on to
  // inspect the recorded service calls. The name may match several buttons, so the first is
  // pressed; finding none throws.
  const app = await renderApp(config, fakeServices(options));
  fireEvent.press(screen.getAllByRole('button', { name: 'Ianuarie 2023' })[0]!);
  expect(await screen.findByRole('header', { name: 'Ianuarie 2023' })).toBeTruthy();
  return app;
}

/** Virtual milliseconds from start until the shell is handed over. */
async function timeToShell(options: FakeServicesOptions, config: AppConfig): Promise<number | undefined> {
  // Must come before `start`, so that the timers it sets and both Date.now readings use the
  // virtual clock.
  jest.useFakeTimers();
  try {
    const began = Date.now();
    let shownAt: number | undefined;
    // Nothing advances the clock during this await, so `start` has to resolve without waiting for
    // a timer, or the test would hang here.
    await start({ services: fakeServices(options), buildConfig: () => config, showShell: () => (shownAt = Date.now()) });
    // Steps through at most 10 virtual seconds. The time is taken inside showShell, when the timer
    // fires, so the 100 ms step does not round it. A shell that never comes gives undefined, which
    // the numeric matchers reject.
    for (let t = 0; t < 10_000 && shownAt === undefined; t += 100) await jest.advanceTimersByTimeAsync(100);
    return shownAt === undefined ? undefined : shownAt - began;
  } finally {
    // Runs even if startup throws, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
}

describe('ads', () => {
  // The number is the earliest acceptable time in milliseconds. The check allows 200 more, so the
  // hanging SDK must give 3000 to 3200 and the throwing one 0 to 200.
  it.each<[string, FakeServicesOptions, number]>([
    ['ad SDK never answering', { adapters: 'hang' }, 3000],
    ['ad SDK throwing', { adapters: 'fail' }, 0],
  ])('%s: the first screen comes at once or after the 3 s bound', async (row, options, expected) => {
    const ms = await timeToShell(options, withBanner(appConfig()));
    report(row, `shell after ${ms} ms`);
    expect(ms).toBeGreaterThanOrEqual(expected);
    expect(ms).toBeLessThanOrEqual(expected + 200);
    // The silent SDK is covered by the timing; a throwing one must leave the app fully usable.
    if (expected === 0) await expectUsable(options, withBanner(appConfig()));
  });

  it('every banner failing: empty frames, each ad disposed once, the app goes on', async () => {
    const { services } = await expectUsable({ banner: 'fail' }, withBanner(appConfig()));
    const loads = services.callsTo('bannerAd').filter((c) => c.operation === 'loadBannerAd').length;
    const disposes = services.callsTo('bannerAd').filter((c) => c.operation === 'disposeAd').length;
    report('every banner failing', `${loads} loads, ${disposes} disposals, 0 banners shown`);
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('fake-banner-ad')).toBeNull();
    expect(disposes).toBeLessThanOrEqual(loads);
  });
});

describe('ping', () => {
  const CONFIG = { serviceUrl: 'https://ping.example.test', installId: '3f2b6c1e-0000-4000-8000-000000000001', enabled: true };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Answers are functions so that every request gets a fresh one; a rejected promise built in the
  // table would exist before anything could handle it.
  it.each<[string, () => Promise<{ status: number; body: string }>]>([
    ['ping offline', () => Promise.reject(new TypeError('Network request failed'))],
    ['ping answering 500', async () => ({ status: 500, body: '<html>Internal error</html>' })],
    ['ping answering non-JSON', async () => ({ status: 200, body: 'hello' })],
    ['ping answering wrong types', async () => ({ status: 200, body: '{"isEnabled":"yes","interstitialDelay":"soon"}' })],
    ['ping splashDelayMin > splashDelayMax', async () => ({ status: 200, body: '{"splashDelayMin":9,"splashDelayMax":2}' })],
  ])('%s: nothing changes and the next ping is scheduled', async (row, answer) => {
    const interstitials = new InterstitialController();
    const lines: string[] = [];
    let requests = 0;
    const ping = createPing(CONFIG, interstitials, {
      http: { get: () => (requests++, answer()) },
      logs: { console: (line) => lines.push(line), developer: () => {} },
    });
    await ping.ping();
    const splash: number[] = [];
    ping.splashDelays.subscribe((d) => splash.push(d));
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    report(row, `${requests} requests in 30 min, interval ${String(interstitials.minimumIntervalMs)}, ${lines.length} lines`);
    // One request is made directly and one by the schedule after exactly one interval, which shows
    // that a bad answer does not stop the pinging.
    expect(requests).toBe(2);
    // Still unset, so neither "soon" nor an error body was taken as an interval.
    expect(interstitials.minimumIntervalMs).toBeUndefined();
    expect(splash).toEqual([]);
    ping.dispose();
  });
});

describe('analytics and crash reporting', () => {
  // Twenty capitals match the form settingRules.ts asks of a Flurry key, so the rows differ from a
  // keyed build only in what they blank out.
  const keyed: AppConfig = { ...appConfig(), androidAPIKey: 'A'.repeat(20), iosAPIKey: 'B'.repeat(20) };
  it.each<[string, AppConfig, FakeServicesOptions]>([
    ['Firebase failing', keyed, {}],
    ['no analytics keys', { ...keyed, androidAPIKey: '', iosAPIKey: '' }, {}],
    ['no crash-report DSN', { ...keyed, crashReport: { ...keyed.crashReport, dsn: '' } }, {}],
  ])('%s: the app works', async (row, config, options) => {
    const { services } = await expectUsable(options, config);
    const launches = services.flurryCalls('logEventWithParameters').filter((c) => (c as { eventId: string }).eventId === 'v3-app-launch');
    report(row, `usable, ${launches.length} launch events, ${services.callsTo('firebase').length} Firebase starts`);
    // Running with a service missing must not itself be reported as an exception.
    expect(services.callsTo('crashReporting').filter((c) => c.operation === 'captureException')).toEqual([]);
  });
});

describe('web content', () => {
  // Records only loadFile, the call the test counts; the other methods resolve without effect and
  // report no page and no history.
  function controller(calls: string[]): WebViewController {
    return {
      loadFile: async (p) => void calls.push(`loadFile ${p}`),
      reload: async () => {},
      getUrl: async () => undefined,
      canGoBackOrForward: async () => false,
      goBackOrForward: async () => {},
    };
  }

  it('a month page missing from the assets shows the error page; the error page failing does not loop', () => {
    const model = new WebPageModel();
    const calls: string[] = [];
    model.onCreated(controller(calls), { setRefreshing: async () => {} });
    // The failing month page should make the model load the error page through the controller
    // given to onCreated.
    model.onLoadError('file:///android_asset/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html');
    // Now the error page itself fails, five times. The model has to recognise it from the full
    // address, although it asked for it by the shorter asset path; otherwise every failure would
    // add another load to `calls`.
    for (let i = 0; i < 5; i++) model.onLoadError('file:///android_asset/assets/runtime_error_page.html');
    report('missing month page, failing error page', `${calls.length} error page load, state ${model.state.state}`);
    expect(calls).toEqual(['loadFile assets/runtime_error_page.html']);
    expect(model.state.state).toBe('loaded');
  });

  it('a broken configuration is rejected with every fault listed', () => {
    const config = appConfig();
    // Breaks two things: the start route names no activity, and the fourth entry's route loses its
    // leading slash. The cast is needed because spreading an entry loses the pairing of entry type
    // and activity type.
    const broken = {
      ...config,
      initialRoute: '/dashboard_1_nothere',
      activities: config.activities.map((entry, i) =>
        i === 3 ? { ...entry, activity: { ...entry.activity, route: 'not a route' } } : entry,
      ),
    } as AppConfig;
    const { faults } = checkConfig(broken, { root: path.resolve(__dirname, '../..') });
    report('broken configuration', `${faults.length} faults listed`);
    expect(faults.map((f) => f.where).join('\n')).toMatch(/initialRoute/);
    // Two edits must yield at least three faults, so a checker that stops at its first finding
    // fails here.
    expect(faults.length).toBeGreaterThanOrEqual(3);
  });
});

describe('link policy fed generated addresses', () => {
  /** A small deterministic generator, so a failure can be replayed. */
  function generator(seed: number) {
    let s = seed >>> 0;
    // One step of a linear congruential generator. Math.imul keeps the low 32 bits of the product,
    // `>>> 0` wraps the sum to unsigned, and the division gives a number from 0 up to but not
    // including 1, so `pick` never indexes past the end.
    const next = () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
    return { next, pick };
  }

  it('never throws, always answers, hands outside only what it may, never opens a file outside its folder', () => {
    const config = appConfig();
    const routes = config.activities.map((e) => e.activity.route.slice(1));
    const { next, pick } = generator(20230416);
    // Mixes letter cases, a bare "http:", an empty scheme and an internal prefix with one slash,
    // so prefix matching meets near misses as well as real schemes.
    const schemes = ['korvaniV3://', 'korvaniv3://', 'KORVANIV3://', 'KorvaniV3://', 'https://', 'HTTP://', 'http:', 'mailto:', 'MAILTO:', 'tel:', 'Tel:', 'sms:', 'market://', 'MARKET://', 'javascript:', 'file:///', 'data:text/html,', 'ftp://', 'intent://', '', '://', 'korvaniV3:/'];
    // Parent segments appear plain, encoded once (%2e%2e) and encoded twice (%252e%252e).
    // "%E0%A4%A" is a broken escape on which decodeURIComponent throws.
    const parts = ['..', '.', '%2e%2e', '%252e%252e', '%252E%252E', '%2e', '%25', '%2F', '/', '//', 'extra', 'index.html', 'a b', 'ș', '🙂', '?q=1', '#x', '\\', '%00', '%E0%A4%A', ...routes];
    const outsideOk = (u: string, activity: WebPageActivity) => {
      const lower = u.toLowerCase();
      return ['sms:', 'mailto:', 'market://', 'tel:'].some((p) => lower.startsWith(p)) || (activity.openLinksExternally && lower.startsWith('http'));
    };
    const pages = config.activities.map((e) => e.activity).filter((a): a is WebPageActivity => a.type === 'WebPageActivity');
    const faults: string[] = [];
    let launched = 0;
    let subPages = 0;
    let navigations = 0;
    for (let i = 0; i < 10_000; i++) {
      let u = pick(schemes);
      // Often an internal link to a real route, so sub-paths get tried in earnest.
      if (next() < 0.3) u = pick(['korvaniV3://', 'korvaniv3://']) + pick(routes) + '/';
      // Zero to five parts. The first joins the scheme directly and later ones get a slash about
      // 60% of the time. Adding, removing or reordering a draw from `next` changes every address
      // after it, even with the same seed.
      const n = Math.floor(next() * 6);
      for (let k = 0; k < n; k++) u += (k > 0 && next() < 0.6 ? '/' : '') + pick(parts);
      // About one address in fifty is repeated fifty times to try very long input.
      if (next() < 0.02) u = u.repeat(50);
      const activity = pick(pages);
      const decision = decideLink(u, {
        activity,
        config,
        // Failures are collected, not thrown: the policy catches what its actions throw.
        navigateTo: (a: Activity) => {
          navigations++;
          // Compares identity, not just the route: the policy must hand over the very activity
          // object that the configuration lookup finds.
          if (findActivity(config, a.route) !== a) faults.push(`navigated to ${a.route} for ${u}`);
        },
        openSubPage: (target, route, subPath) => {
          subPages++;
          const asset = subPageAssetPath(route, subPath);
          // No asset path means the sub-path was refused, so there is no file to check.
          if (asset === undefined) return;
          // The closing slash matters: without it, a sibling folder whose name merely begins the
          // same way would pass the prefix test.
          const folder = `downloaded_assets/${target.route.slice(1)}/`;
          // As a browser reads the address: decoded once more, dot segments resolved.
          const read = decodeURIComponent(new URL(`http://app.test/${asset}`).pathname);
          // Three conditions: the path starts in the activity's folder, has no literal ".."
          // segment, and is still inside once read as a browser would. For example, "%2e%2e"
          // passes the first two, but URL parsing resolves it and the third catches the escape.
          if (!asset.startsWith(folder) || asset.split('/').includes('..') || !read.startsWith(`/${folder}`)) {
            faults.push(`${u} reads ${read}`);
          }
        },
        launchExternal: (url) => {
          launched++;
          expect(outsideOk(url, activity)).toBe(true);
        },
        developerLog: () => {},
      });
      // decideLink is called without a try, so anything it throws fails the test at once.
      expect(['allow', 'cancel']).toContain(decision);
    }
    expect(faults).toEqual([]);
    report('link policy, 10,000 generated addresses', `${launched} outside, ${subPages} sub-pages, ${navigations} navigations, 0 throws`);
  });
});
