/*
 * Checks the navigation drawer and the About screen in a real browser, starting from the "Calendar
 * 2023" dashboard. Each test gets a freshly opened app in the shared app variable, and after it
 * the page errors gathered on the way must be empty. The drawer test opens the menu, compares the
 * rows in order and follows one of them. The About test answers the external hub address with a
 * stub, so opening the new tab needs no outside server.
 */
import type { Locator, Page } from 'playwright-core';
import { TEST_BUILD_SETTINGS } from './global-setup';
import { openApp, screenshot, type OpenedApp } from './helpers';

const CALENDAR_2023_PATH = '/dashboard_1670569361_9b0f1c5940';
/**
 * Must fall under the address pattern routed in the About test, or the stub would not answer it.
 */
const HUB_LINK = TEST_BUILD_SETTINGS.EXPO_PUBLIC_HUB_LINK;
const MONTHS = ['Ianuarie', 'Februarie', 'Martie', 'Aprilie', 'Mai', 'Iunie', 'Iulie', 'August', 'Septembrie', 'Octombrie', 'Noiembrie', 'Decembrie'];
/**
 * Order matters, as the list is compared whole: 28 rows, with "Martie 2024" the nineteenth.
 */
const DRAWER_ROWS = [
  'VELMORA',
  'Icoana zilei',
  ...MONTHS.map((month) => `${month} 2023`),
  'Randuieli Bisericesti',
  'Calendar 2023',
  ...MONTHS.map((month) => `${month} 2024`),
];

let app: OpenedApp;

beforeEach(async () => {
  app = await openApp(CALENDAR_2023_PATH);
  await title(app.page, 'Calendar 2023').waitFor({ timeout: 30_000 });
});

afterEach(async () => {
  // Errors are read first, then the browser is closed, and only then checked, so a failing check
  // does not leave a browser running.
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

function title(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true });
}

/** The drawer a user can reach; closed drawers are hidden from assistive technology. */
function openDrawer(page: Page): Locator {
  return page.locator('[data-testid="drawer"]').filter({ has: page.getByText('Header Title', { exact: true }) });
}

async function pressMenu(page: Page) {
  // A click needs exactly one match, and a screen kept underneath may have the same button.
  await page.getByRole('button', { name: 'Deschide meniul', exact: true }).filter({ visible: true }).click();
  await page.getByText('Header Title', { exact: true }).waitFor();
}

test('the drawer of "Calendar 2023" lists its rows and opens "Martie 2024"', async () => {
  const { page } = app;
  await pressMenu(page);

  const list = openDrawer(page).locator('[data-testid="drawer-list"]');
  // Reads the rows at once, without retrying; a button with no label becomes an empty string and
  // fails the comparison.
  const rows = await list.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  expect(rows).toEqual(DRAWER_ROWS);
  expect(await openDrawer(page).getByRole('button', { name: 'About', exact: true }).isVisible()).toBe(true);
  await page.waitForTimeout(400); // the slide-in, for the picture
  await screenshot(page, 'drawer-open');

  const march = list.getByRole('button', { name: 'Martie 2024', exact: true });
  await march.scrollIntoViewIfNeeded();
  await march.click();
  await title(page, 'Martie 2024').waitFor();
  // Choosing a row must also close the drawer, not just change the screen behind it.
  await page.getByText('Header Title', { exact: true }).waitFor({ state: 'hidden' });
});

test('About shows the version, and its developer button opens the hub link in a new tab', async () => {
  const { page, context } = app;
  const stubbed: string[] = [];
  // Routed on the context because the link opens in another tab, which a route on this page would
  // not cover.
  await context.route('https://hub.example.test/**', async (route) => {
    stubbed.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Hub</title><p>Hub stub</p>' });
  });

  await page.getByRole('button', { name: 'About', exact: true }).filter({ visible: true }).click();
  await title(page, 'About').waitFor();
  await page.getByText('VERSION 2.43.2 / 1.15', { exact: true }).waitFor();
  await screenshot(page, 'about');

  // Listening starts before the click and is awaited after it; otherwise the new tab could open
  // unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const hub = await opened;
  await hub.waitForLoadState('load');
  expect(hub.url()).toBe(HUB_LINK);
  // Exactly one request, for the full link, may have reached the stub.
  expect(stubbed).toEqual([HUB_LINK]);
  // The app keeps its own tab and stays on About.
  expect(context.pages()).toHaveLength(2);
  expect(new URL(page.url()).pathname).toBe('/about');
  expect(await title(page, 'About').isVisible()).toBe(true);
});
