/*
 * Looks at the running web app from the outside, in a browser page: axe-core's rules, the stops of
 * the Tab key, language marks, the drawn focus ring and the tab title. Each test gets its page
 * from start, which opens the app at a path and returns once the expected title shows. The opened
 * app sits in one shared variable, and afterEach closes its browser and then fails the test if the
 * page reported errors. A test therefore calls start exactly once: a second call would leave the
 * first browser open.
 */
import fs from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { openApp, type OpenedApp } from './helpers';

/**
 * The part of pngjs's result that pixels uses: data holds four bytes a pixel (red, green, blue,
 * alpha), row after row from the top left.
 */
interface Png {
  readonly width: number;
  readonly height: number;
  readonly data: Buffer;
}
// pngjs ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read: (data: Buffer) => Png } } };

/**
 * Read once as text, because axe-core has to run inside the page's document and not in Node.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const CALENDAR_2023_PATH = '/dashboard_1670569361_9b0f1c5940';
const MONTH_PATH = '/htmlarchive_1670570622_0e07efb02e';
const CUSTOM_PAGE_PATH = '/custompage_1641190120_66f408ac64';

/**
 * Set by start and read by afterEach; tests of one file run one after another, so one variable is
 * enough.
 */
let app: OpenedApp;

afterEach(async () => {
  // The messages are compared only after the browser is closed, so a failed expectation can't
  // leave it running.
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

async function start(appPath: string, screen: string): Promise<Page> {
  app = await openApp(appPath, { testLinks: false });
  // The visible title is the sign that the app has started; tests act on the page right after
  // this.
  await title(app.page, screen).waitFor({ timeout: 30_000 });
  return app.page;
}

function title(page: Page, text: string): Locator {
  // The exact name keeps longer headings out, and the filter drops headings that are in the
  // document but not shown. Waiting on a locator that matches two elements is an error in
  // Playwright.
  return page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
}

async function drawerOpened(page: Page): Promise<void> {
  // With no navigation element in the document, some() gives false, so this goes on waiting until
  // a drawer exists and has lost its inert attribute.
  await page.waitForFunction(() => [...document.querySelectorAll('[role="navigation"]')].some((nav) => !nav.hasAttribute('inert')));
}

/** A closed drawer stays in the page, off screen and inert. */
async function drawerClosed(page: Page): Promise<void> {
  // every() is true for an empty list, so a screen without any drawer passes at once.
  await page.waitForFunction(() => [...document.querySelectorAll('[role="navigation"]')].every((nav) => nav.hasAttribute('inert')));
}

function button(page: Page, label: string): Locator {
  // Same rule as for titles: one exact label, and only where it can be seen.
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** axe-core's violations in a document, as "rule: first offending element" lines. */
async function violations(target: Page | Frame): Promise<string[]> {
  // A page and a frame have separate globals, so the script goes into whichever document is being
  // checked.
  await target.addScriptTag({ content: AXE_SOURCE });
  // A text expression: the test build would turn an async function into helpers the page lacks.
  const found: string[] = await target.evaluate(
    `axe.run(document).then((result) => result.violations.map((v) => v.id + ': ' + v.nodes.map((n) => JSON.stringify(n.target)).join(', ')))`,
  );
  // One line for each broken rule, with the targets of all its elements, such as: image-alt:
  // ["#a"], ["#b"]. An empty array means the document passed, which is what the tests compare
  // with.
  return found;
}

/** The page view's document on the screen on top. */
async function pageFrame(page: Page): Promise<Frame> {
  // Several page views may be in the document; the last visible one in document order is taken as
  // the one on top.
  const handle = await page.locator('#root iframe:visible').last().elementHandle();
  const frame = await handle!.contentFrame();
  // Waiting for a heading keeps axe-core from checking a document that has not loaded yet. It need
  // only be attached, not visible, but a page without any h1 would time out here.
  await frame!.waitForSelector('h1', { state: 'attached' });
  return frame!;
}

/**
 * Tabs through the app's own document and describes every stop: its label,
 * and whether a user can see it (on screen, not transparent, not hidden).
 */
async function keyboardWalk(page: Page, stops = 30): Promise<{ label: string; visible: boolean }[]> {
  const seen: { label: string; visible: boolean }[] = [];
  // The click moves the browser's starting point for Tab to the top left corner, and the blur
  // after it drops whatever focus is left. A failed click is ignored, since the blur still
  // follows.
  await page.locator('body').click({ position: { x: 1, y: 1 }, force: true }).catch(() => undefined);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body, or nowhere, is no stop: the walk skips it and presses Tab again, though
      // the press counts towards the limit.
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      // Any overlap with the window will do. A drawer row with left -300 and width 300 has right
      // 0, so it counts as off screen.
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      let opaque = true;
      // An element's computed opacity leaves out that of its ancestors, so the whole chain is
      // walked: one nearly transparent or aria-hidden ancestor is enough to make the stop
      // invisible.
      for (let node: HTMLElement | null = el; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 0.05 || node.getAttribute('aria-hidden') === 'true') opaque = false;
      }
      // A control without an aria-label is reported by its tag name, for example "iframe".
      // checkVisibility adds the cases a box can't show, such as visibility: hidden.
      return { label: el.getAttribute('aria-label') ?? el.tagName.toLowerCase(), visible: onScreen && opaque && el.checkVisibility({ visibilityProperty: true }) };
    });
    if (!stop) continue;
    // Meeting the first label again means Tab has come round. The comparison is by label, so the
    // walk also ends at another control that shares it.
    if (seen.length > 0 && stop.label === seen[0]!.label) break;
    seen.push(stop);
  }
  return seen;
}

describe('axe-core finds nothing to fix', () => {
  test.each([
    ['the start dashboard', '/', 'VELMORA'],
    ['"Calendar 2023"', CALENDAR_2023_PATH, 'Calendar 2023'],
    ['About', '/about', 'About'],
  ])('on %s', async (_name, path, screen) => {
    const page = await start(path, screen);
    expect(await violations(page)).toEqual([]);
  });

  test.each([
    ['"Ianuarie 2023"', MONTH_PATH, 'Ianuarie 2023'],
    ['the church rules', CUSTOM_PAGE_PATH, 'Randuieli Bisericesti'],
  ])('on %s and in its page', async (_name, path, screen) => {
    const page = await start(path, screen);
    const frame = await pageFrame(page);
    // The frame's title is what a screen reader announces for the page view, so it has to match
    // the screen's title.
    expect(await page.locator('#root iframe:visible').last().getAttribute('title')).toBe(screen);
    expect(await violations(page)).toEqual([]);
    // The page view's document gets a run of its own, with axe-core loaded in that frame.
    expect(await violations(frame)).toEqual([]);
  });

  test('with the drawer open, and after it closed', async () => {
    const page = await start(CALENDAR_2023_PATH, 'Calendar 2023');
    await button(page, 'Deschide meniul').click();
    await drawerOpened(page);
    expect(await violations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await drawerClosed(page);
    // The closed drawer is still in the document, so this run also covers what closing leaves
    // behind.
    expect(await violations(page)).toEqual([]);
  });
});

describe('keyboard', () => {
  test.each([
    ['the start dashboard', '/', 'VELMORA', ['About', 'Icoana zilei', 'Ianuarie 2023']],
    ['"Calendar 2023"', CALENDAR_2023_PATH, 'Calendar 2023', ['Deschide meniul', 'About', 'Ianuarie 2024']],
    ['"Ianuarie 2023"', MONTH_PATH, 'Ianuarie 2023', ['Înapoi', 'About']],
  ])('Tab on %s stops only at visible controls, starting with the app bar', async (_name, path, screen, first) => {
    const page = await start(path, screen);
    const stops = await keyboardWalk(page);
    // Comparing the filtered list with an empty one makes a failure print the labels of the
    // invisible stops.
    expect(stops.filter((s) => !s.visible)).toEqual([]);
    expect(stops.slice(0, first.length).map((s) => s.label)).toEqual(first);
    // No search has been opened here, so its closing button must not be reachable at any stop, not
    // just among the first ones.
    expect(stops.map((s) => s.label)).not.toContain('Închide căutarea');
  });

  test('the open drawer takes the focus, the screen behind it none; Escape closes it and focus returns to "Deschide meniul"', async () => {
    const page = await start(CALENDAR_2023_PATH, 'Calendar 2023');
    await button(page, 'Deschide meniul').click();
    await drawerOpened(page);
    // Focus may arrive after the drawer has lost its inert attribute, so it is waited for rather
    // than read once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'VELMORA');

    // The label alone would not prove where the focus is; the ancestor does.
    const inDrawer = await page.evaluate(() => Boolean(document.activeElement?.closest('[role="navigation"]')));
    expect(inDrawer).toBe(true);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // The body is allowed because focus passes through it when Tab runs over the end of the
      // document. Any control outside the drawer fails.
      const where = await page.evaluate(() => Boolean(document.activeElement?.closest('[role="navigation"]')) || document.activeElement === document.body);
      expect(where).toBe(true);
    }

    await page.keyboard.press('Escape');
    await drawerClosed(page);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Deschide meniul');
  });

  test('browser back closes the open drawer and leaves the screen where it is', async () => {
    const page = await start('/', 'VELMORA');
    // Coming in through the tile leaves the start dashboard one entry below. A Back that ignored
    // the drawer would land there, and the last expectation would notice.
    await button(page, 'Calendar 2024').click();
    await title(page, 'Calendar 2023').waitFor();
    await button(page, 'Deschide meniul').click();
    await drawerOpened(page);
    await page.goBack();
    await drawerClosed(page);
    expect(await title(page, 'Calendar 2023').isVisible()).toBe(true);
  });
});

describe('language', () => {
  test('the document is Romanian; the English texts the app shows are marked as English', async () => {
    const page = await start('/about', 'About');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ro');
    expect(await page.evaluate(() => document.querySelector('noscript')?.textContent)).toBe('Pentru a folosi aplicația, activați JavaScript în browser.');
    // closest begins with the element itself, so its own lang wins over an ancestor's; this is the
    // language assistive technology would use.
    const languageOf = (locator: Locator) => locator.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect(await languageOf(page.getByText('VERSION 2.43.2 / 1.15'))).toBe('en');
    expect(await languageOf(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))).toBe('en');
    expect(await languageOf(button(page, 'Înapoi'))).toBe('ro');
    // The configuration's own English texts: the About screen's title, the drawer's header.
    expect(await languageOf(title(page, 'About'))).toBe('en');
    await button(page, 'Înapoi').click();
    await title(page, 'VELMORA').waitFor();
    expect(await languageOf(button(page, 'About'))).toBe('en');
    expect(await languageOf(title(page, 'VELMORA'))).toBe('ro');

    await button(page, 'Calendar 2024').click();
    await title(page, 'Calendar 2023').waitFor();
    await button(page, 'Deschide meniul').click();
    await drawerOpened(page);
    // The open drawer is the one without inert; searching inside it keeps equal labels on the
    // screen behind out of the match.
    const drawer = page.locator('[role="navigation"]:not([inert])');
    expect(await languageOf(drawer.getByText('Header Title', { exact: true }))).toBe('en');
    expect(await languageOf(drawer.getByRole('button', { name: 'Ianuarie 2024', exact: true }))).toBe('ro');
    expect(await languageOf(drawer.getByRole('button', { name: 'About', exact: true }))).toBe('en');
  });
});

/** Pixels of the element's box on screen, as a PNG decoded. */
async function pixels(page: Page, locator: Locator): Promise<{ png: Png; at: (x: number, y: number) => number[] }> {
  // boundingBox is null for an element that isn't shown, so callers pass one that is on screen.
  const box = (await locator.boundingBox())!;
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  // In a picture 100 pixels wide, (2, 1) starts at byte (1 * 100 + 2) * 4 = 408; bytes 408 to 410
  // are returned and the alpha byte is left out.
  return { png, at: (x, y) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)] };
}

/**
 * All three channels must pass in both tests, so a mid grey or a strong colour is neither dark nor
 * light.
 */
const dark = (rgb: number[]) => rgb.every((c) => c < 60);
const light = (rgb: number[]) => rgb.every((c) => c > 200);

describe('focus', () => {
  test('a tile focused from the keyboard shows its ring whole, inside its card', async () => {
    const page = await start('/', 'VELMORA');
    const tile = button(page, 'Icoana zilei');
    // Focus set by script need not count as keyboard focus, so it only picks the place; stepping
    // away and back with Tab brings the ring up.
    await tile.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Icoana zilei');
    const { png, at } = await pixels(page, tile);
    // Light, dark, light from each edge in: on the picture and the dark label strip alike.
    for (const [x, y, dx, dy] of [
      [Math.floor(png.width / 2), 0, 0, 1],
      [Math.floor(png.width / 2), png.height - 1, 0, -1],
      [0, Math.floor(png.height / 2), 1, 0],
      [png.width - 1, Math.floor(png.height / 2), -1, 0],
    ] as const) {
      // Samples lie 1, 3 and 5 pixels in from the middle of each edge: on a tile 200 wide, the top
      // edge is read at (100, 1), (100, 3) and (100, 5).
      expect([light(at(x + dx, y + dy)), dark(at(x + dx * 3, y + dy * 3)), light(at(x + dx * 5, y + dy * 5))]).toEqual([true, true, true]);
    }
  });

  test('Enter on a tile moves focus to the new screen\'s title; Back gives it back to the tile', async () => {
    const page = await start('/', 'VELMORA');
    await button(page, 'Ianuarie 2023').focus();
    await page.keyboard.press('Enter');
    await title(page, 'Ianuarie 2023').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === 'Ianuarie 2023');
    await page.keyboard.press('Tab');
    // The title sits between "Înapoi" and "About", so Tab from it leads forward to "About".
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('About');
    // The title is no tab stop of its own.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Înapoi');
    await page.keyboard.press('Enter');
    await title(page, 'VELMORA').waitFor();
    // The same tile must have the focus again, since the Enter that follows opens it a second
    // time.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Ianuarie 2023');
    // The browser's own Back does the same.
    await page.keyboard.press('Enter');
    await title(page, 'Ianuarie 2023').waitFor();
    await page.goBack();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Ianuarie 2023');
  });
});

test('the tab title follows the screen on top', async () => {
  const page = await start('/', 'VELMORA');
  await button(page, 'Ianuarie 2023').click();
  await title(page, 'Ianuarie 2023').waitFor();
  // The screen's title comes first, then the app's name; it is waited for because it may change
  // after the heading appears.
  await page.waitForFunction(() => document.title === 'Ianuarie 2023 – Velmora 2023');
  await button(page, 'Înapoi').click();
  await page.waitForFunction(() => document.title === 'VELMORA – Velmora 2023');
});
