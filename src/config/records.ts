import type { ReactElement } from 'react';
import type { Argb, TextStyleSpec } from './styleValues';
import type { AppTheme, IconStyleSpec, ShapeSpec } from './theme';

export type { Argb, TextStyleSpec } from './styleValues';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export type ActivityKind = 'dashboard' | 'htmlarchive' | 'custompage' | 'website' | 'about';

export const ABOUT_ROUTE = '/about';

/** A glyph of an icon font, drawn by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type SearchType = 'none';

/** Image painted behind an app bar. */
export interface ImageDecoration {
  readonly image: string;
  readonly fit: 'cover';
  readonly alignment: readonly [number, number];
  readonly repeat: 'noRepeat';
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: 'low';
  readonly invertColors: boolean;
  readonly isAntiAlias: boolean;
  readonly matchTextDirection: boolean;
}

/** What an app-bar action hands its callbacks: the screen's navigation. */
export interface ActionContext {
  pushRoute(route: string): void;
  /** Asks the screen's search bar to open (used by builds that configure search). */
  openSearch(): void;
}

/** One entry of an app bar's action area, with its two faces. */
export interface AppBarAction {
  readonly id: string;
  /** Shown directly in the app bar. */
  readonly inline: (context: ActionContext) => ReactElement;
  /** Shown in the overflow menu; choosing it calls `onSelect`. */
  readonly menuItem: {
    readonly title: string;
    readonly onSelect: (context: ActionContext) => void;
    /** The title's language when it is not the app's own ("en" for "About"). */
    readonly lang?: string;
  };
}

/**
 * The fields every activity has, in declared order. Fields named `unnamedN`
 * are generated data whose role is not settled; they are carried as given.
 */
export interface ActivityCommon {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly unnamed1: unknown;
  readonly subtitle: string | undefined;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none"; every other value gives the default leading control. */
  readonly navigationMode: string;
  readonly unnamed2: boolean;
  readonly unnamed3: unknown;
  readonly background: ImageDecoration | undefined;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly unnamed4: unknown;
  readonly unnamed5: unknown;
  readonly showBanner: boolean;
  readonly unnamed6: boolean;
  readonly adPlacements: readonly string[];
  readonly unnamed7: readonly string[];
  readonly unnamed8: readonly unknown[];
  readonly unnamed9: unknown;
  readonly unnamed10: Readonly<Record<string, never>> | undefined;
  readonly unnamed11: boolean;
  readonly unnamed12: string;
}

export interface WebPageActivity extends ActivityCommon {
  readonly type: 'WebPageActivity';
  /** Asset path for a local page, page URL for a remote one. */
  readonly url: string;
  readonly isLocalAsset: boolean;
  /** Links beginning "http" go to the system browser instead of the web view. */
  readonly openLinksExternally: boolean;
  readonly unnamed13: boolean;
  readonly unnamed14: boolean;
}

export interface DashboardChild {
  readonly route: string;
  readonly elementId: string;
}

export interface DashboardActivity extends ActivityCommon {
  readonly type: 'DashboardActivity';
  readonly unnamed13: boolean;
  readonly unnamed14: unknown;
  readonly unnamed15: boolean;
  readonly unnamed16: number;
  readonly unnamed17: readonly [boolean, boolean, boolean];
  readonly children: readonly DashboardChild[];
  readonly unnamed18: number;
}

export interface AboutActivity extends ActivityCommon {
  readonly type: 'AboutActivity';
  readonly publisher: string;
  /** The publisher's page on the builder's hub site. */
  readonly hubLink: string;
  readonly unnamed13: unknown;
  readonly unnamed14: readonly unknown[];
  readonly unnamed15: readonly [unknown, unknown, unknown, unknown];
  readonly unnamed16: readonly unknown[];
}

export type Activity = WebPageActivity | DashboardActivity | AboutActivity;

/** Columns (1 to 4) and, optionally, rows a dashboard element covers. */
export interface TileSpan {
  readonly columns: number;
  readonly rows?: number;
}

export interface DashboardButtonStyle {
  readonly type: 'DashboardButtonStyle';
  readonly activity: Activity;
  readonly cardColor: Argb;
  readonly iconStyle: IconStyleSpec;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly shape: ShapeSpec;
  readonly secondaryTextStyle: TextStyleSpec | undefined;
  readonly label: string;
  readonly labelBackground: Argb;
  readonly labelStyle: TextStyleSpec | undefined;
  readonly tileSpan: TileSpan;
}

export interface TitleGroupStyle {
  readonly type: 'TitleGroupStyle';
  readonly title: string;
  readonly tileSpan: TileSpan;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly padding: EdgeInsets;
}

export type DashboardElementStyle = DashboardButtonStyle | TitleGroupStyle;

interface EntryBase<A extends Activity> {
  /** Element id (a dashboard route, "dashboardbutton_…" or "titlelistgroup_…") → its style. */
  readonly elementStyles: Readonly<Record<string, DashboardElementStyle>>;
  readonly activity: A;
}

export interface DashboardEntry extends EntryBase<DashboardActivity> {
  readonly type: 'DashboardEntry';
}
export interface WebPageEntry extends EntryBase<WebPageActivity> {
  readonly type: 'WebPageEntry';
}
export interface AboutEntry extends EntryBase<AboutActivity> {
  readonly type: 'AboutEntry';
}

export type ActivityEntry = DashboardEntry | WebPageEntry | AboutEntry;

/** Where a scrolled list was left; shared by every screen that shows the list. */
export class ScrollPositionHolder {
  private value = 0;

  get offset(): number {
    return this.value;
  }

  save(offset: number): void {
    this.value = offset;
  }
}

export interface DrawerItem {
  readonly type: 'DrawerItem';
  readonly activity: Activity;
  readonly showIcon: boolean;
  readonly unnamed1: boolean;
}

export interface DrawerDivider {
  readonly type: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerRow = DrawerItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPositionHolder;
}

/** A banner unit; its owning holder is linked at start-up. */
export class BannerAdUnit {
  owner: unknown = undefined;
  constructor(readonly adUnitId: string) {}
}

export interface PingConfig {
  readonly serviceUrl: string;
  readonly installId: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  /** Also the crash-report user id. */
  readonly reportProjectId: string;
  readonly dsn: string;
}

export interface AdRuntimeSettings {
  readonly flag: boolean;
  readonly number1: number;
  readonly number2: number;
  readonly appId: string;
  readonly text: string;
}

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly unknown[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly unknown[];
  readonly unnamed1: number;
  readonly unnamed2: boolean;
  readonly unnamed3: readonly [number, number, boolean];
  readonly initialRoute: string;
  readonly ping: PingConfig;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly adRuntimeSettings: AdRuntimeSettings;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly unnamed4: boolean;
  /**
   * Texts of the configuration that are not in the app's language, with their language: the
   * builder's own defaults, left as it gave them ("Header Title"). Drawn, they are marked so.
   */
  readonly textLanguages?: Readonly<Record<string, string>>;
}

/** The record type name of an activity, as analytics reports it. */
export function activityTypeName(activity: Activity): Activity['type'] {
  return activity.type;
}

/** The first entry whose activity has the route: the lookup every part of the app uses. */
export function findEntry(config: Pick<AppConfig, 'activities'>, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

export function findActivity(config: Pick<AppConfig, 'activities'>, route: string): Activity | undefined {
  return findEntry(config, route)?.activity;
}

/** Route → activity; a later entry with the same route replaces an earlier one. */
export function activitiesByRoute(config: Pick<AppConfig, 'activities'>): ReadonlyMap<string, Activity> {
  const map = new Map<string, Activity>();
  for (const entry of config.activities) map.set(entry.activity.route, entry.activity);
  return map;
}
