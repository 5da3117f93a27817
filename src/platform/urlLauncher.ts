/*
 * Passes addresses on to React Native's Linking, or on iOS to the in-app browser view when the
 * options ask for it. launch does not check the address itself, so a caller that wants to know
 * first asks canLaunch.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

export interface LaunchOptions {
  readonly openInAppWebView: boolean;
  /** The platform's in-app browser view (iOS). */
  readonly openInBrowserView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** Hands addresses to the platform: browser, mail, dialler, messages, store. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url, options) {
    if (Platform.OS === 'ios' && options.openInBrowserView) {
      // On iOS this settles when the view is closed, so true comes only then.
      await WebBrowser.openBrowserAsync(url.trim());
      return true;
    }
    await Linking.openURL(url);
    return true;
  },
};
