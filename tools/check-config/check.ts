import { existsSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import type {
  Activity,
  ActivityEntry,
  AppConfig,
  DashboardActivity,
  DashboardElementStyle,
} from '../../src/config/records';
import { isWellFormed, SETTING_RULES } from '../../src/config/settingRules';
import { valueEquals } from '../../src/lib/valueEquals';
import { APP_CONFIG_SHAPE, shapeFaults } from './shapes';

// The web view falls back to this page when a page cannot be shown.
import { ERROR_PAGE_ASSET } from '../../src/web/errorPage';

export { ERROR_PAGE_ASSET };

export interface Fault {
  readonly where: string;
  readonly message: string;
}

export interface CheckOptions {
  /** Project folder the asset paths are relative to. */
  readonly root: string;
  /** Whether a project-relative file exists; defaults to the disk under `root`. */
  readonly fileExists?: (relativePath: string) => boolean;
}

export interface CheckResult {
  readonly faults: Fault[];
  readonly warnings: Fault[];
  /** Every asset path that was looked up, once each. */
  readonly assets: string[];
}

const ID_TAIL = String.raw`_\d+_[0-9a-f]{10}`;
const ROUTE_RE = new RegExp(String.raw`^/(dashboard|htmlarchive|custompage|website)${ID_TAIL}$`);
const ELEMENT_ID_RE = new RegExp(String.raw`^(dashboardbutton|titlelistgroup)${ID_TAIL}$`);
const OWNER_ID = String.raw`(?:dashboard|htmlarchive|custompage|website|dashboardbutton|titlelistgroup)${ID_TAIL}`;
const IMAGE_RE = new RegExp(String.raw`^downloaded_assets/(?:${OWNER_ID}/)?file_\d+\.(?:jpg|jpeg|png)$`);

const ABOUT = '/about';

type RouteKind = 'dashboard' | 'htmlarchive' | 'custompage' | 'website' | 'about';

const RECORD_OF_KIND: Record<RouteKind, Activity['type']> = {
  dashboard: 'DashboardActivity',
  htmlarchive: 'WebPageActivity',
  custompage: 'WebPageActivity',
  website: 'WebPageActivity',
  about: 'AboutActivity',
};

const ENTRY_OF_RECORD: Record<Activity['type'], ActivityEntry['type']> = {
  DashboardActivity: 'DashboardEntry',
  WebPageActivity: 'WebPageEntry',
  AboutActivity: 'AboutEntry',
};

function routeKind(route: unknown): RouteKind | undefined {
  if (route === ABOUT) return 'about';
  if (typeof route !== 'string') return undefined;
  const match = ROUTE_RE.exec(route);
  return match ? (match[1] as RouteKind) : undefined;
}

function isElementId(id: string): boolean {
  return ELEMENT_ID_RE.test(id);
}

function isHeadingId(id: string): boolean {
  return id.startsWith('titlelistgroup_');
}

function quote(value: unknown): string {
  return JSON.stringify(String(value));
}

/**
 * Why a configured asset path may not be looked up, if it may not: the check
 * must never read outside the project, whatever the configuration says.
 */
export function unsafeAssetPath(relativePath: string): string | undefined {
  if (relativePath === '') return 'is empty';
  if (relativePath.includes('\\') || relativePath.includes('\0')) return 'contains a backslash or NUL';
  if (relativePath.startsWith('/') || /^[A-Za-z]:/.test(relativePath)) return 'is an absolute path';
  const segments = relativePath.split('/');
  if (segments.some((s) => s === '..')) return 'climbs out of its folder ("..")';
  if (segments.some((s) => s === '' || s === '.')) return 'has an empty or "." segment';
  return undefined;
}

/** Looks files up under `root` only, following no link out of it. */
export function diskFileExists(root: string): (relativePath: string) => boolean {
  const base = path.resolve(root);
  return (relativePath) => {
    if (unsafeAssetPath(relativePath)) return false;
    const full = path.resolve(base, relativePath);
    if (!existsSync(full)) return false;
    const real = realpathSync(full);
    const realBase = realpathSync(base);
    if (real !== realBase && !real.startsWith(realBase + path.sep)) return false;
    return statSync(real).isFile();
  };
}

function sameActivity(a: Activity, b: Activity): boolean {
  return a === b || valueEquals(a, b);
}

/** Checks a configuration against the app's rules and the files on disk; lists every fault found. */
export function checkConfig(config: AppConfig, options: CheckOptions): CheckResult {
  const faults: Fault[] = [];
  const warnings: Fault[] = [];
  const assets: string[] = [];
  const looked = new Set<string>();
  const fileExists = options.fileExists ?? diskFileExists(options.root);
  const fault = (where: string, message: string) => faults.push({ where, message });
  const warn = (where: string, message: string) => warnings.push({ where, message });

  // Shapes first: every value of the wrong kind is listed, and the rules below read only what is there.
  for (const [where, message] of shapeFaults(config, APP_CONFIG_SHAPE, 'config')) fault(where, message);
  if (typeof config !== 'object' || config === null) return { faults, warnings, assets };
  // A rule that still trips over a malformed value reports it instead of stopping the check.
  const rule = (name: string, body: () => void) => {
    try {
      body();
    } catch (error) {
      fault(name, `could not be checked: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const checkAssetOnDisk = (where: string, relativePath: string) => {
    const unsafe = unsafeAssetPath(relativePath);
    if (unsafe) {
      fault(where, `asset path ${quote(relativePath)} ${unsafe}`);
      return;
    }
    if (!looked.has(relativePath)) {
      looked.add(relativePath);
      assets.push(relativePath);
    }
    if (!fileExists(relativePath)) fault(where, `asset ${quote(relativePath)} is missing`);
  };

  const checkImage = (where: string, image: unknown) => {
    if (typeof image !== 'string') {
      fault(where, 'image is not a text');
      return;
    }
    if (!unsafeAssetPath(image) && !IMAGE_RE.test(image)) {
      fault(where, `image ${quote(image)} is not "downloaded_assets/[owner id/]file_<milliseconds>.jpg|.jpeg|.png"`);
    }
    checkAssetOnDisk(where, image);
  };

  const entries: readonly ActivityEntry[] = Array.isArray(config.activities) ? config.activities : [];

  // First entry of each route: the one the app's lookups find.
  const firstByRoute = new Map<string, { index: number; entry: ActivityEntry }>();
  const labelOf = (entry: ActivityEntry | undefined, index: number) =>
    `activities[${index}] ${quote(entry?.activity?.route)}`;

  rule('activities', () => entries.forEach((entry, index) => {
    const where = labelOf(entry, index);
    const activity = entry?.activity;
    if (!activity || typeof activity !== 'object') {
      fault(`activities[${index}]`, 'has no activity');
      return;
    }
    const route = activity.route;
    const kind = routeKind(route);
    if (!kind) {
      fault(where, 'route is not "/about" or "/<kind>_<seconds>_<10 hex digits>" (kind: dashboard, htmlarchive, custompage, website)');
    } else if (RECORD_OF_KIND[kind] !== activity.type) {
      fault(where, `a ${kind} route needs a ${RECORD_OF_KIND[kind]}, not a ${String(activity.type)}`);
    }
    const expectedEntry = ENTRY_OF_RECORD[activity.type as Activity['type']];
    if (!expectedEntry) fault(where, `unknown activity type ${quote(activity.type)}`);
    else if (entry.type !== expectedEntry) fault(where, `a ${activity.type} belongs in a ${expectedEntry}, not a ${String(entry.type)}`);

    if (typeof route === 'string') {
      const first = firstByRoute.get(route);
      if (first) fault(where, `route is also used by activities[${first.index}]; only the first is reachable`);
      else firstByRoute.set(route, { index, entry });
    }
  }));

  const entryOf = (route: string) => firstByRoute.get(route)?.entry;
  const isDashboardRoute = (route: string) => entryOf(route)?.activity?.type === 'DashboardActivity';

  // Initial route.
  if (typeof config.initialRoute !== 'string' || !entryOf(config.initialRoute)) {
    fault('initialRoute', `${quote(config.initialRoute)} is not the route of any activity`);
  }

  // Element styles, per entry.
  const elementOwner = new Map<string, number>();
  rule('elementStyles', () => entries.forEach((entry, index) => {
    const activity = entry?.activity;
    if (!activity || typeof activity !== 'object') return;
    const styles: Readonly<Record<string, DashboardElementStyle>> = entry.elementStyles ?? {};
    if (typeof styles !== 'object') return; // listed with the shapes
    for (const [key, style] of Object.entries(styles)) {
      const where = `${quote(activity.route)}.elementStyles[${quote(key)}]`;
      if (routeKind(key)) {
        if (!isDashboardRoute(key)) fault(where, 'a route used as element id must be the route of a dashboard');
      } else if (!isElementId(key)) {
        fault(where, 'element id is not "dashboardbutton_" / "titlelistgroup_" + "<seconds>_<10 hex digits>" or a dashboard route');
      } else {
        const other = elementOwner.get(key);
        if (other !== undefined) fault(where, `element id is also a key of activities[${other}]`);
        else elementOwner.set(key, index);
      }

      const wantType = isHeadingId(key) ? 'TitleGroupStyle' : 'DashboardButtonStyle';
      if (style?.type !== wantType) {
        fault(where, `style is a ${String(style?.type)}; this element id needs a ${wantType}`);
        continue;
      }
      if (style.type === 'DashboardButtonStyle') {
        if (!style.activity || !sameActivity(style.activity, activity)) {
          fault(where, `button opens ${quote(style.activity?.route)}, not this entry's activity`);
        }
        if (style.image === '') warn(where, 'button has no image');
        else checkImage(`${where}.image`, style.image);
      }
    }
  }));

  // Dashboards: children and background.
  rule('dashboards', () => entries.forEach((entry) => {
    const activity = entry?.activity;
    if (!activity || activity.type !== 'DashboardActivity') return;
    const dashboard = activity as DashboardActivity;
    const own = dashboard.route;
    (Array.isArray(dashboard.children) ? dashboard.children : []).forEach((child, i) => {
      const where = `${quote(own)}.children[${i}]`;
      const route = child?.route;
      const elementId = child?.elementId;
      if (!routeKind(route)) {
        fault(where, `route ${quote(route)} is malformed`);
      }
      const target = typeof route === 'string' ? entryOf(route) : undefined;
      if (routeKind(route) && !target) fault(where, `route ${quote(route)} is not the route of any activity`);

      let idWellFormed = true;
      if (typeof elementId === 'string' && routeKind(elementId)) {
        if (elementId !== own) fault(where, `plain tile id ${quote(elementId)} must be this dashboard's own route`);
      } else if (typeof elementId !== 'string' || !isElementId(elementId)) {
        fault(where, `element id ${quote(elementId)} is malformed`);
        idWellFormed = false;
      }
      if (idWellFormed && typeof elementId === 'string' && isHeadingId(elementId) && route !== own) {
        fault(where, `heading ${quote(elementId)} must name this dashboard as its route, not ${quote(route)}`);
      }
      if (target && idWellFormed && !Object.prototype.hasOwnProperty.call(target.elementStyles ?? {}, elementId as string)) {
        fault(where, `element id ${quote(elementId)} is not a key of the elementStyles of ${quote(route)}`);
      }
    });
    if (dashboard.background) checkImage(`${quote(own)}.background.image`, dashboard.background.image);
  }));

  // Web pages: url rule and local page files.
  rule('web pages', () => entries.forEach((entry, index) => {
    const activity = entry?.activity;
    if (!activity || activity.type !== 'WebPageActivity') return;
    const where = labelOf(entry, index);
    if (activity.isLocalAsset) {
      if (!routeKind(activity.route)) return; // already reported; no sound page path to expect
      const expected = `downloaded_assets/${activity.route.slice(1)}/index.html`;
      if (activity.url !== expected) {
        fault(where, `local page url must be ${quote(expected)}`);
        return;
      }
      checkAssetOnDisk(`${where}.url`, activity.url);
    } else if (activity.url === '') {
      warn(where, 'url is empty (build setting EXPO_PUBLIC_WEBSITE_URL not given, or not of its form); the screen will show the error page');
    } else if (!isWellFormed('EXPO_PUBLIC_WEBSITE_URL', activity.url)) {
      // Remote page addresses come from build settings: never echo them.
      fault(where, `url is not ${SETTING_RULES.EXPO_PUBLIC_WEBSITE_URL.form} (value not shown)`);
    }
  }));

  // The About screen's hub link is a build setting too: a web address or nothing.
  rule('about', () => entries.forEach((entry, index) => {
    const activity = entry?.activity;
    if (activity?.type !== 'AboutActivity' || typeof activity.hubLink !== 'string') return;
    if (activity.hubLink !== '' && !isWellFormed('EXPO_PUBLIC_HUB_LINK', activity.hubLink)) {
      fault(labelOf(entry, index), `hubLink is not of the form ${SETTING_RULES.EXPO_PUBLIC_HUB_LINK.form} (value not shown)`);
    }
  }));

  // Drawer rows.
  const rows = Array.isArray(config.drawer?.items) ? config.drawer.items : [];
  rule('drawer', () => rows.forEach((row, i) => {
    const where = `drawer.items[${i}]`;
    if (row?.type === 'DrawerDivider') return;
    if (row?.type !== 'DrawerItem') {
      fault(where, `unknown row type ${quote(row?.type)}`);
      return;
    }
    const route = row.activity?.route;
    const configured = typeof route === 'string' ? entryOf(route) : undefined;
    if (!configured) {
      fault(where, `activity ${quote(route)} is not configured`);
    } else if (!sameActivity(row.activity, configured.activity)) {
      fault(where, `activity ${quote(route)} differs from the configured one`);
    }
  }));

  checkAssetOnDisk('error page', ERROR_PAGE_ASSET);

  return { faults, warnings, assets };
}
