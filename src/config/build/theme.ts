import { lazy } from '../../lib/lazy';
import { buildActivityTheme, buildApplicationTheme, type ColorScheme } from '../theme';

export const colorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xffad2c6a,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff851f51,
  secondary: 0xff7986cb,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff3f51b5,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff7f6f4,
  onBackground: 0xff000000,
  surface: 0xfff7eaf1,
  onSurface: 0xff000000,
  primaryVariant: 0xff851f51,
  secondaryVariant: 0xff3f51b5,
});

export const applicationTheme = lazy(() =>
  buildApplicationTheme({
    colorScheme,
    tileStyle: {
      color: 0xffb5daea,
      shape: { borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid', strokeAlign: 'inside', radius: 5 },
    },
    appBarBackground: 0xffb00200,
  }),
);

// Each activity holds its own theme instance, hence factories rather than shared values.
export const startDashboardTheme = () => buildActivityTheme(applicationTheme(), 0xff206150);
export const pages2024Theme = () => buildActivityTheme(applicationTheme(), 0xffa31010);
export const pages2023Theme = () => buildActivityTheme(applicationTheme(), 0xffb00200);
/** No app-bar style of its own: keeps the application's. */
export const plainActivityTheme = () => buildActivityTheme(applicationTheme());
