/**
 * Checks that calls to keptErrorPage share one read while it is pending, that a failed read is
 * forgotten and that a successful one is kept. The module under test is loaded afresh, because the
 * kept promise lives in a module-level variable, and global fetch is swapped for a scripted one
 * and restored afterwards.
 */
type CopyModule = typeof import('./errorPageCopy');

describe('the kept copy of the error page', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function fresh(): CopyModule {
    let module: CopyModule | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<CopyModule>('./errorPageCopy');
    });
    return module!;
  }

  test('is read once for every view; a failed read is tried again next time', async () => {
    // Used up in order, one per request: a fourth request would get undefined, and its read would
    // fail.
    const answers = [new Error('offline'), { ok: false }, { ok: true, text: async () => '<h1>error page</h1>' }];
    const fetched: string[] = [];
    global.fetch = jest.fn(async (url: string) => {
      fetched.push(url);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    }) as unknown as typeof fetch;
    const { keptErrorPage, ERROR_PAGE_ASSET_URL } = fresh();

    // Both calls start before the first read settles, so they share its failure and use up only
    // one answer.
    expect(await Promise.all([keptErrorPage(ERROR_PAGE_ASSET_URL), keptErrorPage(ERROR_PAGE_ASSET_URL)])).toEqual([undefined, undefined]);
    expect(await keptErrorPage(ERROR_PAGE_ASSET_URL)).toBeUndefined();
    expect(await keptErrorPage(ERROR_PAGE_ASSET_URL)).toBe('<h1>error page</h1>');
    expect(await keptErrorPage(ERROR_PAGE_ASSET_URL)).toBe('<h1>error page</h1>');
    expect(fetched).toEqual([ERROR_PAGE_ASSET_URL, ERROR_PAGE_ASSET_URL, ERROR_PAGE_ASSET_URL]);
    expect(ERROR_PAGE_ASSET_URL).toMatch(/^\/assets\/.+\.html$/);
  });
});
