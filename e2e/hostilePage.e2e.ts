// A soak of visits to a hostile "Icoana zilei" website: it spams pushState, opens popups, redirects
// in a loop, shows alerts and hangs after its first bytes. The app's own Back must leave it every
// time, with the address naming the screen shown, and nothing may pile up.
import type { Locator, Page, Route } from 'playwright-core';
import { TEST_BUILD_SETTINGS } from './global-setup';
import { openApp, type OpenedApp } from './helpers';

const VISITS = Number(process.env.HOSTILE_VISITS ?? 200);
const PUSHES_PER_LOAD = 50;
const WEBSITE = TEST_BUILD_SETTINGS.EXPO_PUBLIC_WEBSITE_URL;
const WEBSITE_ORIGIN = new URL(WEBSITE).origin;
const START = 'VELMORA';
const TILE = 'Icoana zilei';

/**
 * The page: its heading, then a script that does all it can against the app, then a script that
 * never arrives (the document hangs after its first bytes). It then navigates itself to an address
 * that sends it back to the page, and so on until its screen closes.
 */
function hostilePage(load: number): string {
  return `<!doctype html><meta charset="utf-8"><title>Hostile</title><h1>Hostile ${load}</h1>
<script>
  for (let i = 0; i < ${PUSHES_PER_LOAD}; i++) history.pushState({ i }, '', '/spam/' + i);
  window.open('${WEBSITE_ORIGIN}/popup', '_blank');
  window.open('about:blank');
  alert('hostile');
  setTimeout(() => { location.href = '${WEBSITE_ORIGIN}/redirect?from=${load}'; }, 0);
</script>
<script src="${WEBSITE_ORIGIN}/hang.js"></script>
<p>never shown</p>`;
}

let app: OpenedApp;

afterEach(async () => {
  await app?.browser.close();
});

async function until<T>(read: () => Promise<T> | T, done: (value: T) => boolean, what: string): Promise<T> {
  let value = await read();
  for (let i = 0; i < 100 && !done(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  if (!done(value)) throw new Error(`${what} is still ${JSON.stringify(value)}`);
  return value;
}

const dashboardShown = (page: Page) => page.getByRole('heading', { name: START, exact: true }).filter({ visible: true });

/** What must stay flat over the visits, once the closed screen has gone. */
async function footprint(page: Page) {
  await page.getByRole('heading', { name: TILE, exact: true }).waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[aria-label="Se încarcă"]'));
  // A tap's ripple stays half a second after release, longer on a busy machine: not what a visit leaves.
  await page.waitForFunction(() => !document.querySelector('[data-paper-ripple]'));
  // The spare frame made ahead for the app's own pages comes once the app is idle, whenever that is: not counted.
  const dom = await page.evaluate(() => {
    const spares = document.querySelectorAll('div[inert] > iframe').length;
    return { nodes: document.getElementsByTagName('*').length - 2 * spares, iframes: document.querySelectorAll('iframe').length - spares, spares };
  });
  return { ...dom, frames: page.frames().length - dom.spares };
}

async function middle(control: Locator): Promise<{ x: number; y: number }> {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test(`${VISITS} visits to a hostile website page: the app's Back leaves it every time, and nothing piles up`, async () => {
  const pings: string[] = [];
  const hanging: Route[] = [];
  let loads = 0;
  let popups = 0;
  let dialogs = 0;
  app = await openApp('/', {
    beforeLoad: async (context) => {
      await context.route(`${TEST_BUILD_SETTINGS.EXPO_PUBLIC_PING_SERVICE_URL}/**`, (route) => {
        pings.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' });
      });
      await context.route(`${WEBSITE_ORIGIN}/**`, (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === '/hang.js') return void hanging.push(route);
        if (url.pathname === '/popup') return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Popup</h1>' });
        if (url.pathname === '/redirect') {
          const back = `${WEBSITE}?after=${url.searchParams.get('from')}`;
          return route.fulfill({ status: 200, contentType: 'text/html', body: `<script>location.replace(${JSON.stringify(back)})</script>` });
        }
        loads += 1;
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: hostilePage(loads) });
      });
    },
  });
  const { page } = app;
  app.context.on('page', (popup) => {
    popups += 1;
    void popup.close().catch(() => undefined);
  });
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss().catch(() => undefined);
  });
  await dashboardShown(page).waitFor({ timeout: 30_000 });

  // Taps are the pointer's, at the middle of each control: the tile and the Back button stay where they are.
  const tile = await middle(page.getByRole('button', { name: TILE, exact: true }).filter({ visible: true }).first());
  let back: { x: number; y: number } | undefined;
  let early: Awaited<ReturnType<typeof footprint>> | undefined;
  for (let visit = 1; visit <= VISITS; visit++) {
    const before = loads;
    await page.mouse.click(tile.x, tile.y);
    await page.getByRole('heading', { name: TILE, exact: true }).filter({ visible: true }).waitFor();
    // The page has loaded and run its script; on every tenth visit it has also come back through its
    // redirect, on the others Back comes while the redirect is under way.
    const wanted = visit % 10 === 0 ? 2 : 1;
    await until(() => loads, (count) => count >= before + wanted, `visit ${visit}: the page's loads`);

    back ??= await middle(page.getByRole('button', { name: 'Înapoi', exact: true }).filter({ visible: true }));
    await page.mouse.click(back.x, back.y);
    await dashboardShown(page).waitFor();
    await until(() => new URL(page.url()).pathname, (path) => path === '/', `visit ${visit}: the address`);
    // The hanging scripts of the closed page are let go.
    for (const route of hanging.splice(0)) await route.abort().catch(() => undefined);
    if (visit === 10) early = await footprint(page);
  }

  const late = await footprint(page);
  console.log(`hostile page: ${VISITS} visits, ${loads} loads, ${loads * PUSHES_PER_LOAD} pushState calls, ${popups} popups, ${dialogs} alerts; ` +
    `at visit 10 and at the end: DOM nodes ${early?.nodes} and ${late.nodes}, frames ${early?.frames} and ${late.frames}`);
  expect(app.pageErrors.map((error) => error.message)).toEqual([]);
  expect(late.frames).toBe(early!.frames);
  expect(late.iframes).toBe(early!.iframes);
  // A node or two come and go with the dashboard's own chrome; a leak would add some on every visit.
  expect(Math.abs(late.nodes - early!.nodes)).toBeLessThanOrEqual(5);
  // One launch of the app, in front all along: the launch ping alone.
  expect(pings).toHaveLength(1);
  expect(new URL(pings[0]!).searchParams.get('l')).toBe('1');
}, 300_000);
