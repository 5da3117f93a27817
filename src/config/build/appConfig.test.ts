import { findActivity, type WebPageActivity } from '../records';
import { alphaOf } from '../theme';
import { buildAppConfig } from './appConfig';
import { appConfig } from './index';

const config = appConfig();
const activities = config.activities.map((entry) => entry.activity);
const pages = activities.filter((a): a is WebPageActivity => a.type === 'WebPageActivity');

describe("this build's configuration", () => {
  it('has 29 distinct routes, the start dashboard first on screen and About last', () => {
    expect(new Set(activities.map((a) => a.route)).size).toBe(29);
    expect(findActivity(config, config.initialRoute)?.title).toBe('VELMORA');
    expect(activities[28]).toMatchObject({ route: '/about', showBanner: false, adPlacements: [] });
  });

  it('has 17 and 12 dashboard children', () => {
    const counts = activities.flatMap((a) => (a.type === 'DashboardActivity' ? [a.children.length] : []));
    expect(counts).toEqual([17, 12]);
  });

  it('has one remote page and one page that opens links outside', () => {
    expect(pages.filter((p) => !p.isLocalAsset).map((p) => p.title)).toEqual(['Icoana zilei']);
    expect(pages.filter((p) => p.openLinksExternally).map((p) => p.title)).toEqual(['Randuieli Bisericesti']);
    for (const page of pages.filter((p) => p.isLocalAsset)) {
      expect(page.url).toBe(`downloaded_assets/${page.route.slice(1)}/index.html`);
    }
  });

  it('shares one instance per activity across list, drawer and dashboard styles', () => {
    const january = findActivity(config, '/htmlarchive_1670570622_0e07efb02e');
    const row = config.drawer.items.find((item) => item.type === 'DrawerItem' && item.activity.route === january?.route);
    const style = config.activities[1]!.elementStyles['/dashboard_1623427417_2b5a423b63'];
    expect(row && row.type === 'DrawerItem' && row.activity).toBe(january);
    expect(style && style.type === 'DashboardButtonStyle' && style.activity).toBe(january);
  });

  it('compares activities by value: a separately built configuration is equal but not the same', () => {
    const again = buildAppConfig();
    expect(again).not.toBe(config);
    expect(again.activities[5]!.activity).toEqual(config.activities[5]!.activity);
    expect(again.activities[5]!.activity).not.toEqual(config.activities[6]!.activity);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(config.activities[3]!.activity)).toBe(true);
    expect(() => {
      (config.activities as unknown as unknown[]).push(1);
    }).toThrow();
  });

  it.each([
    ['start dashboard', '/dashboard_1623427417_2b5a423b63', 0xff206150],
    ['a 2023 page', '/htmlarchive_1670570622_0e07efb02e', 0xffb00200],
    ['a 2024 page', '/htmlarchive_1628750342_d96e715ae3', 0xffa31010],
    ['the custom page', '/custompage_1641190120_66f408ac64', 0xffb00200],
  ])('%s has its app-bar colour', (_name, route, colour) => {
    expect(findActivity(config, route)?.theme?.appBar.backgroundColor).toBe(colour);
  });

  it('draws About with the app theme, body text black Roboto 300, titles white Open Sans 700', () => {
    expect(activities[28]!.theme).toBeUndefined();
    expect(config.theme.appBar.backgroundColor).toBe(0xffb00200);
    expect(config.theme.textTheme.bodyMedium).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color: 0xff000000 });
    expect(config.theme.appBar.titleStyle).toMatchObject({ fontFamily: 'Open Sans', fontSize: 20, fontWeight: 700, color: 0xffffffff });
    expect(alphaOf(config.theme.dividerColor)).toBe(Math.round(0.12 * 255));
  });
});
