/*
 * Builds the app's built-in activities: two dashboards, the web pages they lead to and the about
 * page. Each is wrapped in lazy, so its theme and the build settings are only read when it is
 * asked for, not when the module loads. The helpers lay type-specific fields over a shared base
 * and freeze the result. Dashboards refer to their children by route and element id, never by
 * object, so no activity has to be built before another.
 */
import { lazy } from '../../lib/lazy';
import { deepFreeze } from '../../lib/valueEquals';
import type {
  AboutActivity,
  ActivityCommon,
  DashboardActivity,
  DashboardChild,
  IconGlyph,
  ImageDecoration,
  WebPageActivity,
} from '../records';
import type { AppTheme } from '../theme';
import { readBuildSettings } from '../buildSettings';
import { pages2023Theme, pages2024Theme, plainActivityTheme, startDashboardTheme } from './theme';

/**
 * Called as settings() inside the lazy builders, which keeps reading the build settings out of
 * module load.
 */
const settings = lazy(readBuildSettings);

/**
 * Code points are given in decimal: 61450 is 0xF00A, in Unicode's private use area, so it only
 * draws as an icon in the named font.
 */
function faIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome', matchTextDirection: false };
}

const ICON_DASHBOARD = faIcon(61450);
const ICON_WEBSITE = faIcon(61612);
const ICON_ABOUT = faIcon(61737);
const ICON_ARCHIVE = faIcon(61894);
const ICON_CUSTOM_PAGE = faIcon(61897);

/**
 * The Partial group may be left out by callers; common() fills in defaults for some of it and
 * leaves the rest undefined.
 */
type CommonInput = Pick<ActivityCommon, 'route' | 'icon' | 'title' | 'subtitle' | 'navigationMode' | 'theme'> &
  Partial<Pick<ActivityCommon, 'background' | 'showBanner' | 'adPlacements' | 'unnamed6' | 'unnamed10'>>;

/**
 * Defaults are applied with ??, so an explicit false or empty list is kept: the about page's
 * showBanner false and adPlacements [] survive, while a page that passes neither gets true and
 * ['adMobBanner']. The arrays are new on each call, so freezing one activity does not touch
 * another's.
 */
function common(input: CommonInput): ActivityCommon {
  return {
    route: input.route,
    icon: input.icon,
    title: input.title,
    searchType: 'none',
    unnamed1: undefined,
    subtitle: input.subtitle,
    searchKeywords: [],
    navigationMode: input.navigationMode,
    unnamed2: true,
    unnamed3: undefined,
    background: input.background,
    actions: [],
    theme: input.theme,
    unnamed4: undefined,
    unnamed5: undefined,
    showBanner: input.showBanner ?? true,
    unnamed6: input.unnamed6 ?? false,
    adPlacements: input.adPlacements ?? ['adMobBanner'],
    unnamed7: [],
    unnamed8: [],
    unnamed9: undefined,
    unnamed10: input.unnamed10,
    unnamed11: false,
    unnamed12: 'null',
  };
}

/** "downloaded_assets/" + route id + "/index.html" */
export function localPageUrl(route: string): string {
  // slice(1) drops the route's leading slash, so "/custompage_1641190120_66f408ac64" gives
  // "downloaded_assets/custompage_1641190120_66f408ac64/index.html". A route without the slash
  // would lose its first letter.
  return `downloaded_assets/${route.slice(1)}/index.html`;
}

function webPage(
  route: string,
  title: string,
  icon: IconGlyph,
  theme: AppTheme,
  options: { subtitle?: string; openLinksExternally?: boolean; remoteUrl?: string } = {},
): WebPageActivity {
  // Whether a remoteUrl was given decides both the address and the flag, so the two cannot
  // disagree; an explicit undefined counts as local.
  const isLocalAsset = options.remoteUrl === undefined;
  return deepFreeze({
    ...common({ route, icon, title, subtitle: options.subtitle, navigationMode: 'backButton', theme }),
    type: 'WebPageActivity',
    url: isLocalAsset ? localPageUrl(route) : options.remoteUrl!,
    isLocalAsset,
    openLinksExternally: options.openLinksExternally ?? false,
    unnamed13: true,
    unnamed14: false,
  });
}

function dashboard(
  route: string,
  title: string,
  navigationMode: string,
  theme: AppTheme,
  children: readonly DashboardChild[],
  background?: ImageDecoration,
): DashboardActivity {
  // showBanner and adPlacements are not passed on, so every dashboard takes common()'s defaults
  // for them.
  return deepFreeze({
    ...common({ route, icon: ICON_DASHBOARD, title, subtitle: undefined, navigationMode, theme, background, unnamed6: true, unnamed10: {} }),
    type: 'DashboardActivity',
    unnamed13: true,
    unnamed14: undefined,
    unnamed15: false,
    unnamed16: 56.0,
    unnamed17: [false, false, false],
    children,
    unnamed18: 4,
  });
}

/**
 * Only the image path varies. The object is not frozen here; that happens as part of the dashboard
 * it is passed to.
 */
function coverImage(image: string): ImageDecoration {
  return {
    image,
    fit: 'cover',
    alignment: [0, 0],
    repeat: 'noRepeat',
    scale: 1.0,
    opacity: 1.0,
    filterQuality: 'low',
    invertColors: false,
    isAntiAlias: false,
    matchTextDirection: false,
  };
}

/**
 * Routes start with a slash, which localPageUrl relies on; the element ids below have none.
 */
export const WEBSITE_ROUTE = '/website_1636835960_0323685446';
export const CUSTOM_PAGE_ROUTE = '/custompage_1641190120_66f408ac64';
export const START_DASHBOARD_ROUTE = '/dashboard_1623427417_2b5a423b63';
export const SECOND_DASHBOARD_ROUTE = '/dashboard_1670569361_9b0f1c5940';
export const SECOND_DASHBOARD_BUTTON_ID = 'dashboardbutton_1670569482_1dd301ccb2';
export const HEADING_ICO_ID = 'titlelistgroup_1636832401_caef38e32a';
export const HEADING_2023_ID = 'titlelistgroup_1623667401_f39780a761';

/** Route, title and tile image of each month page, January to December. */
export const MONTHS_2023 = [
  ['/htmlarchive_1670570622_0e07efb02e', 'Ianuarie 2023', 'file_1670570901045.jpg'],
  ['/htmlarchive_1670571124_436387738e', 'Februarie 2023', 'file_1670571146208.jpg'],
  ['/htmlarchive_1670571242_ae1b74bd4a', 'Martie 2023', 'file_1670571268593.jpg'],
  ['/htmlarchive_1670571277_081246a095', 'Aprilie 2023', 'file_1670571320650.jpg'],
  ['/htmlarchive_1670571332_02ece27a17', 'Mai 2023', 'file_1670571363663.jpg'],
  ['/htmlarchive_1670571380_86ae5f698e', 'Iunie 2023', 'file_1670571407934.jpg'],
  ['/htmlarchive_1670571415_2231b7edb3', 'Iulie 2023', 'file_1670571444450.jpg'],
  ['/htmlarchive_1670571455_2cdba64097', 'August 2023', 'file_1670571478278.jpg'],
  ['/htmlarchive_1670573168_fc775b7394', 'Septembrie 2023', 'file_1670573204535.jpg'],
  ['/htmlarchive_1670573214_5b37f3c6c6', 'Octombrie 2023', 'file_1670573234163.jpg'],
  ['/htmlarchive_1670573248_c2069765e9', 'Noiembrie 2023', 'file_1670573270847.jpg'],
  ['/htmlarchive_1670573277_900a28fc8e', 'Decembrie 2023', 'file_1670573308348.jpeg'],
] as const;

/**
 * Same tuple shape and month order as MONTHS_2023. Both pages2024 and secondDashboard map over
 * this list, so a new row adds a page as well as a dashboard child, and its page file must lie
 * where localPageUrl(route) points.
 */
export const MONTHS_2024 = [
  ['/htmlarchive_1628750342_d96e715ae3', 'Ianuarie 2024', 'file_1636832081248.jpg'],
  ['/htmlarchive_1628756066_da35937a60', 'Februarie 2024', 'file_1636832059883.jpg'],
  ['/htmlarchive_1628756070_4d92c63057', 'Martie 2024', 'file_1636832107398.jpg'],
  ['/htmlarchive_1628756072_6f9924e93d', 'Aprilie 2024', 'file_1636832131296.jpg'],
  ['/htmlarchive_1628763235_b6657bc518', 'Mai 2024', 'file_1636832157937.jpg'],
  ['/htmlarchive_1628763233_0afc869333', 'Iunie 2024', 'file_1636832200386.jpg'],
  ['/htmlarchive_1628763231_ce57723895', 'Iulie 2024', 'file_1636832224674.jpg'],
  ['/htmlarchive_1628763372_76e0723ded', 'August 2024', 'file_1636832266640.jpg'],
  ['/htmlarchive_1628763370_4763a094bd', 'Septembrie 2024', 'file_1636831599609.jpg'],
  ['/htmlarchive_1628763368_3f0437eccc', 'Octombrie 2024', 'file_1636832300064.jpg'],
  ['/htmlarchive_1628763364_828d543bf0', 'Noiembrie 2024', 'file_1636832339424.jpg'],
  ['/htmlarchive_1628763359_ce0d57c4a4', 'Decembrie 2024', 'file_1636832371190.jpg'],
] as const;

/**
 * The only page here that passes a remoteUrl; its address comes from the build settings, not from
 * the route.
 */
export const websitePage = lazy(() =>
  webPage(WEBSITE_ROUTE, 'Icoana zilei', ICON_WEBSITE, plainActivityTheme(), { remoteUrl: settings().websiteUrl }),
);

/**
 * The map itself runs at module load, so the month table must be declared above it, but each page
 * waits for its own lazy call. The result is an array of builders in month order, index 0 being
 * January.
 */
export const pages2023 = MONTHS_2023.map(([route, title]) =>
  lazy(() => webPage(route, title, ICON_ARCHIVE, pages2023Theme())),
);

export const customPage = lazy(() =>
  webPage(CUSTOM_PAGE_ROUTE, 'Randuieli Bisericesti', ICON_CUSTOM_PAGE, plainActivityTheme(), {
    openLinksExternally: true,
  }),
);

/**
 * The subtitle is derived from the title: "Ianuarie 2024" becomes "Luna ianuarie 2024".
 */
export const pages2024 = MONTHS_2024.map(([route, title]) =>
  lazy(() =>
    webPage(route, title, ICON_ARCHIVE, pages2024Theme(), { subtitle: `Luna ${title.toLowerCase()}` }),
  ),
);

/**
 * Children come in two forms. Headings carry this dashboard's own route and their own element id;
 * page entries carry the page's route and use this dashboard's route as element id. The link to
 * the second dashboard has both a foreign route and an id of its own. With the twelve months
 * spread in, the list has 17 children, so changing a route constant changes the references here
 * with it.
 */
export const startDashboard = lazy(() =>
  dashboard(
    START_DASHBOARD_ROUTE,
    'VELMORA',
    'none',
    startDashboardTheme(),
    [
      { route: START_DASHBOARD_ROUTE, elementId: HEADING_ICO_ID },
      { route: WEBSITE_ROUTE, elementId: START_DASHBOARD_ROUTE },
      { route: START_DASHBOARD_ROUTE, elementId: HEADING_2023_ID },
      ...MONTHS_2023.map(([route]) => ({ route, elementId: START_DASHBOARD_ROUTE })),
      { route: CUSTOM_PAGE_ROUTE, elementId: START_DASHBOARD_ROUTE },
      { route: SECOND_DASHBOARD_ROUTE, elementId: SECOND_DASHBOARD_BUTTON_ID },
    ],
    coverImage('downloaded_assets/file_1636831597162.png'),
  ),
);

/**
 * Every child is a page entry, twelve in month order, with this dashboard's route as element id.
 * No background is passed, so that field stays undefined.
 */
export const secondDashboard = lazy(() =>
  dashboard(
    SECOND_DASHBOARD_ROUTE,
    'Calendar 2023',
    'drawer',
    plainActivityTheme(),
    MONTHS_2024.map(([route]) => ({ route, elementId: SECOND_DASHBOARD_ROUTE })),
  ),
);

/**
 * Calls common() directly, as neither webPage nor dashboard fits, so it has to freeze its result
 * itself. navigationMode is the text 'null', not a null value, and must be compared as a string.
 */
export const aboutActivity = lazy((): AboutActivity =>
  deepFreeze({
    ...common({
      route: '/about',
      icon: ICON_ABOUT,
      title: 'About',
      subtitle: undefined,
      navigationMode: 'null',
      theme: undefined,
      showBanner: false,
      adPlacements: [],
      unnamed6: true,
    }),
    type: 'AboutActivity',
    publisher: 'tolvenworks',
    hubLink: settings().hubLink,
    unnamed13: undefined,
    unnamed14: [],
    unnamed15: [undefined, undefined, undefined, undefined],
    unnamed16: [],
  }),
);
