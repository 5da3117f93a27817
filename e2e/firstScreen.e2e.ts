// The first screen before the app's script has run: the painted copy, and what shows when the script never comes.
import { chromium, type Browser, type Page, type Route } from 'playwright-core';
import { findChromium, launchArgs } from '../tools/test/chromium.mjs';
import { baseUrl, scrollThroughPictures } from './helpers';

/**
 * The file name part takes no slash and the pattern ends at ".js", so it matches
 * "/_expo/static/js/web/index-1a.js" but neither a file in a folder below that one nor an address
 * with a query after ".js".
 */
const APP_SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const FAILED_TITLE = 'Aplicația nu a pornit';
const RETRY = 'Reîncearcă';

let browser: Browser | undefined;

beforeAll(async () => {
  // One browser serves all the tests; what keeps them apart is the context each test opens for
  // itself.
  browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
});

afterAll(async () => {
  // The browser is still undefined when the launch failed, and then there is nothing to close.
  await browser?.close();
});

/**
 * Gives a page in a context of its own, so no cache or storage carries over from another test. The
 * caller ends it with page.context().close(), because closing the page alone would leave the
 * context open.
 */
async function newPage(): Promise<Page> {
  const context = await browser!.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  return context.newPage();
}

/** Holds the app's scripts back until release() is called. */
async function holdScripts(page: Page) {
  // The assertion holds because a promise runs its executor at once: release is set before the
  // next line runs.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the page is opened, or a script could get through. Every held request
  // waits on the same promise, so one release() frees them all, and a script asked for later
  // passes without delay.
  await page.route(APP_SCRIPTS, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

interface Box {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the tile labels' text in the viewport: of the painted copy, or of the app's own tiles. */
function labelBoxes(page: Page, labels: readonly string[], inCopy: boolean): Promise<Box[]> {
  return page.evaluate(
    ({ labels, inCopy }) => {
      const boxes: Box[] = [];
      // The walk goes in document order, which lets the caller compare the copy's boxes and the
      // app's by index.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        // A label counts only when it is the whole of a text node, and only on the side asked for:
        // inside the painted copy, or outside it.
        if (!parent || !labels.includes(text) || Boolean(parent.closest('#static-shell')) !== inCopy) continue;
        // The app may show the same words outside a tile, in a heading for instance; such text
        // would shift the order of the list.
        if (!inCopy && !parent.closest('[role="button"]')) continue;
        // A range measures the text itself, so a difference in padding or in the elements around
        // it does not count as a move.
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        // Only the vertical position is held against the viewport; a label cut by its top or
        // bottom edge still counts.
        if (r.width > 0 && r.bottom > 0 && r.top < innerHeight) boxes.push({ label: text, x: r.x, y: r.y, width: r.width, height: r.height });
      }
      return boxes;
    },
    { labels, inCopy },
  );
}

test('the painted first screen draws its labels in the faces, and at the places, of the app\'s first frame', async () => {
  const page = await newPage();
  const release = await holdScripts(page);
  // Held scripts hold DOMContentLoaded too (they are deferred): wait for the copy itself.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await page.locator('#static-shell .strip span').first().waitFor({ state: 'attached' });
  const labels = await page.$$eval('#static-shell .strip span', (spans) => spans.map((s) => s.textContent ?? ''));
  expect(labels.length).toBeGreaterThan(2);
  // Preloaded: in before the copy is first drawn, so it never shows a fallback face.
  // Not an async function: the test's compiler would hand the page a helper it does not have.
  const faces = await page.evaluate(() =>
    document.fonts.ready.then(() => {
      const family = (el: Element | null) => (el ? getComputedStyle(el).fontFamily.split(',')[0]!.replace(/['"]/g, '') : '');
      const label = family(document.querySelector('#static-shell .strip span'));
      const title = family(document.querySelector('#static-shell .bar'));
      return { label, title, loaded: document.fonts.check(`16px "${label}"`) && document.fonts.check(`20px "${title}"`) };
    }),
  );
  expect(faces).toEqual({ label: 'Lato_700Bold', title: 'OpenSans_700Bold', loaded: true });
  const preloads = await page.$$eval('link[rel="preload"][as="font"]', (links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(preloads).toHaveLength(2);
  const painted = await labelBoxes(page, labels, true);
  expect(painted.length).toBeGreaterThan(0);

  release();
  await page.getByRole('button', { name: labels[0], exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  // The first tile alone is not enough: measuring before there are at least as many buttons as
  // painted labels could give a shorter list.
  await page.waitForFunction((n) => {
    const own = [...document.querySelectorAll('[role="button"]')].filter((el) => !el.closest('#static-shell'));
    return own.length >= n;
  }, painted.length);
  const drawn = await labelBoxes(page, labels, false);
  expect(drawn.map((b) => b.label)).toEqual(painted.map((b) => b.label));
  drawn.forEach((box, i) => {
    const before = painted[i]!;
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      // Up to one pixel of difference passes: 16 against 16.8 does, 16 against 17.5 does not. The
      // label and the side are in both objects so that a failure names them.
      expect({ label: box.label, key, moved: Math.abs(box[key] - before[key]) <= 1 }).toEqual({ label: box.label, key, moved: true });
    }
  });
  await page.context().close();
});

test('a page opened from its address paints its own screen, and fetches none of the start screen\'s pictures ahead of the script', async () => {
  const page = await newPage();
  const pictures: string[] = [];
  // The page's own pictures come through its frame; the window itself asks for none.
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.frame() === page.mainFrame()) pictures.push(new URL(r.url()).pathname);
  });
  const release = await holdScripts(page);
  // The wait starts before the navigation, since a request made earlier than the wait would be
  // missed.
  const scriptAsked = page.waitForRequest(APP_SCRIPTS);
  await page.goto(new URL('/htmlarchive_1670570622_0e07efb02e', baseUrl()).href, { waitUntil: 'commit' });
  await scriptAsked;
  await page.locator('#static-shell iframe').waitFor({ state: 'attached' });
  expect(await page.locator('#static-shell .tile').count()).toBe(0);
  expect(pictures).toEqual([]);
  release();
  await page.context().close();
});

describe('the app takes over the pictures the painted copy loaded, without fetching any again', () => {
  // The last column is the width in the expected file name: 720 stands for a path ending in
  // "-720w.webp".
  it.each([
    ['a phone as Lighthouse has it', { width: 412, height: 823 }, 1.75, 720],
    ['a laptop', { width: 1350, height: 940 }, 1, 540],
    ['a phone at ratio 2', { width: 412, height: 915 }, 2, 900],
  ])('%s', async (_name, viewport, deviceScaleFactor, firstWidth) => {
    const context = await browser!.newContext({ viewport, deviceScaleFactor });
    const page = await context.newPage();
    const pictures: string[] = [];
    // Listening starts before the page opens, so one list holds the requests of the painted copy
    // and of the app alike.
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes('/downloaded_assets/')) pictures.push(new URL(r.url()).pathname);
    });
    const release = await holdScripts(page);
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    const copied = page.locator('#static-shell .card img').first();
    await copied.waitFor({ state: 'attached' });
    await page.waitForFunction(() => (document.querySelector('#static-shell .card img') as HTMLImageElement | null)?.complete);
    // currentSrc is the file the browser picked, also where the image offers several.
    const painted = await copied.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
    expect(painted).toMatch(new RegExp(`-${firstWidth}w\\.webp$`));
    release();
    await page.locator('#static-shell').waitFor({ state: 'detached', timeout: 30_000 });
    // The app's own tiles: every picture of the start screen, each at one size, the first the copy's.
    const tiles = '[role="button"] img';
    await scrollThroughPictures(page, tiles);
    await page.waitForFunction(
      (selector) => {
        const own = [...document.querySelectorAll<HTMLImageElement>(selector)];
        // An image that failed is complete too, but has no natural width. The minimum count
        // matters because every() is true of an empty list.
        return own.length >= 15 && own.every((img) => img.complete && img.naturalWidth > 0);
      },
      tiles,
      { timeout: 30_000 },
    );
    const drawn = await page.$$eval(tiles, (imgs) => (imgs as HTMLImageElement[]).map((img) => new URL(img.src).pathname));
    expect(drawn[0]).toBe(painted);
    expect(drawn.every((p) => p.endsWith(`-${firstWidth}w.webp`))).toBe(true);
    // Grouped by picture (the tiles' and the app bar's): one file each.
    const byPicture = new Map<string, Set<string>>();
    for (const p of pictures) {
      // Drops the size and the extension: "a-720w.webp", "a-540w.webp" and "a.png" all become "a",
      // so a picture fetched in two sizes ends up with two files in its set.
      const picture = p.replace(/(-\d+w\.webp|\.[a-z]+)$/, '');
      byPicture.set(picture, (byPicture.get(picture) ?? new Set()).add(p));
    }
    expect([...byPicture.values()].filter((files) => files.size > 1).map((files) => [...files])).toEqual([]);
    expect(drawn.filter((p) => !pictures.includes(p))).toEqual([]);
    expect(pictures.filter((p) => !p.endsWith('.webp'))).toEqual([]);
    await context.close();
  });
});

describe('when the app\'s script does not come up, the page says so and offers a retry', () => {
  async function expectNotice(page: Page) {
    const notice = page.getByRole('alert');
    await notice.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await notice.getByRole('heading').textContent()).toBe(FAILED_TITLE);
    // count() does not wait: the copy must already be gone when the notice is visible.
    expect(await page.locator('#static-shell').count()).toBe(0);
    return notice;
  }

  // The third column answers the script's request. In the second case the request succeeds and the
  // failure comes from running the script, not from loading it.
  it.each([
    ['the script fails to load', '/', (route: Route) => route.abort()],
    ['the script throws before the app is up', '/', (route: Route) => route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken build")' })],
    ['a deep link whose script fails to load', '/htmlarchive_1670570622_0e07efb02e', (route: Route) => route.abort()],
  ])('%s', async (_name, path, answer) => {
    const page = await newPage();
    await page.route(APP_SCRIPTS, answer);
    await page.goto(new URL(path, baseUrl()).href, { waitUntil: 'domcontentloaded' });
    const notice = await expectNotice(page);
    // The retry loads the page again, and this time the script is there.
    await page.unroute(APP_SCRIPTS);
    // Comes after the route is removed, or the reloaded page would get the same failing answer.
    await notice.getByRole('button', { name: RETRY }).click();
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-started'), null, { timeout: 30_000 });
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.context().close();
  });

  it('the script never answers: the painted copy gives way to the notice after 20 s', async () => {
    const page = await newPage();
    // Installed before the page opens, so the page's timers run on this clock from the start.
    await page.clock.install();
    // The release function is dropped on purpose: the script stays unanswered to the end of the
    // test.
    await holdScripts(page);
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await page.locator('#static-shell').waitFor({ state: 'attached' });
    // The clock also runs on by itself, so the check stays a second short of the limit; the next
    // step brings the total to 20.5 s, just past it.
    await page.clock.fastForward(19_000);
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.clock.fastForward(1_500);
    await expectNotice(page);
    await page.context().close();
  });
});
