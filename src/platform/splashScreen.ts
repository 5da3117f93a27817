import * as SplashScreen from 'expo-splash-screen';

/**
 * Keeps the native splash screen up after the bundle has run, so the user
 * sees it rather than an empty view while start-up waits for the ad SDK. Not
 * awaited: it is a native round trip, and nothing waits on it.
 */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.warn('Could not keep the splash screen', error));
}

/** Takes the splash screen away; harmless when it is gone already. */
export function hideSplashScreen(): void {
  try {
    SplashScreen.hide();
  } catch (error) {
    console.warn('Could not hide the splash screen', error);
  }
}
