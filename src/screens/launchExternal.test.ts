/*
 * Checks how an address is handed to the platform, in two layers. The first group uses a recording
 * fake launcher, so it sees just the order of the calls, the address passed and the options
 * derived from it. The second group runs the real phone launcher over stubbed `Linking` and
 * browser-view functions, and compares what reaches them on each platform, whether the opening
 * succeeds, is refused or fails.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { urlLauncher } from '../platform/urlLauncher';
import { PLATFORM } from '../test/platforms';
import { launchExternal, launchOptions } from './launchExternal';

// The in-app browser view of iOS, told how to answer by each case.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

function launcher(canLaunch: boolean) {
  const calls: string[] = [];
  return {
    calls,
    // The comma expression records the question first and then gives the answer, so a refusal is
    // logged too.
    canLaunch: async (url: string) => (calls.push(`can ${url}`), canLaunch),
    launch: async (url: string, options: { openInBrowserView: boolean }) => (
      calls.push(`launch ${url} browserView=${options.openInBrowserView}`), true
    ),
  };
}

describe('launchExternal', () => {
  it('fails with "Could not launch " and the whole address when the platform says no', async () => {
    const l = launcher(false);
    await expect(launchExternal(l, 'mailto:someone@example.com?subject=x')).rejects.toThrow(
      'Could not launch mailto:someone@example.com?subject=x',
    );
    // The single entry proves that a refusal stops before `launch`.
    expect(l.calls).toEqual(['can mailto:someone@example.com?subject=x']);
  });

  it('asks for the address unchanged and opens it', async () => {
    const l = launcher(true);
    await launchExternal(l, '  https://example.com/a');
    // The two leading spaces survive in both calls: white space is skipped when deciding on the
    // browser view, not removed from the address handed over.
    expect(l.calls).toEqual(['can   https://example.com/a', 'launch   https://example.com/a browserView=true']);
  });

  it.each([
    ['https://example.com', true],
    ['   http://example.com', true],
    ['HTTPS://example.com', true],
    ['mailto:a@b.c', false],
    ['tel:+40211234567', false],
    ['market://details?id=x', false],
    ['not a url', false],
  ])('in-app browser view for %j: %s', (url, expected) => {
    expect(launchOptions(url)).toMatchObject({
      openInBrowserView: expected,
      openInAppWebView: false,
      enableJavaScript: false,
      enableDomStorage: false,
      universalLinksOnly: false,
      headers: {},
    });
  });
});

describe('launchExternal through the phone launcher', () => {
  type Answer = 'opens' | 'cannot open' | 'open throws';
  const MAIL = 'mailto:someone@example.com?subject=Calendar';
  const WEB = '  https://example.com/page';

  // Each row holds the platform, the address, how the platform answers, the calls expected in
  // order, and the error message, or undefined for success. On iOS a web address is asked about
  // with its leading spaces but reaches the browser view without them.
  const cases: ['ios' | 'android', string, Answer, string[], string | undefined][] = [
    ['android', MAIL, 'opens', [`can ${MAIL}`, `open ${MAIL}`], undefined],
    ['ios', MAIL, 'opens', [`can ${MAIL}`, `open ${MAIL}`], undefined],
    ['android', WEB, 'opens', [`can ${WEB}`, `open ${WEB}`], undefined],
    ['ios', WEB, 'opens', [`can ${WEB}`, 'browser view https://example.com/page'], undefined],
    ['android', MAIL, 'cannot open', [`can ${MAIL}`], `Could not launch ${MAIL}`],
    ['ios', 'tel:+40211234567', 'cannot open', ['can tel:+40211234567'], 'Could not launch tel:+40211234567'],
    ['android', 'market://details?id=x', 'open throws', ['can market://details?id=x', 'open market://details?id=x'], 'No activity'],
    ['ios', WEB, 'open throws', [`can ${WEB}`, 'browser view https://example.com/page'], 'No activity'],
  ];
  // Each preset runs its own platform's cases.
  it.each(cases.filter(([os]) => os === PLATFORM))('on %s, %j when the platform %s', async (_os, url, answer, calls, error) => {
    const seen: string[] = [];
    const fail = () => Promise.reject(new Error('No activity'));
    // Only 'cannot open' is refused here; 'open throws' gets a yes, so its failure comes from the
    // opening step.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (asked) => (seen.push(`can ${asked}`), answer !== 'cannot open'));
    jest.spyOn(Linking, 'openURL').mockImplementation((opened) => (seen.push(`open ${opened}`), answer === 'open throws' ? fail() : Promise.resolve(true)));
    jest.mocked(WebBrowser.openBrowserAsync).mockImplementation((opened) => (seen.push(`browser view ${opened}`), answer === 'open throws' ? fail() : Promise.resolve({ type: 'opened' } as WebBrowser.WebBrowserResult)));
    const launched = launchExternal(urlLauncher, url);
    // `openURL` resolves to true and the browser view to a result object, yet the caller gets
    // neither.
    if (error === undefined) await expect(launched).resolves.toBeUndefined();
    else await expect(launched).rejects.toThrow(error);
    // Compared after the promise has settled, since the calls are made across awaits; a failed
    // opening is still listed because it is recorded before it rejects.
    expect(seen).toEqual(calls);
  });
});
