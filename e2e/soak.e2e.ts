import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type ConsoleMessage, type FrameLocator, type Locator, type Page } from 'playwright-core';
import { findChromium, launchArgs } from '../tools/test/chromium.mjs';
import { projectRoot } from '../tools/web/build.mjs';
import { startServer } from '../tools/web/serve.mjs';
import { TEST_BUILD_SETTINGS } from './global-setup';
import { baseUrl, screenshot } from './helpers';
import { addTestLinks } from './testLinks';

/**
 * A long random walk through the app in the browser: taps only what the
 * screen on top offers, checks each step landed where it should, and fails on
 * uncaught errors, console errors and crash-report captures.
 */

const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 1000);
const SEED = Number(process.env.SOAK_SEED ?? 20230101);
const STEP_TIMEOUT = 10_000;

const MONTHS = ['Ianuarie', 'Februarie', 'Martie', 'Aprilie', 'Mai', 'Iunie', 'Iulie', 'August', 'Septembrie', 'Octombrie', 'Noiembrie', 'Decembrie'];
const MONTHS_2023 = MONTHS.map((month) => `${month} 2023`);
const MONTHS_2024 = MONTHS.map((month) => `${month} 2024`);
const START = 'VELMORA';
const SECOND = 'Calendar 2023';
const WEBSITE = 'Icoana zilei';
const CUSTOM = 'Randuieli Bisericesti';
const ABOUT = 'About';
const MONTH = 'Ianuarie 2023';
const ERROR_HEADING = 'Pagina nu poate fi afișată';
const OUTSIDE_HEADING = 'Example stub';
const WEBSITE_HEADING = 'Icoana zilei stub';

/** Tile label → title of the screen it opens. */
const START_TILES: Record<string, string> = {
  [WEBSITE]: WEBSITE,
  ...Object.fromEntries(MONTHS_2023.map((month) => [month, month])),
  [CUSTOM]: CUSTOM,
  'Calendar 2024': SECOND,
};
const SECOND_TILES: Record<string, string> = Object.fromEntries(MONTHS_2024.map((month) => [month, month]));
const DASHBOARD_TILES: Record<string, Record<string, string>> = { [START]: START_TILES, [SECOND]: SECOND_TILES };
const DRAWER_ROWS = [START, WEBSITE, ...MONTHS_2023, CUSTOM, SECOND, ...MONTHS_2024];

/** Address → title, for deep links; `/page/…` names no screen, so it lands on the start screen. */
const DEEP_LINKS: Record<string, string> = {
  '/': START,
  '/dashboard_1623427417_2b5a423b63': START,
  '/dashboard_1670569361_9b0f1c5940': SECOND,
  '/website_1636835960_0323685446': WEBSITE,
  '/custompage_1641190120_66f408ac64': CUSTOM,
  '/about': ABOUT,
  '/page/1': START,
  '/htmlarchive_1670570622_0e07efb02e': MONTH,
  '/htmlarchive_1670573277_900a28fc8e': 'Decembrie 2023',
  '/htmlarchive_1628750342_d96e715ae3': 'Ianuarie 2024',
  '/htmlarchive_1628756070_4d92c63057': 'Martie 2024',
  '/htmlarchive_1628763359_ce0d57c4a4': 'Decembrie 2024',
};

/** What each link of the two link pages does: a new screen (title, page heading), a page inside the view, a tab, or nothing visible. */
type LinkEffect =
  | { kind: 'screen'; title: string; heading: string }
  | { kind: 'inFrame'; heading: string }
  | { kind: 'tab' }
  | { kind: 'capture' }
  | { kind: 'none' };

const QUIET_LINKS: Record<string, LinkEffect> = {
  'link-mailto': { kind: 'none' },
  'link-tel': { kind: 'none' },
  'link-sms': { kind: 'none' },
  // No app store in a browser: the refusal goes to crash reporting by design.
  'link-market': { kind: 'capture' },
};

const LINK_PAGES: Record<string, { heading: string; links: Record<string, LinkEffect> }> = {
  [MONTH]: {
    heading: 'Ianuarie 2023',
    links: {
      'link-activity': { kind: 'screen', title: 'Ianuarie 2024', heading: 'Ianuarie 2024' },
      'link-subpage': { kind: 'screen', title: MONTH, heading: 'Sărbătorile lunii ianuarie 2023' },
      'link-missing': { kind: 'screen', title: MONTH, heading: ERROR_HEADING },
      'link-https': { kind: 'inFrame', heading: OUTSIDE_HEADING },
      ...QUIET_LINKS,
    },
  },
  [CUSTOM]: {
    heading: 'Rânduieli bisericești',
    links: {
      'link-activity': { kind: 'screen', title: 'Februarie 2023', heading: 'Februarie 2023' },
      'link-subpage': { kind: 'screen', title: CUSTOM, heading: 'Praznicele împărătești' },
      'link-missing': { kind: 'screen', title: CUSTOM, heading: ERROR_HEADING },
      'link-https': { kind: 'tab' },
      ...QUIET_LINKS,
    },
  },
};

const MARKET_CAPTURE = 'Error not reported (crash reporting is off): Error: Could not launch market://details?id=com.example.calendar';

/** Console warnings the app is known to print and that are not captured errors. */
const HARMLESS_WARNINGS = [
  /^An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing\.$/,
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing\./,
];

/** One screen of the model: its title and, when known, the headings of its page view (last = shown). */
interface Screen {
  title: string;
  frames: (string | undefined)[];
  /** The page this screen's links come from, when it shows one. */
  linkPage?: string;
}

interface Model {
  stack: Screen[];
  /** Screens pushed since the document loaded, so the browser's back stays inside the app. */
  pushedInDocument: number;
}

/** mulberry32: small, fast, and the same sequence for the same seed. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function title(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
}

function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The page view of the screen on top; screens below stay mounted, hidden. */
function frame(page: Page): FrameLocator {
  return page.frameLocator('#root iframe:visible').last();
}

function frameHeading(page: Page, text: string): Locator {
  return frame(page).getByRole('heading', { level: 1, name: text, exact: true });
}

/** Headings with this exact text in the whole document, hidden screens included. */
function mountedTitles(page: Page, text: string): Promise<number> {
  return page.locator('[role="heading"]').evaluateAll(
    (nodes, wanted) => nodes.filter((node) => node.textContent === wanted).length,
    text,
  );
}

async function until(read: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT;
  while (!(await read())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

function screenFor(screenTitle: string, heading?: string): Screen {
  const linkPage = LINK_PAGES[screenTitle];
  if (linkPage && (heading === undefined || heading === linkPage.heading)) {
    return { title: screenTitle, frames: [linkPage.heading], linkPage: screenTitle };
  }
  if (screenTitle === WEBSITE) return { title: screenTitle, frames: [WEBSITE_HEADING] };
  return { title: screenTitle, frames: [heading] };
}

function describeStack(model: Model): string {
  return model.stack.map((screen) => `${screen.title}${screen.frames.length > 1 ? `[${screen.frames.at(-1)}]` : ''}`).join(' > ');
}

interface Action {
  kind: string;
  label: string;
  run: () => Promise<void>;
}

let browser: Browser | undefined;
let server: { url: string; close: () => Promise<void> } | undefined;
let ownCopy: string | undefined;

/**
 * The walk is served from its own copy of the build: other runs rebuild dist/
 * in place, and a reload in the middle of that would load half a build.
 */
beforeAll(async () => {
  baseUrl(); // only under "npm run test:e2e", which has just built dist/
  const dist = path.join(projectRoot, 'dist');
  ownCopy = fs.mkdtempSync(path.join(os.tmpdir(), 'soak-dist-'));
  fs.cpSync(dist, ownCopy, { recursive: true });
  const html = fs.readFileSync(path.join(ownCopy, 'index.html'), 'utf8');
  const script = /src="(\/_expo\/static\/js\/[^"]+)"/.exec(html)?.[1];
  if (!script || !fs.existsSync(path.join(ownCopy, script))) {
    throw new Error(`dist/ was incomplete when copied (no bundle for ${script ?? 'its index.html'}): another run was rebuilding it; rerun`);
  }
  server = await startServer({ root: ownCopy, port: 0 });
});

afterAll(async () => {
  await server?.close();
  if (ownCopy) fs.rmSync(ownCopy, { recursive: true, force: true });
});

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

test(`soak: ${ACTIONS} random actions through every route leave no errors and a responsive app`, async () => {
  let step = 0;
  let current = 'start';
  const random = prng(SEED);
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  console.log(`soak: seed ${SEED} (set SOAK_SEED to replay another walk), ${ACTIONS} actions`);

  const base = new URL(server!.url);
  browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await addTestLinks(context);

  // Nothing leaves the machine, from the first request on: the known hosts get stubs, any other an empty answer, listed at the end.
  const strayRequests: string[] = [];
  await context.route(
    (url) => url.origin !== base.origin,
    async (route) => {
      strayRequests.push(new URL(route.request().url()).origin);
      await route.fulfill({ status: 204, body: '' });
    },
  );
  const stubPage = (heading: string) => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><meta charset="utf-8"><title>${heading}</title><h1>${heading}</h1>`,
  });
  await context.route(`${TEST_BUILD_SETTINGS.EXPO_PUBLIC_WEBSITE_URL}**`, (route) => route.fulfill(stubPage(WEBSITE_HEADING)));
  await context.route('https://example.com/**', (route) => route.fulfill(stubPage(OUTSIDE_HEADING)));
  await context.route('https://hub.example.test/**', (route) => route.fulfill(stubPage('Hub stub')));
  await context.route(`${TEST_BUILD_SETTINGS.EXPO_PUBLIC_PING_SERVICE_URL}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' }),
  );
  // No wait of the walk may hang it: each gives up after a step's time.
  context.setDefaultTimeout(STEP_TIMEOUT);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`step ${step} (${current}): ${error.message}`));

  // Tabs the app opens (web links, mail) are counted and closed.
  let tabsOpened = 0;
  context.on('page', (tab) => {
    void tab
      .close()
      .catch(() => undefined)
      .finally(() => (tabsOpened += 1));
  });

  const problems: string[] = [];
  let captures = 0;
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    const where = `step ${step} (${current})`;
    if (message.type() === 'error') {
      // The link to a missing file is meant to 404; the app then shows its error page.
      const missingFile = /status of 404/.test(text) && /\/extra\/lipsa\.html$/.test(message.location().url);
      if (!missingFile) problems.push(`${where}: console error: ${text} [${message.location().url}]`);
    } else if (message.type() === 'warning') {
      // A captured error is printed with its stack after the first line.
      const line = text.split('\n')[0]!;
      if (line === MARKET_CAPTURE) captures += 1;
      else if (!HARMLESS_WARNINGS.some((pattern) => pattern.test(line))) problems.push(`${where}: console warning: ${text}`);
    }
  });

  const model: Model = { stack: [], pushedInDocument: 0 };
  const top = () => model.stack.at(-1)!;

  /** Waits until the screen on top is `screen`; `mounted` counts titles in the page when the title alone cannot tell (a screen over one of the same title). */
  async function landedOn(screen: Screen, mounted?: { text: string; count: number }) {
    await title(page, screen.title).first().waitFor({ timeout: STEP_TIMEOUT });
    const heading = screen.frames.at(-1);
    if (heading !== undefined) await frameHeading(page, heading).waitFor({ timeout: STEP_TIMEOUT });
    if (mounted) {
      await until(async () => (await mountedTitles(page, mounted.text)) === mounted.count, `${mounted.count} mounted "${mounted.text}" screens`);
    }
  }

  async function push(screen: Screen, tap: () => Promise<void>) {
    const before = await mountedTitles(page, screen.title);
    await tap();
    model.stack.push(screen);
    model.pushedInDocument += 1;
    await landedOn(screen, { text: screen.title, count: before + 1 });
  }

  async function deepLink(address: string) {
    await page.goto(new URL(address, base).toString(), { waitUntil: 'load' });
    const screen = screenFor(DEEP_LINKS[address]!);
    // The start screen sits below any other screen opened from its address.
    model.stack = screen.title === START ? [screen] : [screenFor(START), screen];
    model.pushedInDocument = 0;
    await landedOn(screen);
  }

  /** The app bar's Back and the browser's back do the same: page history first, then the screen. */
  async function goBack(press: () => Promise<void>) {
    const shown = top();
    if (shown.frames.length > 1) {
      await press();
      shown.frames.pop();
      await landedOn(shown);
      return;
    }
    const before = await mountedTitles(page, shown.title);
    await press();
    model.stack.pop();
    model.pushedInDocument = Math.max(0, model.pushedInDocument - 1);
    await landedOn(top(), { text: shown.title, count: before - 1 });
  }

  async function tapLink(id: string, effect: LinkEffect) {
    const shown = top();
    await frameHeading(page, shown.frames.at(-1)!).waitFor({ timeout: STEP_TIMEOUT });
    // The banner arrives just after the page and shortens the view: tap once the layout holds.
    await page.getByRole('img', { name: 'Reclamă de test, banner 320 × 50', exact: true }).filter({ visible: true }).last().waitFor({ timeout: STEP_TIMEOUT });
    const link = frame(page).locator(`#${id}`);
    const click = async () => {
      await link.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT });
      await link.click({ timeout: STEP_TIMEOUT });
    };
    switch (effect.kind) {
      case 'screen':
        await push(screenFor(effect.title, effect.heading), click);
        break;
      case 'inFrame':
        await click();
        shown.frames.push(effect.heading);
        await landedOn(shown);
        break;
      case 'tab': {
        const before = tabsOpened;
        await click();
        await until(() => tabsOpened > before, 'the new tab');
        break;
      }
      case 'capture': {
        const before = captures;
        await click();
        await until(() => captures > before, 'the captured launch failure');
        break;
      }
      case 'none':
        await click();
        break;
    }
  }

  /** What the screen on top offers now, weighted; deep stacks lean towards going back. */
  async function possibleActions(): Promise<{ action: Action; weight: number }[]> {
    const shown = top();
    const deep = model.stack.length > 6;
    const options: { action: Action; weight: number }[] = [];
    const add = (weight: number, action: Action) => options.push({ action, weight });

    const tiles = DASHBOARD_TILES[shown.title];
    if (tiles) {
      // Half the taps go to the screens that lead on (link pages, the second dashboard), so the walk reaches them often.
      const onward = Object.keys(tiles).filter((label) => tiles[label] === SECOND || LINK_PAGES[tiles[label]!]);
      const label = pick(onward.length && random() < 0.5 ? onward : Object.keys(tiles));
      add(deep ? 1 : 4, {
        kind: 'tile',
        label: `tile "${label}"`,
        run: () =>
          push(screenFor(tiles[label]!), async () => {
            const tile = page.locator('[data-testid="dashboard-grid"]:visible').last().getByRole('button', { name: label, exact: true });
            await tile.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT });
            await tile.click({ timeout: STEP_TIMEOUT });
          }),
      });
    }
    if (await button(page, 'Deschide meniul').count()) {
      // About is one entry beside 28 rows: give it a fair share.
      const row = random() < 0.2 ? ABOUT : pick(DRAWER_ROWS);
      add(deep ? 1 : 3, {
        kind: row === ABOUT ? 'drawerAbout' : 'drawerRow',
        label: `drawer "${row}"`,
        run: async () => {
          await button(page, 'Deschide meniul').last().click({ timeout: STEP_TIMEOUT });
          const drawer = page.locator('[data-testid="drawer"]').filter({ has: page.getByText('Header Title', { exact: true }) });
          const entry = row === ABOUT
            ? drawer.getByRole('button', { name: ABOUT, exact: true })
            : drawer.locator('[data-testid="drawer-list"]').getByRole('button', { name: row, exact: true });
          await push(screenFor(row), async () => {
            await entry.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT });
            await entry.click({ timeout: STEP_TIMEOUT });
          });
          // Every navigation closes the drawer; a closed one stays in the page, off screen and hidden from assistive technology.
          const openRows = page.locator('[data-testid="drawer-list"]').getByRole('button').filter({ visible: true });
          await until(async () => (await openRows.count()) === 0, 'the drawer to close');
        },
      });
    }
    if (await button(page, ABOUT).count()) {
      add(deep ? 0.5 : 1.5, {
        kind: 'about',
        label: 'About',
        run: () => push(screenFor(ABOUT), () => button(page, ABOUT).last().click({ timeout: STEP_TIMEOUT })),
      });
    }
    const linkPage = shown.linkPage ? LINK_PAGES[shown.linkPage] : undefined;
    if (linkPage && shown.frames.length === 1) {
      const id = pick(Object.keys(linkPage.links));
      add(deep ? 1 : 4, { kind: id, label: `${id} on "${shown.title}"`, run: () => tapLink(id, linkPage.links[id]!) });
    }
    if (await button(page, 'Înapoi').count()) {
      add(deep ? 8 : 3, { kind: 'back', label: 'Înapoi', run: () => goBack(() => button(page, 'Înapoi').last().click({ timeout: STEP_TIMEOUT })) });
    }
    if (model.pushedInDocument > 0) {
      add(deep ? 6 : 2, {
        kind: 'browserBack',
        label: "browser's back",
        run: () => goBack(async () => void (await page.goBack({ waitUntil: 'commit', timeout: STEP_TIMEOUT }))),
      });
    }
    const address = pick(Object.keys(DEEP_LINKS));
    add(0.35, { kind: 'deepLink', label: `deep link ${address}`, run: () => deepLink(address) });
    return options;
  }

  const counts: Record<string, number> = {};
  const trail: string[] = [];
  const started = Date.now();
  await deepLink('/');
  for (step = 1; step <= ACTIONS; step += 1) {
    const options = await possibleActions();
    let roll = random() * options.reduce((sum, option) => sum + option.weight, 0);
    const { action } = options.find((option) => (roll -= option.weight) < 0) ?? options.at(-1)!;
    current = `${action.label} on ${describeStack(model)}`;
    trail.push(`${step}: ${current}`);
    try {
      // Tabs and the system's mail, phone and message handlers send the app's page to the
      // background, where its animation frames drop to one a second: bring it back first.
      await page.bringToFront();
      await action.run();
    } catch (error) {
      const shot = await screenshot(page, 'soak-failure').catch(() => 'none');
      throw new Error(
        `soak failed at step ${step}, seed ${SEED}: ${action.label}\n` +
          `expected screens: ${describeStack(model)}\n` +
          `address: ${page.url()}\n` +
          `cause: ${error instanceof Error ? error.message : String(error)}\n` +
          `screenshot: ${shot}\nlast actions:\n  ${trail.slice(-12).join('\n  ')}`,
      );
    }
    counts[action.kind] = (counts[action.kind] ?? 0) + 1;
  }
  const walkSeconds = (Date.now() - started) / 1000;

  // Still responsive: the start screen, then the month page with its calendar.
  step = ACTIONS + 1;
  current = 'final check';
  await page.goto(new URL('/', base).toString(), { waitUntil: 'load' });
  await title(page, START).first().waitFor({ timeout: 5_000 });
  const tile = page.locator('[data-testid="dashboard-grid"]:visible').getByRole('button', { name: MONTH, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await title(page, MONTH).first().waitFor({ timeout: 5_000 });
  await frameHeading(page, 'Ianuarie 2023').waitFor({ timeout: 5_000 });

  const kinds = Object.entries(counts)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, count]) => `${kind}=${count}`)
    .join(' ');
  console.log(
    `soak: seed ${SEED}, ${ACTIONS} actions in ${walkSeconds.toFixed(1)} s (${((Date.now() - started) / 1000).toFixed(1)} s with the final check): ${kinds}; ` +
      `tabs closed ${tabsOpened}, expected market captures ${captures}, other hosts answered empty: ${[...new Set(strayRequests)].join(' ') || 'none'}`,
  );

  expect({ pageErrors, consoleProblems: problems }).toEqual({ pageErrors: [], consoleProblems: [] });
}, 5 * 60_000);
