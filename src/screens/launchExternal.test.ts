import { launchExternal, launchOptions } from './launchExternal';

function launcher(canLaunch: boolean) {
  const calls: string[] = [];
  return {
    calls,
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
    expect(l.calls).toEqual(['can mailto:someone@example.com?subject=x']);
  });

  it('asks for the address unchanged and opens it', async () => {
    const l = launcher(true);
    await launchExternal(l, '  https://example.com/a');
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
