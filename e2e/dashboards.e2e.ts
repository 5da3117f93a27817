import type { Locator, Page } from 'playwright-core';
import { openApp, screenshot, type OpenedApp } from './helpers';

const MONTHS = ['Ianuarie', 'Februarie', 'Martie', 'Aprilie', 'Mai', 'Iunie', 'Iulie', 'August', 'Septembrie', 'Octombrie', 'Noiembrie', 'Decembrie'];
const TILES_2023 = MONTHS.map((month) => `${month} 2023`);
const TILES_2024 = MONTHS.map((month) => `${month} 2024`);
const START_TILES = ['Icoana zilei', ...TILES_2023, 'Randuieli Bisericesti', 'Calendar 2024'];

let app: OpenedApp;

beforeEach(async () => {
  app = await openApp('/');
  await title(app.page, 'VELMORA').waitFor({ timeout: 30_000 });
});

afterEach(async () => {
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

function title(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true });
}

/** The dashboard grid on top; screens below it stay in the page, hidden. */
function grid(page: Page): Locator {
  return page.locator('[data-testid="dashboard-grid"]:visible');
}

/** Tile labels of the shown grid, in order (its app bar's buttons left out). */
async function tileLabels(page: Page): Promise<string[]> {
  const labels = await grid(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => !['About', 'Deschide meniul', 'Înapoi'].includes(label));
}

/**
 * The tile labels once the grid has drawn them all: the tiles beyond the first screen come in a
 * render after the first, which a busy machine can put after the title is up.
 */
function allTileLabels(page: Page, count: number): Promise<string[]> {
  return until(() => tileLabels(page), (labels) => labels.length >= count, 'the tile labels');
}

/** The app-bar buttons beside a title, left to right. */
async function appBarButtons(page: Page, text: string): Promise<string[]> {
  return title(page, text).evaluate((heading) =>
    [...(heading.parentElement?.querySelectorAll('[role="button"]') ?? [])].map((b) => b.getAttribute('aria-label') ?? ''),
  );
}

async function openTile(page: Page, label: string, next: string): Promise<void> {
  const tile = grid(page).getByRole('button', { name: label, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await title(page, next).waitFor();
}

/** The colour painted behind the title: the nearest ancestor with a background of its own. */
async function appBarColour(page: Page, text: string): Promise<string> {
  return title(page, text).evaluate((heading) => {
    for (let node: Element | null = heading; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** Polls `read` until `accept` takes its value; fails with the last value seen. */
async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 5_000;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

test('the start dashboard shows its title and tiles, and its app bar scrolls away and back', async () => {
  const { page } = app;
  expect(await allTileLabels(page, START_TILES.length)).toEqual(START_TILES);
  expect(await appBarButtons(page, 'VELMORA')).toEqual(['About']);
  await screenshot(page, 'dashboards-start');

  const titleBottom = async () => {
    const box = await title(page, 'VELMORA').boundingBox();
    return box ? box.y + box.height : Number.NaN;
  };
  const gridBox = await grid(page).boundingBox();
  await page.mouse.move(gridBox!.x + gridBox!.width / 2, gridBox!.y + gridBox!.height / 2);

  await page.mouse.wheel(0, 1200);
  await until(titleBottom, (bottom) => bottom <= 0, 'the app bar after scrolling down');
  await screenshot(page, 'dashboards-start-scrolled');

  await page.mouse.wheel(0, -5000);
  await until(titleBottom, (bottom) => bottom > 0, 'the app bar after scrolling back');
  const { y } = (await title(page, 'VELMORA').boundingBox())!;
  expect(y).toBeGreaterThanOrEqual(0);
});

test('"Calendar 2024" leads to "Calendar 2023" with its twelve tiles and a menu button', async () => {
  const { page } = app;
  await openTile(page, 'Calendar 2024', 'Calendar 2023');

  expect(await allTileLabels(page, TILES_2024.length)).toEqual(TILES_2024);
  expect(await appBarButtons(page, 'Calendar 2023')).toEqual(['Deschide meniul', 'About']);
  await screenshot(page, 'dashboards-calendar-2023');
});

test("a month tile opens its page, and the browser's back button returns to the dashboard", async () => {
  const { page } = app;
  await openTile(page, 'Martie 2023', 'Martie 2023');
  expect(await appBarButtons(page, 'Martie 2023')).toEqual(['Înapoi', 'About']);
  expect(page.url()).not.toMatch(/\/$/);

  await page.goBack();
  await title(page, 'VELMORA').waitFor();
  await title(page, 'Martie 2023').waitFor({ state: 'hidden' });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await allTileLabels(page, START_TILES.length)).toEqual(START_TILES);
});

test.each([
  // screen, the taps that reach it as [tile, title it opens], app bar colour
  ['VELMORA', [], 'rgb(32, 97, 80)'],
  ['Ianuarie 2023', [['Ianuarie 2023', 'Ianuarie 2023']], 'rgb(176, 2, 0)'],
  ['Decembrie 2024', [['Calendar 2024', 'Calendar 2023'], ['Decembrie 2024', 'Decembrie 2024']], 'rgb(163, 16, 16)'],
] as const)('the app bar of "%s" is painted in its colour', async (screen, taps, colour) => {
  const { page } = app;
  for (const [tile, next] of taps) await openTile(page, tile, next);
  expect(await appBarColour(page, screen)).toBe(colour);
  await screenshot(page, `dashboards-colour-${screen}`);
});
