/*
 * Derives complete app themes from a colour scheme, with colours carried as unsigned 32-bit ARGB
 * numbers. The scheme's brightness picks the main surface and its foreground, and from these and
 * the other roles schemeColours fills every theme field except the tile style and the app bar.
 * buildApplicationTheme adds those two from its spec. buildActivityTheme takes a finished
 * application theme, reads the scheme back out of it and swaps the app bar when a background is
 * given. Both results pass through deepFreeze, so a change means building a new theme.
 */
import { deepFreeze } from '../lib/valueEquals';
import type { Argb, TextStyleSpec } from './styleValues';

/** Material colour-scheme roles, 32-bit ARGB. */
export interface ColorScheme {
  /**
   * Selects between surface and primary colours in primarySurface and onPrimarySurface, and turns
   * the elevation overlay on when dark.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryVariant: Argb;
  readonly secondaryVariant: Argb;
}

export interface TextTheme {
  readonly displayLarge: TextStyleSpec;
  readonly displayMedium: TextStyleSpec;
  readonly displaySmall: TextStyleSpec;
  readonly headlineMedium: TextStyleSpec;
  readonly headlineSmall: TextStyleSpec;
  readonly titleLarge: TextStyleSpec;
  readonly titleMedium: TextStyleSpec;
  readonly titleSmall: TextStyleSpec;
  readonly bodyLarge: TextStyleSpec;
  readonly bodyMedium: TextStyleSpec;
  readonly bodySmall: TextStyleSpec;
  readonly labelLarge: TextStyleSpec;
  readonly labelSmall: TextStyleSpec;
}

export interface IconStyleSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface ShapeSpec {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  /** Border drawn inside the outline. */
  readonly borderStyle: 'solid';
  readonly strokeAlign: 'inside';
  readonly radius: number;
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyleSpec;
  readonly actionsIconStyle: IconStyleSpec;
  readonly titleStyle: TextStyleSpec;
  /**
   * Most of these are single-value types: another icon tone or brightness needs the type widened
   * here before appBarStyle can return it.
   */
  readonly systemBars: {
    readonly navigationBarColor: Argb;
    readonly navigationBarIcons: 'light';
    readonly statusBarBrightness: 'dark';
    readonly statusBarIcons: 'light';
  };
}

export interface TileStyle {
  readonly color: Argb;
  readonly shape: ShapeSpec;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyleSpec;
  readonly primaryIconStyle: IconStyleSpec;
  readonly tileStyle: TileStyle;
  readonly appBar: AppBarStyle;
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export function alphaOf(color: Argb): number {
  // The unsigned shift keeps a high alpha from turning negative: 0xFFB00200 gives 255.
  return (color >>> 24) & 0xff;
}

/**
 * Replaces the colour's alpha instead of multiplying it, so a translucent input loses its old
 * alpha. Opacity is clamped to 0..1 first: 0.12 gives 30.6, rounded to 31, and black becomes
 * 0x1F000000.
 */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  // `<<` works on signed 32-bit numbers, so an alpha of 128 or more comes out negative; `>>> 0`
  // turns the result back into the unsigned form that constants such as WHITE have, and equality
  // with them depends on it.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** "rgba(r, g, b, a)" for a 32-bit ARGB colour. */
export function argbToCss(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Three decimals keep neighbouring alpha steps (about 0.004 apart) distinct: alpha 31 is written
  // as 0.122.
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/**
 * Keyed by every TextTheme name, so a style added to that interface fails to compile until it has
 * a size here.
 */
const BASE_TEXT_SIZES: Readonly<Record<keyof TextTheme, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** Roboto 300, upright, in the given colour for every style. */
function baseTextTheme(color: Argb): TextTheme {
  const entries = Object.entries(BASE_TEXT_SIZES).map(([name, size]) => [
    name,
    { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, fontStyle: 'normal', color } satisfies TextStyleSpec,
  ]);
  // Object.fromEntries forgets the key names, hence the cast; it holds because the entries come
  // from BASE_TEXT_SIZES, which must have every TextTheme key.
  return Object.fromEntries(entries) as unknown as TextTheme;
}

const BASE_ICON_SIZE = 20;

export function primarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/**
 * Has to branch on the same condition as primarySurface, since the two colours are used as a
 * background and foreground pair.
 */
export function onPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * A field added to AppTheme lands in this type too, so schemeColours must supply it unless it is
 * omitted here.
 */
type SchemeColours = Omit<AppTheme, 'tileStyle' | 'appBar'>;

/** The values every theme takes from its colour scheme. */
function schemeColours(scheme: ColorScheme): SchemeColours {
  // The scheme is stored in the result as well, which is where buildActivityTheme finds it again.
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    errorColor: scheme.error,
    applyElevationOverlay: scheme.brightness === 'dark',
    textTheme: baseTextTheme(scheme.onBackground),
    primaryTextTheme: baseTextTheme(onPrimarySurface(scheme)),
    iconStyle: { color: scheme.onBackground, opacity: 1, size: BASE_ICON_SIZE },
    primaryIconStyle: { color: onPrimarySurface(scheme), opacity: 1, size: BASE_ICON_SIZE },
  };
}

/** White icons 34, "Open Sans" 20 bold white title, light system-bar icons. */
export function appBarStyle(backgroundColor: Argb): AppBarStyle {
  const icons: IconStyleSpec = { color: WHITE, opacity: 1, size: 34 };
  return {
    backgroundColor,
    iconStyle: icons,
    actionsIconStyle: icons,
    titleStyle: { fontFamily: 'Open Sans', fontSize: 20, color: WHITE, fontWeight: 700, fontStyle: 'normal' },
    systemBars: {
      navigationBarColor: BLACK,
      navigationBarIcons: 'light',
      statusBarBrightness: 'dark',
      statusBarIcons: 'light',
    },
  };
}

export interface ApplicationThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly tileStyle: TileStyle;
  readonly appBarBackground: Argb;
}

export function buildApplicationTheme(spec: ApplicationThemeSpec): AppTheme {
  return deepFreeze({
    ...schemeColours(spec.colorScheme),
    tileStyle: spec.tileStyle,
    appBar: appBarStyle(spec.appBarBackground),
  });
}

/**
 * An activity's theme: the application theme with the scheme colours applied
 * again, and its own app-bar style where it has one.
 */
export function buildActivityTheme(app: AppTheme, appBarBackground?: Argb): AppTheme {
  // Later spreads win: scheme-derived values replace those in `app`, while tileStyle, which
  // schemeColours does not set, carries over. The background is compared with undefined because 0,
  // fully transparent black, is a valid colour that a truthiness test would drop.
  return deepFreeze({
    ...app,
    ...schemeColours(app.colorScheme),
    appBar: appBarBackground === undefined ? app.appBar : appBarStyle(appBarBackground),
  });
}
