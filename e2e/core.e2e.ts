// The core walk-through of the web edition, written once and run in Chromium, Firefox and WebKit.
// E2E_ENGINE=firefox (or a comma-separated list) runs only those engines.
import fs from 'node:fs';
import { baseUrl } from './helpers';
import { enginesToRun, startEngine, type Engine, type EngineHost, type Tab } from './engines/browsers';
import { openGate, type Gate } from './engines/gate';
import { pageCall } from './engines/pageLib';
import { address, addressIs, isShown, pageShows, screen, shown, tap, until } from './engines/reader';

const START = 'VELMORA';
const MONTH = 'Ianuarie 2023';
const MONTH_PATH = '/htmlarchive_1670570622_0e07efb02e';
const MONTH_TEXT = 'Zilele lunii ianuarie 2023';
const CALENDAR = 'Calendar 2023';
const CALENDAR_PATH = '/dashboard_1670569361_9b0f1c5940';
/**
 * Matches a .js file directly in that folder; a file in a subfolder or one ending in .js.map does
 * not match.
 */
const APP_SCRIPTS = /^\/_expo\/static\/js\/web\/[^/]+\.js$/;
// The app's own control names, in either of the languages they have been given.
const BACK = ['Back', 'Înapoi'];
const OPEN_MENU = ['Open menu', 'Deschide meniul'];

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The test's name is built in one place because KNOWN_FAILURES finds its cases by the exact name.
 */
const deepLink = (reload: boolean) =>
  `a deep link${reload ? ', reloaded,' : ''} goes Back to the start dashboard once the reader has tapped, Forward to the month again, and one more Back leaves the app`;

/**
 * Cases an engine fails today through faults of the app itself, which are being fixed apart:
 * jest expects them to fail, and reports the day one passes, so the entry can go.
 */
const KNOWN_FAILURES: Readonly<Record<Engine, readonly string[]>> = {
  chromium: [],
  firefox: [],
  webkit: [],
};

const button = (name: string | readonly string[]) => ({ role: 'button', name }) as const;
const tile = (name: string) => button(name);
/**
 * With frame set, the link is looked for in the page view's document instead of the app's own.
 */
const link = (name: string) => ({ role: 'link', name, frame: true }) as const;
/**
 * The slash ends the origin: without it, port 808 would also match port 8080. The blank page a
 * window starts with is not on the origin either.
 */
const onOrigin = (url: string) => url.startsWith(new URL(baseUrl()).origin + '/');
const pathOf = (url: string) => new URL(url).pathname;

// The whole set runs once for each engine. The host lives as long as its set, while tab and gate
// belong to a single test.
describe.each(enginesToRun())('%s', (engine) => {
  let host: EngineHost | undefined;
  let tab: Tab | undefined;
  let gate: Gate | undefined;

  beforeAll(async () => {
    host = await startEngine(engine);
  });

  afterAll(async () => {
    // The host is missing if the engine failed to start, and then there is nothing to stop.
    await host?.stop();
  });

  afterEach(async () => {
    // A test may have closed its tab already; an error here is swallowed so that the gate still
    // gets closed.
    await tab?.close().catch(() => undefined);
    // The offline test closes its gate itself, so close has to bear a second call.
    await gate?.close();
    tab = undefined;
    gate = undefined;
  });

  const known = (name: string) => KNOWN_FAILURES[engine].includes(name);
  // A case listed as known goes through test.failing, which turns the result round: it passes
  // while the body throws and fails once the body succeeds.
  const core = (name: string, body: () => Promise<void>) => (known(name) ? test.failing : test)(name, body, 120_000);

  /** A fresh window at the address, from its blank first page, with the start dashboard (or `first`) shown. */
  async function open(path = '/', first = START, site = baseUrl()): Promise<Tab> {
    // Stored in the outer variable before anything is loaded, so afterEach can close the window
    // even if a wait below throws.
    tab = await host!.open();
    await tab.goto(new URL(path, site).href);
    await screen(tab, first);
    return tab;
  }

  core('the start dashboard shows its tiles, named for the app', async () => {
    const tab = await open();
    await shown(tab, tile('Icoana zilei'));
    await shown(tab, tile(MONTH));
    expect(await tab.run('return document.title')).toBe('VELMORA – Velmora 2023');
  });

  core('a tile opens its month, and Back returns to the dashboard where it was', async () => {
    const tab = await open();
    const scrolled = () => tab.run<number>('return Math.round(scrollY)');
    await tap(tab, tile(MONTH));
    await screen(tab, MONTH);
    // Two addresses are in play: the page view loads the month's file under /downloaded_assets,
    // while the app's own address is the screen's path.
    expect(pathOf(await pageShows(tab, MONTH_TEXT))).toBe(`/downloaded_assets${MONTH_PATH}/index.html`);
    expect(pathOf(await address(tab))).toBe(MONTH_PATH);
    await tap(tab, button(BACK));
    await screen(tab, START);
    // The address is waited for apart from the title, as the two need not change in the same
    // moment.
    await addressIs(tab, (url) => pathOf(url) === '/', 'the start address');
    expect(await scrolled()).toBe(0);
  });

  core("a month's links open the next month and the month's own sub-page, and Back returns each time", async () => {
    const tab = await open();
    await tap(tab, tile(MONTH));
    await pageShows(tab, MONTH_TEXT);

    await tap(tab, link('Februarie 2023 → Luna următoare'));
    await screen(tab, 'Februarie 2023');
    await pageShows(tab, 'Zilele lunii februarie 2023');
    await tap(tab, button(BACK));
    await screen(tab, MONTH);
    await pageShows(tab, MONTH_TEXT);

    await tap(tab, link('Sărbătorile cu cruce roșie din ianuarie'));
    // The sub-page lies in the month's own folder, unlike the next month, which is a screen with a
    // title of its own.
    expect(pathOf(await pageShows(tab, 'Sărbătorile lunii ianuarie 2023'))).toBe(`/downloaded_assets${MONTH_PATH}/extra/sarbatori.html`);
    await tap(tab, button(BACK));
    // The month's text is checked as well as the title, because only the text tells the month's
    // page from its sub-page.
    await pageShows(tab, MONTH_TEXT);
    await screen(tab, MONTH);
  });

  core('the drawer opens from the menu button, Escape closes it, and a row opens its screen', async () => {
    const tab = await open(CALENDAR_PATH, CALENDAR);
    const row = button('Martie 2024');
    // This row stands for the whole drawer: shown means open, not shown means closed.
    const firstRow = button('Icoana zilei');
    await tap(tab, button(OPEN_MENU));
    await shown(tab, firstRow);
    await tab.press('Escape');
    // Waiting for the menu button first gives the drawer time to close before the row is looked
    // for.
    await shown(tab, button(OPEN_MENU));
    expect(await isShown(tab, firstRow)).toBe(false);

    await tap(tab, button(OPEN_MENU));
    await tap(tab, row);
    await screen(tab, 'Martie 2024');
    await pageShows(tab, 'martie 2024');
  });

  core('About shows the version, and Back returns', async () => {
    const tab = await open();
    await tap(tab, button('About'));
    await screen(tab, 'About');
    await shown(tab, { role: 'text', name: 'VERSION 2.43.2 / 1.15' });
    await tap(tab, button(BACK));
    await screen(tab, START);
  });

  /**
   * axe-core's violations in the app's document, or in the document of the page view shown, as
   * "rule: offending elements" lines. axe-core goes in through the engine's own script call.
   */
  async function violations(tab: Tab, where: 'app' | 'page' = 'app'): Promise<string[]> {
    // This is script text, not a value: it is put into the calls below and names the window whose
    // document is checked.
    const scope = where === 'app' ? 'window' : 'shownFrame().frame.contentWindow';
    // The source is evaluated in the target window, so axe-core becomes a global there, and only
    // once per document. The call returns true so that a plain value, not the window's axe object,
    // comes back from the page.
    await tab.run(pageCall(`(function (win) { if (!win.axe) win.eval(${JSON.stringify(AXE_SOURCE)}); return true; })(${scope})`));
    // The promise from axe.run resolves to plain strings such as: image-alt: ["#a"], ["#b"].
    // Objects from the page's own world never have to cross over.
    return tab.run<string[]>(
      pageCall(
        `(function (win) { return win.axe.run(win.document).then(function (result) { return result.violations.map(function (v) { return v.id + ': ' + v.nodes.map(function (n) { return JSON.stringify(n.target); }).join(', '); }); }); })(${scope})`,
      ),
    );
  }

  core('axe-core finds nothing to fix on the start dashboard, a month, with the drawer open, and on About', async () => {
    const tab = await open();
    // Results are gathered by screen and compared once at the end, so one failure shows the
    // findings of all four places together.
    const found: Record<string, string[]> = { [START]: await violations(tab) };
    await tap(tab, tile(MONTH));
    await screen(tab, MONTH);
    await pageShows(tab, MONTH_TEXT);
    // The month counts as one entry: the app's document first, then the page view's.
    found[MONTH] = [...(await violations(tab)), ...(await violations(tab, 'page'))];
    await tap(tab, button(BACK));
    // The start dashboard's "Calendar 2024" tile opens the "Calendar 2023" dashboard, with the drawer.
    await tap(tab, tile('Calendar 2024'));
    await screen(tab, CALENDAR);
    await tap(tab, button(OPEN_MENU));
    await shown(tab, button('Icoana zilei'));
    found.drawer = await violations(tab);
    await tab.press('Escape');
    await shown(tab, button(OPEN_MENU));
    await tap(tab, button('About'));
    await screen(tab, 'About');
    found.About = await violations(tab);
    expect(found).toEqual({ [START]: [], [MONTH]: [], drawer: [], About: [] });
  });

  for (const reload of [false, true]) {
    core(deepLink(reload), async () => {
      const tab = await open(MONTH_PATH, MONTH);
      await pageShows(tab, MONTH_TEXT);
      if (reload) {
        // Reloading keeps the window's history, so the Back and Forward steps below must come out
        // the same as without it.
        await tab.reload();
        await screen(tab, MONTH);
        await pageShows(tab, MONTH_TEXT);
      }
      // The reader's first gesture: a tap on the title, which does nothing else.
      await tap(tab, { role: 'heading', name: MONTH });
      // The window was opened straight at the month, so the start dashboard reached here is an
      // entry the app itself has put beneath it.
      await tab.back();
      await screen(tab, START);
      // Checking the origin too tells the app's start address from another page whose path is also
      // "/".
      await addressIs(tab, (url) => onOrigin(url) && pathOf(url) === '/', 'the start address');
      await tab.forward();
      await screen(tab, MONTH);
      await pageShows(tab, MONTH_TEXT);
      await addressIs(tab, (url) => pathOf(url) === MONTH_PATH, 'the month address');
      // Forward added no entry, so two steps remain: the start dashboard, then the blank page the
      // window began with.
      await tab.back();
      await screen(tab, START);
      await tab.back();
      await addressIs(tab, (url) => !onOrigin(url), 'the page before the app');
    });
  }

  // Browsers skip on Back an entry under one pushed before the reader's first gesture: until then
  // the month is the app's one entry, as it would be to the browser's Back anyway.
  core('a deep link left with Back before any gesture goes back to the page before the app, and Forward brings the month back', async () => {
    const tab = await open(MONTH_PATH, MONTH);
    await pageShows(tab, MONTH_TEXT);
    await tab.back();
    // Without a gesture a single Back is enough to leave, whereas the case above needs two.
    await addressIs(tab, (url) => !onOrigin(url), 'the page before the app');
    await tab.forward();
    await screen(tab, MONTH);
    await pageShows(tab, MONTH_TEXT);
    // No start entry lay beneath the month when it was left, yet the app's own Back button must
    // still lead to the dashboard.
    await tap(tab, button(BACK));
    await screen(tab, START);
    await addressIs(tab, (url) => onOrigin(url) && pathOf(url) === '/', 'the start address');
  });

  core("a deep link's first gesture may be a key, or a tap inside the page view: Back then shows the start dashboard", async () => {
    // Each gesture gets a fresh window, since a window that has already had one could not show
    // what the other does.
    for (const gesture of ['key', 'page'] as const) {
      const tab = await open(MONTH_PATH, MONTH);
      await pageShows(tab, MONTH_TEXT);
      // Tab only moves the focus, so it is a gesture without opening anything; the other branch
      // taps a plain heading.
      if (gesture === 'key') await tab.press('Tab');
      else await tap(tab, { role: 'heading', name: 'Sărbători și zile însemnate', frame: true });
      await tab.back();
      await screen(tab, START);
      // The outer variable holds just the latest window, so the first must be closed before the
      // next round opens another.
      await tab.close();
    }
  });

  core('after one visit, the app and its month pages open with the site gone', async () => {
    // The gate stands in front of the site with an address of its own, so this test can cut the
    // connection without stopping the site for the others.
    gate = await openGate(baseUrl());
    const tab = await open('/', START, gate.url);
    // Until a worker controls the page, controller is null and the comparison gives false, so the
    // wait goes on for up to 60 seconds. Closing the gate sooner could leave the reload with
    // nobody to answer it.
    await until(
      () => tab.run<boolean>("return navigator.serviceWorker.controller?.state === 'activated'"),
      (controlled) => controlled,
      'the offline worker serving the page',
      60_000,
    );
    // Offline as the worker sees it: the site answers nothing, whichever engine asks.
    await gate.close();
    // From here on, whatever loads must come from what the worker or the browser has kept.
    await tab.reload();
    await screen(tab, START);
    await tap(tab, tile(MONTH));
    await screen(tab, MONTH);
    await pageShows(tab, MONTH_TEXT);
  });

  core("when the app's scripts fail to load, the start-failure screen offers a retry that starts the app", async () => {
    gate = await openGate(baseUrl());
    // Set before the first visit, so that no script can load and be cached ahead of the failure.
    gate.failing(APP_SCRIPTS);
    // open is not used here because it waits for the start dashboard, which can't appear while the
    // scripts fail. The window is still stored in the outer variable for afterEach.
    tab = await host!.open();
    await tab.goto(gate.url);
    await shown(tab, { role: 'alert' });
    await shown(tab, { role: 'heading', name: 'Aplicația nu a pornit' });
    // Scripts must load again before the button is tapped, or the retry would meet the same
    // failure.
    gate.failing(null);
    await tap(tab, button('Reîncearcă'));
    await screen(tab, START);
    // The mark on the root element is checked besides the title, so the retry has to end in a
    // started app and not just a matching heading.
    expect(await tab.run('return document.documentElement.hasAttribute("data-app-started")')).toBe(true);
  });
});
