// A reader who taps a tile as soon as it is painted: on the painted copy before the app's script is
// up, while it starts, or on the app's own screen. Every tap opens its screen, exactly once.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, launchArgs } from '../tools/test/chromium.mjs';
import { baseUrl } from './helpers';

const TILE = 'Ianuarie 2023';
const MONTH_PATH = /\/htmlarchive_[^/?]*$/;

let browser: Browser | undefined;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
});

/** The centre of the tile label's text on top: the painted copy's while it is up, else the app's. */
function labelCentre(page: Page, label: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((label) => {
    const copy = document.getElementById('static-shell');
    const walker = document.createTreeWalker(copy ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== label) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width > 0 && r.top >= 0 && r.bottom <= innerHeight) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }
    return null;
  }, label);
}

const APP_SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

type CopyAnswer = { readonly pressed: number; readonly page: string | null };

/** What the painted copy shows after a tap on it, while the app is not there to open the tile: once it shows `expected`, or after 5 s. */
async function copyAnswer(page: Page, expected: CopyAnswer): Promise<CopyAnswer> {
  await page
    .waitForFunction(
      (expected) =>
        document.querySelectorAll('#static-shell .tile.pressed').length === expected.pressed &&
        (document.querySelector('#static-shell .pc-title')?.textContent ?? null) === expected.page,
      expected,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  return page.evaluate(() => ({
    pressed: document.querySelectorAll('#static-shell .tile.pressed').length,
    page: document.querySelector('#static-shell .pc-title')?.textContent ?? null,
  }));
}

async function tapAfter(delayMs: number, input: 'mouse' | 'touch', held?: CopyAnswer, tile = TILE, opens = MONTH_PATH) {
  const holdScript = held !== undefined;
  const context = await browser!.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: input === 'touch' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Every screen the navigator pushes writes a history entry: count the month's.
  await context.addInitScript(() => {
    const pushes: string[] = [];
    (window as unknown as { __pushes: string[] }).__pushes = pushes;
    const push = history.pushState.bind(history);
    history.pushState = (data, unused, url) => {
      pushes.push(String(url));
      push(data, unused, url);
    };
  });
  let release = () => {};
  if (holdScript) {
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_SCRIPTS, async (route) => {
      await released;
      await route.continue();
    });
  }
  // As on a slow phone, so the taps land on the painted copy, during the start and after it.
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  let at: { x: number; y: number } | null = null;
  while (!(at = await labelCentre(page, tile))) await new Promise((resolve) => setTimeout(resolve, 5));
  const wait = started + delayMs - Date.now();
  if (wait > 0) {
    await new Promise((resolve) => setTimeout(resolve, wait));
    at = (await labelCentre(page, tile)) ?? at;
  }
  const where = await page.evaluate(() => (document.getElementById('static-shell')?.hasAttribute('data-taps') ? 'copy' : 'app'));
  if (input === 'touch') await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
  const answer = held ? await copyAnswer(page, held) : undefined;
  release();
  await page.getByRole('heading', { name: tile, exact: true }).waitFor({ timeout: 30_000 });
  // Long enough for a second opening to show, if the tap were carried out twice.
  await page.waitForTimeout(1_000);
  const pushes = await page.evaluate(() => (window as unknown as { __pushes: string[] }).__pushes);
  const path = await page.evaluate(() => location.pathname);
  // The copy goes once the app's own screen shows what it showed.
  const copyGone = await page.waitForFunction(() => !document.getElementById('static-shell'), null, { timeout: 10_000 }).then(() => true, () => false);
  await context.close();
  return { where, answer, copyGone, months: pushes.filter((url) => opens.test(url)).length, path, errors };
}

describe('a tile tapped as soon as it is painted', () => {
  test.each([
    [0, 'mouse'],
    [150, 'touch'],
    [300, 'mouse'],
    [500, 'touch'],
    [800, 'mouse'],
    [1100, 'touch'],
    [1500, 'mouse'],
  ] as const)('at %i ms after the navigation (%s) opens its month exactly once', async (delay, input) => {
    const { where, answer, ...result } = await tapAfter(delay, input);
    expect(where).toMatch(/^(copy|app)$/);
    expect(result).toEqual({ copyGone: true, months: 1, path: expect.stringMatching(MONTH_PATH), errors: [] });
  });

  // While the script is held back, the copy answers the tap: with the month's own copy where it has
  // one, else with the tile's pressed look; the app opens the tile once it is up.
  test.each([
    ['mouse', TILE, MONTH_PATH, { pressed: 0, page: TILE }],
    ['touch', TILE, MONTH_PATH, { pressed: 0, page: TILE }],
    ['mouse', 'Icoana zilei', /\/website_[^/?]*$/, { pressed: 1, page: null }],
  ] as const)('on the painted copy while the script is still loading (%s, %s) is answered at once and opened once the app is up', async (input, tile, opens, answer) => {
    const result = await tapAfter(0, input, answer, tile, opens);
    expect(result).toEqual({ where: 'copy', answer, copyGone: true, months: 1, path: expect.stringMatching(opens), errors: [] });
  });
});
