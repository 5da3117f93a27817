/*
 * Follows a link out of a web page and the way back to it. decideLink answers allow or cancel and
 * starts effects through its context, subPageAssetPath and openSubPage turn a link's sub-path into
 * a page to push, and WebPageModel tracks loading and answers back presses. Effects and controller
 * calls are recorded as strings in arrays, so a case can compare both the answer and the calls
 * behind it, in order. The model is tested in two forms: back() is awaited, while backNow()
 * answers at once from what was learned earlier, so its tests first let pending promises settle.
 */
import { appConfig } from '../config/build';
import { findActivity, type Activity, type WebPageActivity } from '../config/records';
import type { WebViewController } from './bridge';
import { decideLink, type LinkPolicyContext } from './linkPolicy';
import { PageHistory } from './iframeHistory';
import { openSubPage } from './openSubPage';
import { subPageAssetPath } from './subPage';
import { WebPageModel } from './WebPageModel';

const config = appConfig();
/**
 * The casts are unchecked: both routes must exist in the built configuration as web page
 * activities. The two must also differ in openLinksExternally, since the https cases expect
 * "allow" for this one and a launch for customPage.
 */
const january2023 = findActivity(config, '/htmlarchive_1670570622_0e07efb02e') as WebPageActivity;
const customPage = findActivity(config, '/custompage_1641190120_66f408ac64') as WebPageActivity;

/**
 * Binds decideLink to one activity and logs its effects in done instead of carrying them out. The
 * overrides are spread last, so a test can replace one callback and keep the recording of the
 * others. The returned done is the live array, to be read after decide has run.
 */
function policy(activity: WebPageActivity, overrides: Partial<LinkPolicyContext> = {}) {
  const done: string[] = [];
  const context: LinkPolicyContext = {
    activity,
    config,
    navigateTo: (a: Activity) => done.push(`navigate ${a.route}`),
    openSubPage: (a, route, subPath) => done.push(`subpage ${a.route} ${route} ${subPath}`),
    launchExternal: (url) => done.push(`launch ${url}`),
    developerLog: (message) => done.push(`log ${message}`),
    ...overrides,
  };
  return { done, decide: (url: string) => decideLink(url, context) };
}

describe('decideLink', () => {
  it.each<[string, string, WebPageActivity, string, string[]]>([
    ['empty', '', january2023, 'allow', []],
    ['a bare route id', 'korvaniV3://dashboard_1623427417_2b5a423b63', january2023, 'cancel', ['navigate /dashboard_1623427417_2b5a423b63']],
    ['the lower-case scheme', 'korvaniv3://htmlarchive_1628750342_d96e715ae3', january2023, 'cancel', ['navigate /htmlarchive_1628750342_d96e715ae3']],
    ['the scheme in capitals', 'KORVANIV3://htmlarchive_1628750342_d96e715ae3', january2023, 'allow', []],
    [
      'a file path',
      'korvaniV3://custompage_1641190120_66f408ac64/extra/a.html',
      january2023,
      'cancel',
      ['subpage /custompage_1641190120_66f408ac64 /custompage_1641190120_66f408ac64 /extra/a.html'],
    ],
    ['an unknown route', 'korvaniV3://htmlarchive_1111111111_0000000000', january2023, 'cancel', []],
    ['a file path on a dashboard', 'korvaniV3://dashboard_1670569361_9b0f1c5940/x.html', january2023, 'cancel', ['navigate /dashboard_1670569361_9b0f1c5940']],
    [
      'a path ending in "/"',
      'korvaniv3://htmlarchive_1670570622_0e07efb02e/extra/',
      january2023,
      'cancel',
      ['subpage /htmlarchive_1670570622_0e07efb02e /htmlarchive_1670570622_0e07efb02e /extra/'],
    ],
    ['a second "://" ends the link', 'korvaniV3://dashboard_1623427417_2b5a423b63://junk', january2023, 'cancel', ['navigate /dashboard_1623427417_2b5a423b63']],
    ['MAILTO: in capitals', 'MAILTO:someone@example.com', january2023, 'cancel', ['launch MAILTO:someone@example.com']],
    ['Tel:', 'Tel:+40211234567', january2023, 'cancel', ['launch Tel:+40211234567']],
    ['sms:', 'sms:+40711234567', january2023, 'cancel', ['launch sms:+40711234567']],
    ['market://', 'market://details?id=x', january2023, 'cancel', ['launch market://details?id=x']],
    ['https on a month page', 'https://example.com/', january2023, 'allow', []],
    ['https on the custom page', 'https://example.com/', customPage, 'cancel', ['launch https://example.com/']],
    ['HTTP on the custom page', 'HTTP://example.com/', customPage, 'cancel', ['launch HTTP://example.com/']],
    ['a file link on the custom page', 'file:///x/index.html', customPage, 'allow', []],
  ])('%s', (_name, url, activity, expected, effects) => {
    const { done, decide } = policy(activity);
    expect(decide(url)).toBe(expected);
    // The empty lists are part of the check: an unknown route is still cancelled, but
    // resolveInternalLink returns before it starts anything.
    expect(done).toEqual(effects);
  });

  it('an error while resolving is logged and the link allowed', () => {
    const { done, decide } = policy(january2023, {
      // The throw happens inside decideLink's try block, before its "cancel" is reached, so the
      // message goes to developerLog and the answer becomes "allow".
      navigateTo: () => {
        throw new Error('no navigator');
      },
    });
    expect(decide('korvaniV3://dashboard_1623427417_2b5a423b63')).toBe('allow');
    expect(done).toEqual(['log no navigator']);
  });
});

describe('subPageAssetPath', () => {
  const route = '/custompage_1641190120_66f408ac64';
  // The input is cut at "?" or "#" before decoding, so "/?x=1" leaves "/", whose only segment is
  // empty and last: no file. An encoded "%3F" survives the cut and is refused once decoded.
  // "/a/..%2F..%2Fx.html" splits into "a" and "..%2F..%2Fx.html"; the second decodes to
  // "../../x.html", which holds separators and is refused. "/%E0%A4%A" ends in an incomplete
  // escape, so decodeURIComponent throws and the result is undefined.
  it.each([
    ['/extra/sarbatori.html', 'downloaded_assets/custompage_1641190120_66f408ac64/extra/sarbatori.html'],
    ['/extra//sarbatori.html', 'downloaded_assets/custompage_1641190120_66f408ac64/extra/sarbatori.html'],
    ['/extra/s%C4%83rb%C4%83tori%201.html', 'downloaded_assets/custompage_1641190120_66f408ac64/extra/sărbători 1.html'],
    // A query or fragment is no part of the file name.
    ['/index.html?x=1', 'downloaded_assets/custompage_1641190120_66f408ac64/index.html'],
    ['/index.html#top', 'downloaded_assets/custompage_1641190120_66f408ac64/index.html'],
    ['/extra/sarbatori.html?x=1#top', 'downloaded_assets/custompage_1641190120_66f408ac64/extra/sarbatori.html'],
    // A folder names no file.
    ['/', undefined],
    ['/extra/', undefined],
    ['/?x=1', undefined],
    ['/#top', undefined],
    // Nothing leaves the folder or is read as a dot segment by the browser later.
    ['/a/../b.html', undefined],
    ['/./index.html', undefined],
    ['/../../assets/x.html', undefined],
    ['/%2e%2e/htmlarchive_1670570622_0e07efb02e/index.html', undefined],
    ['/%252e%252e/htmlarchive_1670570622_0e07efb02e/index.html', undefined],
    ['/%252E%252E/htmlarchive_1670570622_0e07efb02e/index.html', undefined],
    ['/a/..%2F..%2Fx.html', undefined],
    ['/a%3Fb.html', undefined],
    ['/a%23b.html', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (subPath, expected) => {
    expect(subPageAssetPath(route, subPath)).toBe(expected);
  });
});

/**
 * A controller with a fixed address and a fixed number of entries behind it. Going back changes
 * neither, so a test makes one press per controller. getUrl is not logged, so the expected call
 * lists never show when the address was asked for.
 */
function fakeController(url: string | undefined, historyBehind: number) {
  const calls: string[] = [];
  const controller: WebViewController = {
    loadFile: async (path) => void calls.push(`loadFile ${path}`),
    reload: async () => void calls.push('reload'),
    getUrl: async () => url,
    // The comma logs the question, then gives the answer: with one entry behind, -1 passes (1 <=
    // 1) and -2 does not (2 <= 1).
    canGoBackOrForward: async (steps) => (calls.push(`can ${steps}`), -steps <= historyBehind),
    goBackOrForward: async (steps) => void calls.push(`go ${steps}`),
  };
  return { calls, controller };
}

describe('WebPageModel', () => {
  const pull = { setRefreshing: async () => {} };

  it('progress 100 then load stop notifies once; a failed load ends loaded on the error page', () => {
    const model = new WebPageModel();
    const { calls, controller } = fakeController('x', 0);
    model.onCreated(controller, pull);
    const seen: string[] = [];
    model.state.subscribe((s) => seen.push(s));
    model.onProgressChanged(10);
    model.onProgressChanged(50);
    model.onProgressChanged(100);
    model.onLoadStop();
    model.onProgressChanged(10);
    model.onLoadError('http://x/page');
    // Progress 10 and 50 leave a single "loading", and 100 followed by the load stop a single
    // "loaded". The second pair comes from the new load and its error.
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    // The filter is needed because the model also puts history questions to the controller, which
    // this test does not care about.
    expect(calls.filter((c) => c.startsWith('loadFile'))).toEqual(['loadFile assets/runtime_error_page.html']);
  });

  it('does not load the error page again when the error page itself fails', () => {
    const model = new WebPageModel();
    const { calls, controller } = fakeController('x', 0);
    model.onCreated(controller, pull);
    // Loading the error page in answer to its own failure could repeat without end, so the model
    // must come to rest as loaded with no loadFile call.
    model.onLoadError('http://127.0.0.1/assets/runtime_error_page.html');
    expect(calls.filter((c) => c.startsWith('loadFile'))).toEqual([]);
    expect(model.state.state).toBe('loaded');
  });

  // The error page lies on top of the entry that failed, so leaving it takes two steps. With two
  // entries behind, "can -2" passes and "go -2" follows; with one, only the failed page is there,
  // and the screen closes.
  it.each([
    ['one step back from a page', 'http://x/a.html', 1, ['can -1', 'go -1'], 'stay'],
    ['two steps from the error page', 'http://x/assets/runtime_error_page.html', 2, ['can -2', 'go -2'], 'stay'],
    ['a history too short closes', 'http://x/assets/runtime_error_page.html', 1, ['can -2'], 'close'],
    ['the first page closes', 'http://x/a.html', 0, ['can -1'], 'close'],
    ['an absent URL counts as a page', undefined, 1, ['can -1', 'go -1'], 'stay'],
  ])('back: %s', async (_name, url, behind, expectedCalls, expected) => {
    const model = new WebPageModel();
    const { calls, controller } = fakeController(url, behind);
    model.onCreated(controller, pull);
    expect(await model.back()).toBe(expected);
    // The comparison is exact, so a "close" answer also proves that no step was sent to the web
    // view.
    expect(calls).toEqual(expectedCalls);
  });

  // The controller arrives only with onCreated, so both calls must cope without one.
  it('before the web view exists, back closes and reload does nothing', async () => {
    const model = new WebPageModel();
    expect(await model.back()).toBe('close');
    expect(() => model.reload()).not.toThrow();
  });
});

describe('openSubPage', () => {
  const route = '/custompage_1641190120_66f408ac64';
  // The third column says whether readAsset succeeds. It stays true for the refused paths, so
  // their error page can come only from the path check and not from a failed read.
  it.each([
    ['a readable file', '/extra/sarbatori.html', true, `downloaded_assets${route}/extra/sarbatori.html`],
    ['a missing file', '/extra/lipsa.html', false, 'assets/runtime_error_page.html'],
    ['a path leaving the folder', '/../htmlarchive_1670570622_0e07efb02e/index.html', true, 'assets/runtime_error_page.html'],
    ['a double-encoded dot segment', '/%252e%252e/htmlarchive_1670570622_0e07efb02e/index.html', true, 'assets/runtime_error_page.html'],
    ['a sub-path of just "/"', '/', true, 'assets/runtime_error_page.html'],
    ['a query on a readable file', '/extra/sarbatori.html?x=1', true, `downloaded_assets${route}/extra/sarbatori.html`],
  ])('%s', async (_name, subPath, exists, expectedUrl) => {
    const pushed: WebPageActivity[] = [];
    const read: string[] = [];
    await openSubPage(
      {
        readAsset: async (path) => {
          read.push(path);
          if (!exists) throw new Error('missing');
        },
        pushPage: (activity) => pushed.push(activity),
      },
      customPage,
      route,
      subPath,
    );
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toEqual({ ...customPage, url: expectedUrl });
    // An empty list passes too: for a refused sub-path there is no asset path, and readAsset is
    // not called at all. Where a read does happen, it must stay inside the activity's folder.
    expect(read.every((path) => path.startsWith(`downloaded_assets${route}/`))).toBe(true);
  });
});

describe('WebPageModel.backNow', () => {
  const pull = { setRefreshing: async () => {} };
  // A zero timeout fires after the promise callbacks already queued and those they queue in turn,
  // so the fake controller's answers have reached the model by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Both distances are asked ahead of the press, whatever the address, and only the final "go"
  // differs: one step from a page, two from the error page.
  it.each([
    ['a page with one entry behind steps back', 'http://x/a.html', 1, 'stay', ['can -1', 'can -2', 'go -1']],
    ['the error page steps over the failed entry', 'http://x/assets/runtime_error_page.html', 2, 'stay', ['can -1', 'can -2', 'go -2']],
    ['the error page right after the first page closes', 'http://x/assets/runtime_error_page.html', 1, 'close', ['can -1', 'can -2']],
    ['the first page closes', 'http://x/a.html', 0, 'close', ['can -1', 'can -2']],
  ])('%s', async (_name, url, behind, expected, calls) => {
    const model = new WebPageModel();
    const fake = fakeController(url, behind);
    model.onCreated(fake.controller, pull);
    model.onProgressChanged(100);
    await settle();
    // What a back swipe is held off by: the same answer, as a state.
    expect(model.keepsBack.state).toBe(expected !== 'close');
    expect(model.backNow()).toBe(expected);
    // Nothing is awaited since backNow, so the step must have been sent within that call.
    expect(fake.calls).toEqual(calls);
  });

  it('is unsure while a load is under way, and closes before the web view exists', async () => {
    const model = new WebPageModel();
    expect(model.backNow()).toBe('close');
    expect(model.keepsBack.state).toBe(false);
    model.onCreated(fakeController('http://x/a.html', 1).controller, pull);
    model.onProgressChanged(100);
    await settle();
    // A new load makes the earlier answers stale: backNow turns "unsure", while keepsBack stays
    // true, so a swipe is still held off until the answer is known.
    model.onProgressChanged(30);
    expect(model.keepsBack.state).toBe(true);
    expect(model.backNow()).toBe('unsure');
  });

  it('learns history made without a load (an anchor) when the view says it moved', async () => {
    const model = new WebPageModel();
    // Kept in an object so that the test can add an entry after the controller has been handed
    // over.
    const history = { behind: 0 };
    model.onCreated(
      {
        ...fakeController('http://x/a.html', 0).controller,
        canGoBackOrForward: async (steps) => -steps <= history.behind,
      },
      pull,
    );
    model.onProgressChanged(100);
    await settle();
    expect(model.keepsBack.state).toBe(false);

    history.behind = 1;
    // No progress event comes with the new entry, so this call is the model's only sign that its
    // earlier answer is out of date.
    model.onHistoryChanged();
    await settle();
    expect(model.keepsBack.state).toBe(true);
    expect(model.backNow()).toBe('stay');
  });
});

describe('WebPageModel while the page history moves', () => {
  const pull = { setRefreshing: async () => {} };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const MONTH = 'http://x/downloaded_assets/month/index.html';
  const REMOTE = 'https://example.com/';

  /** A web view over a real history: loadFile adds an entry, as the view does. */
  function viewOver(urls: string[]) {
    const history = new PageHistory();
    urls.forEach((url) => history.push(url));
    const controller: WebViewController = {
      loadFile: async (path) => history.push(`http://x/${path}`),
      reload: async () => {},
      getUrl: async () => history.current,
      canGoBackOrForward: async (steps) => history.canGo(steps),
      // No load event follows a step here; the tests send the model its events themselves.
      goBackOrForward: async (steps) => void history.go(steps),
    };
    return { history, controller };
  }

  it('a press while a link is failing leaves the page that held it, whenever the error page comes', async () => {
    // The failure, and the error page after it, lands after the first or the second call back makes.
    for (const failAfter of [0, 1]) {
      // The history starts on REMOTE with MONTH behind it. If the error page is added before the
      // step, MONTH is two steps back, otherwise one; the press must land on MONTH either way.
      const { history, controller } = viewOver([MONTH, REMOTE]);
      let calls = 0;
      const model = new WebPageModel();
      const fail = () => {
        // The count is compared before it is raised, so the failure is reported once: after the
        // first controller call when failAfter is 0, after the second when it is 1.
        if (calls++ === failAfter) model.onLoadError(REMOTE);
      };
      model.onCreated(
        {
          ...controller,
          // finally runs once the address has been read but before back() receives it, so the
          // model is handed an answer that the failure has just overtaken.
          getUrl: () => controller.getUrl().finally(fail),
          canGoBackOrForward: (steps) => controller.canGoBackOrForward(steps).finally(fail),
        },
        pull,
      );
      model.onProgressChanged(10);
      const result = await model.back();
      await settle();
      expect([result, history.current]).toEqual(['stay', MONTH]);
    }
  });

  it('an answer asked before a new load started is not taken for the new page', async () => {
    const { controller } = viewOver([MONTH]);
    const model = new WebPageModel();
    model.onCreated(controller, pull);
    model.onProgressChanged(100);
    // This follows with no await in between, so the questions raised by progress 100 are still
    // open when the new load begins. Their answers arrive during settle and belong to the old
    // page, so backNow must stay "unsure".
    model.onProgressChanged(10);
    await settle();
    expect(model.backNow()).toBe('unsure');
  });
});
