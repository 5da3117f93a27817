// The local pages as plain data for their static copies: what index.html paints at a page's own address
// while the app's script loads. Read from the build's configuration, mirroring how the app draws the screen.
import { findActivity, type AppConfig, type IconGlyph, type WebPageActivity } from '../../src/config/records';
import { resolveFontFace } from '../../src/config/fonts';
import { argbToCss } from '../../src/config/theme';
import { BANNER_PLACEMENT } from '../../src/services/ads/bannerRegistry';
import { appBarElevation, leadingControl } from '../../src/screens/appBarActions';
import { BACK_GLYPH, INFO_GLYPH, MENU_GLYPH, fontCodePoint } from '../../src/screens/glyphs';
import { READING_WIDTH } from '../../src/screens/layout';
import { WEB_PAGE_SETTINGS } from '../../src/web/bridge';
import { sandboxFor } from '../../src/web/iframe/pageKind';

/** The elevation the scaffold gives an opaque app bar. */
const APP_BAR_ELEVATION = 4;

export interface CopyGlyph {
  readonly fontFamily: string;
  readonly codePoint: number;
  readonly size: number;
  readonly color: string;
}

export interface PageCopy {
  /** The address the app opens the page at ("/htmlarchive_…"). */
  readonly path: string;
  /** Site path of the page's file, as the app's frame loads it. */
  readonly file: string;
  readonly title: string;
  readonly background: string;
  readonly appBar: {
    readonly color: string;
    readonly image: { readonly path: string; readonly opacity: number } | undefined;
    /** Shadow depth in px; 0 lies flat. */
    readonly elevation: number;
    readonly titleFace: string;
    readonly titleSize: number;
    readonly titleColor: string;
    readonly leading: CopyGlyph | undefined;
    readonly actions: readonly CopyGlyph[];
  };
  /** The banner slot holds a banner's box (the ad itself is the app's to load). */
  readonly banner: boolean;
  /** The frame's sandbox, as the app's web view sets it for its own pages. */
  readonly sandbox: string;
}

export interface PageCopies {
  /** Widest column the app draws its screens in (px); wider windows centre it. */
  readonly readingWidth: number;
  readonly pages: readonly PageCopy[];
}

function glyph(g: IconGlyph, size: number, color: string): CopyGlyph {
  return { fontFamily: g.fontFamily, codePoint: fontCodePoint(g), size, color };
}

/**
 * Why a page gets no copy, or undefined when it gets one. Only the app's own pages: a remote one
 * would be loaded twice and needs the network. A page with configured app-bar actions is left out,
 * since what those draw is known only to the app.
 */
export function noCopyReason(activity: WebPageActivity, initialRoute: string): string | undefined {
  if (!activity.isLocalAsset) return 'a remote page';
  if (activity.route === initialRoute) return 'the start screen';
  if (activity.actions.length > 0) return 'app-bar actions of its own';
  return undefined;
}

/**
 * The copy of each local page screen as a deep link shows it: pushed above the start screen, so
 * its leading control is the one of a screen that can go back, and About is its only action.
 */
export function pageCopies(config: AppConfig): PageCopies {
  const routes = new Set(config.activities.map((entry) => entry.activity.route));
  const bannerUnits = config.bannerAdUnits.length > 0;
  const pages: PageCopy[] = [];
  for (const route of routes) {
    // The activity a screen shows is the first with its route.
    const activity = findActivity(config, route);
    if (activity?.type !== 'WebPageActivity' || noCopyReason(activity, config.initialRoute) !== undefined) continue;
    const theme = activity.theme ?? config.theme;
    const bar = theme.appBar;
    const title = bar.titleStyle;
    const iconColor = argbToCss(bar.iconStyle.color);
    const leading = leadingControl(activity.navigationMode, true);
    pages.push({
      path: activity.route,
      file: '/' + activity.url,
      title: activity.title,
      background: argbToCss(theme.scaffoldBackgroundColor),
      appBar: {
        color: argbToCss(bar.backgroundColor),
        image: activity.background ? { path: '/' + activity.background.image, opacity: activity.background.opacity } : undefined,
        elevation: appBarElevation(theme, APP_BAR_ELEVATION),
        titleFace: resolveFontFace(title.fontFamily ?? 'Roboto', title.fontWeight, title.fontStyle),
        titleSize: title.fontSize ?? 20,
        titleColor: argbToCss(title.color ?? 0xffffffff),
        leading: leading === 'none' ? undefined : glyph(leading === 'menu' ? MENU_GLYPH : BACK_GLYPH, bar.iconStyle.size, iconColor),
        actions: [glyph(INFO_GLYPH, bar.actionsIconStyle.size, argbToCss(bar.actionsIconStyle.color))],
      },
      banner: bannerUnits && activity.showBanner && activity.adPlacements.includes(BANNER_PLACEMENT),
      sandbox: sandboxFor('local', {
        javaScriptEnabled: WEB_PAGE_SETTINGS.javaScriptEnabled,
        mediaPlaybackRequiresUserGesture: WEB_PAGE_SETTINGS.mediaPlaybackRequiresUserGesture,
      }),
    });
  }
  return { readingWidth: READING_WIDTH, pages };
}
