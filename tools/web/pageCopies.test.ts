/*
 * Checks the page-copy data against the app's own build configuration and the page files on disk.
 * One set of copies is computed while the suite is being defined and shared by several tests,
 * mostly through a lookup by path. Tests that need other settings spread them over a new
 * appConfig() result and call pageCopies again, leaving the shared set as it was.
 */
import fs from 'node:fs';
import path from 'node:path';
import { appConfig } from '../../src/config/build';
import {
  CUSTOM_PAGE_ROUTE,
  MONTHS_2023,
  MONTHS_2024,
  START_DASHBOARD_ROUTE,
  WEBSITE_ROUTE,
  customPage,
} from '../../src/config/build/activities';
import { BannerAdUnit, type AppConfig, type WebPageActivity } from '../../src/config/records';
import { noCopyReason, pageCopies } from './pageCopies';

const root = path.resolve(__dirname, '../..');

describe('page copies', () => {
  const copies = pageCopies(appConfig());
  // A map keeps one page per path, so a duplicate would not show here; the last test filters the
  // array instead.
  const byPath = new Map(copies.pages.map((page) => [page.path, page]));

  it('are made for the local pages only, each loading a file the build holds', () => {
    const local: string[] = [...[...MONTHS_2023, ...MONTHS_2024].map(([route]) => route), CUSTOM_PAGE_ROUTE];
    expect([...byPath.keys()].sort()).toEqual([...local].sort());
    expect(byPath.has(WEBSITE_ROUTE)).toBe(false);
    expect(byPath.has(START_DASHBOARD_ROUTE)).toBe(false);
    // page.file starts with a slash: path.join keeps it under root, where path.resolve would treat
    // it as absolute.
    for (const page of copies.pages) expect(fs.existsSync(path.join(root, page.file))).toBe(true);
  });

  it.each([
    ['a local page', {}, undefined],
    ['a remote page', { isLocalAsset: false }, 'a remote page'],
    ['the start screen', { route: START_DASHBOARD_ROUTE }, 'the start screen'],
    ['app-bar actions of its own', { actions: [{ id: 'x' }] }, 'app-bar actions of its own'],
  ])('%s', (_name, change, reason) => {
    // The change is spread last, so it overrides the custom page's fields; the empty change is the
    // baseline that gets a copy.
    const activity = { ...customPage(), ...change } as WebPageActivity;
    expect(noCopyReason(activity, START_DASHBOARD_ROUTE)).toBe(reason);
  });

  it("draw each page's own app bar: its title and colour, Back first and About last", () => {
    const january = byPath.get(MONTHS_2023[0][0])!;
    const custom = byPath.get(CUSTOM_PAGE_ROUTE)!;
    expect(january).toMatchObject({ title: MONTHS_2023[0][1], file: `/downloaded_assets${MONTHS_2023[0][0]}/index.html` });
    expect(january.appBar).toMatchObject({ color: 'rgba(176, 2, 0, 1)', titleFace: 'OpenSans_700Bold', titleSize: 20, elevation: 4 });
    expect(january.appBar.leading).toEqual({ fontFamily: 'MaterialIcons', codePoint: 0xe5c4, size: 34, color: 'rgba(255, 255, 255, 1)' });
    expect(january.appBar.actions.map((g) => g.codePoint)).toEqual([0xe88e]);
    // The custom page keeps the application's app bar.
    expect(custom.appBar.color).toBe('rgba(176, 2, 0, 1)');
    // Under one configuration, a colour unlike the custom page's shows that a page's own theme
    // wins over config.theme.
    expect(byPath.get(MONTHS_2024[0][0])!.appBar.color).toBe('rgba(163, 16, 16, 1)');
    // The frame is sandboxed as the app's web view sandboxes its own pages.
    expect(january.sandbox).toBe('allow-same-origin allow-forms allow-scripts');
  });

  it('keep room for a banner only when the build has banner units', () => {
    expect(copies.pages.some((page) => page.banner)).toBe(false);
    const withBanner: AppConfig = { ...appConfig(), bannerAdUnits: [new BannerAdUnit('ca-app-pub-0000000000000000/0000000000')] };
    // One unit is enough, but each page must also have showBanner set and list the banner
    // placement.
    expect(pageCopies(withBanner).pages.every((page) => page.banner)).toBe(true);
  });

  it('take the first activity of a route, as the app does', () => {
    const config = appConfig();
    const entry = config.activities.find((e) => e.activity.route === CUSTOM_PAGE_ROUTE)!;
    // The second entry has the same route but a different title, so a single title in the result
    // proves both that routes are deduplicated and that the first entry wins.
    const twice = { ...config, activities: [...config.activities, { ...entry, activity: { ...customPage(), title: 'Other' } }] } as AppConfig;
    const pages = pageCopies(twice).pages.filter((page) => page.path === CUSTOM_PAGE_ROUTE);
    expect(pages.map((page) => page.title)).toEqual([customPage().title]);
  });
});
