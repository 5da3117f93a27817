import type { LaunchOptions, UrlLauncher } from '../platform/urlLauncher';

/** A web address: after leading white space, a URI with the scheme http or https. */
export function isWebAddress(url: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trimStart());
  if (!match) return false;
  const scheme = match[1]!.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    new URL(url.trimStart());
    return true;
  } catch {
    return false;
  }
}

export function launchOptions(url: string): LaunchOptions {
  return {
    openInAppWebView: false,
    openInBrowserView: isWebAddress(url),
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/**
 * Hands `url` to the platform. Callers start it and do not wait; a refusal
 * fails with "Could not launch " + url, which crash reporting picks up.
 */
export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, launchOptions(url));
}
