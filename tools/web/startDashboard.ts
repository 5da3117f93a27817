// The start dashboard as plain data for its static copy (first paint of the web build, bench baseline), read from the build's configuration.
import { appConfig } from '../../src/config/build';
import { findActivity, type DashboardActivity, type TextStyleSpec } from '../../src/config/records';
import { resolveFontFace } from '../../src/config/fonts';
import { alphaOf, argbToCss } from '../../src/config/theme';
import { dashboardElements, tileSize } from '../../src/screens/dashboard/dashboardElements';
import { BACKGROUND_PICTURE_WIDTH, EAGER_TILE_PICTURES, TILE_PICTURE_WIDTHS, backgroundPicturePath, tilePicturePath } from '../../src/screens/dashboard/tilePicture';
import { READING_WIDTH } from '../../src/screens/layout';

export type BaselineElement =
  | { readonly kind: 'heading'; readonly title: string }
  | {
      readonly kind: 'tile';
      readonly label: string;
      /** The route of the activity the tile opens. */
      readonly opens: string;
      /** Site path of the picture, as the app asks for it on phones. */
      readonly image: string;
      /** Its sized copies (site paths), as the app asks for them on the web. */
      readonly imageVariants: readonly PictureVariant[];
      /** Size as a share of the grid width, and the margin in px. */
      readonly widthShare: number;
      readonly heightShare: number | undefined;
      readonly margin: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
      readonly radius: number;
      readonly borderWidth: number;
      readonly borderColor: string | undefined;
      readonly cardColor: string;
      readonly labelBackground: string;
      readonly labelColor: string;
      readonly labelSize: number;
      readonly labelWeight: number;
      /** The face the app draws the label with (a family name of the web build's fonts). */
      readonly labelFace: string;
    };

export interface PictureVariant {
  readonly width: number;
  readonly path: string;
}

/** The sized copies of a picture of the configuration ("downloaded_assets/…"), as site paths. */
export function pictureVariants(image: string): PictureVariant[] {
  return TILE_PICTURE_WIDTHS.map((width) => ({ width, path: '/' + tilePicturePath(image, width) }));
}

/**
 * Every picture a dashboard of the configuration shows on a tile, and every app bar background, once
 * each with its copies: what the web build sizes.
 */
export function dashboardPictures(): { readonly source: string; readonly variants: readonly PictureVariant[] }[] {
  const config = appConfig();
  const pictures = new Map<string, PictureVariant[]>();
  for (const { activity } of config.activities) {
    if (activity.background) {
      const image = activity.background.image;
      pictures.set(image, [{ width: BACKGROUND_PICTURE_WIDTH, path: '/' + backgroundPicturePath(image) }]);
    }
  }
  for (const { activity } of config.activities) {
    if (activity.type !== 'DashboardActivity') continue;
    for (const { style } of dashboardElements(config, activity, () => undefined)) {
      if (style.type !== 'DashboardButtonStyle') continue;
      // A picture that is a background too gets every width: the background's is one of them.
      pictures.set(style.image, pictureVariants(style.image));
    }
  }
  return [...pictures].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([source, variants]) => ({ source, variants }));
}

export interface BaselineDashboard {
  readonly appTitle: string;
  readonly route: string;
  readonly title: string;
  readonly appBarColor: string;
  /** The app bar's background picture: its WebP copy, as the app shows it on the web. */
  readonly appBarImage: string | undefined;
  /** Widest column the app draws its screens in (px); wider windows centre it. */
  readonly readingWidth: number;
  /** How many tiles, first to last, load their pictures at once, as the app's do. */
  readonly eagerPictures: number;
  /** The face of the app bar's title. */
  readonly titleFace: string;
  readonly elements: readonly BaselineElement[];
}

function faceOf(style: TextStyleSpec): string {
  return resolveFontFace(style.fontFamily ?? 'Roboto', style.fontWeight, style.fontStyle);
}

/** Mirrors how the app draws the start dashboard; throws when the configuration does not have one. */
export function startDashboardData(): BaselineDashboard {
  const config = appConfig();
  const activity = findActivity(config, config.initialRoute);
  if (!activity) throw new Error(`start dashboard: no activity has the initial route ${config.initialRoute}`);
  if (activity.type !== 'DashboardActivity') {
    throw new Error(`start dashboard: ${config.initialRoute} is a ${activity.type}, not a dashboard`);
  }
  const dashboard = activity as DashboardActivity;
  const problems: string[] = [];
  const elements = dashboardElements(config, dashboard, (error) => problems.push(error.message));
  if (problems.length > 0) throw new Error(`start dashboard: ${problems.join('; ')}`);
  const theme = dashboard.theme;
  if (!theme) throw new Error(`start dashboard: ${dashboard.route} has no theme`);
  return {
    appTitle: config.title,
    route: dashboard.route,
    title: dashboard.title,
    appBarColor: argbToCss(theme.appBar.backgroundColor),
    appBarImage: dashboard.background ? '/' + backgroundPicturePath(dashboard.background.image) : undefined,
    readingWidth: READING_WIDTH,
    eagerPictures: EAGER_TILE_PICTURES,
    titleFace: faceOf(theme.appBar.titleStyle),
    elements: elements.map(({ style }): BaselineElement => {
      if (style.type === 'TitleGroupStyle') return { kind: 'heading', title: style.title };
      // Shares of a 1-wide grid, so the page can size tiles from its own width like the app does.
      const size = tileSize(style.tileSpan, 1);
      const labelStyle = style.labelStyle ?? theme.textTheme.bodyMedium;
      return {
        kind: 'tile',
        label: style.label,
        opens: style.activity.route,
        image: '/' + style.image,
        imageVariants: pictureVariants(style.image),
        widthShare: size.width,
        heightShare: size.height,
        margin: style.margin,
        radius: style.shape.radius,
        borderWidth: style.shape.borderWidth,
        borderColor: alphaOf(style.shape.borderColor) === 0 ? undefined : argbToCss(style.shape.borderColor),
        cardColor: argbToCss(style.cardColor),
        labelBackground: argbToCss(style.labelBackground),
        labelColor: argbToCss(labelStyle.color ?? 0xff000000),
        labelSize: labelStyle.fontSize ?? 14,
        labelWeight: labelStyle.fontWeight ?? 400,
        labelFace: faceOf(labelStyle),
      };
    }),
  };
}
