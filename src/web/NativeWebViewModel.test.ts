/*
 * Plays scripted sequences of web view events into a `NativeWebViewModel` and checks what the
 * screen and the view are told in return. `session` wires the model to fake screen handlers and a
 * fake port that write into one array, `seen`, so an expected list proves the order across both
 * sides too. The fake port loads nothing: after a `goBack` or `loadFile`, the test has to play the
 * view's reaction itself. Android's delayed end of load waits in a queue until a 'flush' step, so
 * a sequence decides whether an error arrives before or after it.
 */
import { WEB_PAGE_SETTINGS, type LinkDecision, type WebViewBridgeProps } from './bridge';
import { ERROR_PAGE_ASSET } from './errorPage';
import { isBundledFile, NativeWebViewModel, type NativeLoadRequest, type NativeNavState } from './NativeWebViewModel';

/**
 * Has to end in "/": asset paths are appended to it directly, and `isBundledFile` cuts it off as a
 * prefix before looking for the page folders.
 */
const ROOT = 'file:///android_asset/';
/**
 * Must stay equal to ROOT plus the `assetFile` given in `session`; on iOS the model recognises its
 * own first load by this address.
 */
const PAGE = `${ROOT}downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html`;
const NEXT = `${ROOT}downloaded_assets/htmlarchive_1670571124_436387738e/index.html`;
const ERROR = `${ROOT}${ERROR_PAGE_ASSET}`;
const REMOTE = 'https://example.com/icoana';

type Platform = 'android' | 'ios';

/** One event of the library's view, as it reaches the model. */
type Step =
  | ['ask', NativeLoadRequest]
  | ['loadStart' | 'load', NativeNavState]
  | ['error', string]
  | ['progress', number]
  /** The screen's own call, as the web page model makes it on a load error. */
  | ['loadFile', string]
  /** Deferred work (Android's held back end of load) runs. */
  | ['flush'];

/**
 * Answers a model that is already attached, with `decision` as the link rules' answer to whatever
 * they are asked; 'throw' makes them fail instead.
 */
function session(platform: Platform, decision: LinkDecision | 'throw' = 'allow') {
  const seen: string[] = [];
  const deferred: (() => void)[] = [];
  const props: WebViewBridgeProps = {
    initial: { assetFile: 'downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html' },
    settings: WEB_PAGE_SETTINGS,
    onPullToRefresh: () => seen.push('pull'),
    onCreated: () => seen.push('created'),
    onProgressChanged: (progress) => seen.push(`progress ${progress}`),
    onLoadStop: (url) => seen.push(`stop ${url}`),
    onLoadError: (url) => seen.push(`error ${url}`),
    shouldOverrideUrlLoading: (url) => {
      // Noted before the throw, so a call of the rules that fails still leaves its 'policy' line.
      seen.push(`policy ${url}`);
      if (decision === 'throw') throw new Error('broken rules');
      return decision;
    },
  };
  const model = new NativeWebViewModel(props, {
    platform,
    assetRoot: ROOT,
    assetFileUri: (path) => (path.includes('missing') ? undefined : ROOT + path),
    // Stands in for the model's zero timer. The canceller is for work still queued; the model
    // forgets it as soon as the work runs.
    defer: (run) => {
      deferred.push(run);
      return () => deferred.splice(deferred.indexOf(run), 1);
    },
  });
  model.attach({
    setSource: (uri) => seen.push(`source ${uri}`),
    goBack: () => seen.push('goBack'),
    goForward: () => seen.push('goForward'),
    reload: () => seen.push('reload'),
    injectJavaScript: (script) => seen.push(`script ${script}`),
    setRefreshing: (value) => seen.push(`refreshing ${value}`),
  });
  // Attaching has just reported 'created'; emptying the same array, rather than replacing it,
  // keeps the handlers above writing to the one the test reads.
  seen.length = 0;
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      switch (step[0]) {
        case 'ask':
          // The model is asked before the line is pushed, so a 'policy' line from the rules stands
          // ahead of its 'answer'.
          seen.push(`answer ${model.shouldStart(step[1])}`);
          break;
        case 'loadStart':
          model.onLoadStart(step[1]);
          break;
        case 'load':
          model.onLoad(step[1]);
          break;
        case 'error':
          model.onError(step[1], -2, 'net::ERR_INTERNET_DISCONNECTED');
          break;
        case 'progress':
          model.onProgress(step[1]);
          break;
        case 'loadFile':
          await model.controller.loadFile(step[1]);
          break;
        case 'flush':
          // The queue is emptied before the work runs, so anything deferred meanwhile waits for
          // the next 'flush'.
          deferred.splice(0).forEach((work) => work());
          break;
      }
    }
  };
  // Asks through the controller, as the screen would. Probing one and two steps back tells a
  // single earlier entry (true, false) from two or more (true, true).
  const backAnswers = async () => ({
    url: await model.controller.getUrl(),
    back: await model.controller.canGoBackOrForward(-1),
    backTwo: await model.controller.canGoBackOrForward(-2),
  });
  return { model, seen, run, backAnswers };
}

/**
 * `canGoForward` is false unless given, which fits a newly followed link: it leaves nothing ahead
 * in the history.
 */
const at = (url: string, canGoBack: boolean, canGoForward = false, navigationType?: string): NativeNavState => ({
  url,
  canGoBack,
  canGoForward,
  navigationType,
});

/** The first page as each platform loads it. */
const FIRST: Record<Platform, Step[]> = {
  android: [['loadStart', at(PAGE, false)], ['progress', 0.1], ['load', at(PAGE, false)], ['flush'], ['progress', 1]],
  ios: [['ask', { url: PAGE, navigationType: 'other', isTopFrame: true }], ['loadStart', at(PAGE, false, false, 'other')], ['progress', 0.1], ['load', at(PAGE, false)], ['progress', 1]],
};

/** A link followed to `url`, as each platform reports it; iOS gives no flags of the new history before it loads. */
function link(platform: Platform, url: string): Step[] {
  // The closing 'flush' is needed for the 'stop' line, because on Android the model defers the end
  // of a load.
  if (platform === 'android') return [['ask', { url }], ['loadStart', at(url, true)], ['load', at(url, true)], ['flush']];
  // The model passes over this 'loadStart', as the address differs in more than its fragment, and
  // takes the new history from 'load'. No 'flush' is needed, since iOS reports the end at once.
  return [['ask', { url, navigationType: 'click', isTopFrame: true }], ['loadStart', at(url, false, false, 'click')], ['load', at(url, true)]];
}

/** A jump to an anchor of the page shown: no load follows. */
function anchor(platform: Platform, url: string): Step[] {
  // Android reports it from its history update, with the new flags; iOS before it, with the old.
  if (platform === 'android') return [['ask', { url }], ['loadStart', at(url, true)]];
  // The old flags deny a way back, yet the model must give one: for a jump inside the page it sets
  // `canGoBack` to true itself.
  return [['ask', { url, navigationType: 'click', isTopFrame: true }], ['loadStart', at(url, false, false, 'click')]];
}

/**
 * A link whose load fails, then the error page. Android keeps an entry for the failed
 * address and announces the failure as a finished load first; iOS keeps no entry.
 */
function failedLink(platform: Platform, url: string): Step[] {
  if (platform === 'android') {
    // 'flush' after 'error' must find the queue empty, because the error cancels the deferred end
    // of the failed load. The error page has no 'ask', as Android does not ask about loads the app
    // starts.
    return [['ask', { url }], ['loadStart', at(url, true)], ['load', at(url, true)], ['error', url], ['flush'], ['loadFile', ERROR_PAGE_ASSET], ['loadStart', at(ERROR, true)], ['load', at(ERROR, true)], ['flush']];
  }
  // The 'ask' for the error page must match the load that `loadFile` noted down, which is what
  // lets it through without a 'policy' line.
  return [['ask', { url, navigationType: 'click', isTopFrame: true }], ['loadStart', at(url, false, false, 'click')], ['error', url], ['loadFile', ERROR_PAGE_ASSET], ['ask', { url: ERROR, navigationType: 'other', isTopFrame: true }], ['load', at(ERROR, true)]];
}

describe.each<Platform>(['android', 'ios'])('the native web view model on %s', (platform) => {
  it('reports a load once: progress in percent, then its end', async () => {
    const { run, seen, backAnswers } = session(platform);
    await run(FIRST[platform]);
    // Only iOS asks about the first page, hence the filter on 'answer'. 'policy' lines are kept,
    // so putting the app's own first load to the rules would fail here. Progress 0.1 is rounded to
    // 10 percent.
    expect(seen.filter((line) => !line.startsWith('answer'))).toEqual(['progress 10', `stop ${PAGE}`, 'progress 100']);
    expect(await backAnswers()).toEqual({ url: PAGE, back: false, backTwo: false });
  });

  it('a link puts the link rules once and gives one step back', async () => {
    const { run, seen, backAnswers } = session(platform);
    await run(FIRST[platform]);
    seen.length = 0;
    await run(link(platform, NEXT));
    expect(seen).toEqual([`policy ${NEXT}`, 'answer true', `stop ${NEXT}`]);
    expect(await backAnswers()).toEqual({ url: NEXT, back: true, backTwo: false });
  });

  it('an anchor gives a step back without any load, and stepping back returns to the page', async () => {
    const { run, model, seen, backAnswers } = session(platform);
    await run(FIRST[platform]);
    await run(anchor(platform, `${PAGE}#iunie`));
    expect(await backAnswers()).toEqual({ url: `${PAGE}#iunie`, back: true, backTwo: false });
    seen.length = 0;
    await model.controller.goBackOrForward(-1);
    expect(seen).toEqual(['goBack']);
    // One state serves both platforms: Android reads the forward flag, while iOS ignores it and
    // takes the way forward from the 'backforward' type.
    await run([['loadStart', at(PAGE, false, true, 'backforward')]]);
    expect(await backAnswers()).toEqual({ url: PAGE, back: false, backTwo: false });
  });

  it('a cancelled link changes nothing', async () => {
    const { run, seen, backAnswers } = session(platform, 'cancel');
    await run(FIRST[platform]);
    seen.length = 0;
    await run([['ask', { url: 'mailto:parohie@example.com', navigationType: 'click', isTopFrame: true }]]);
    // The address is not a file: one, so it goes straight to the rules, whatever its scheme. No
    // load events follow, since the view stays where it is.
    expect(seen).toEqual(['policy mailto:parohie@example.com', 'answer false']);
    expect(await backAnswers()).toEqual({ url: PAGE, back: false, backTwo: false });
  });

  it('a failed link: the error, the error page loaded by the app without asking the rules, and back over both when an entry was kept', async () => {
    const { run, model, seen, backAnswers } = session(platform);
    await run(FIRST[platform]);
    seen.length = 0;
    await run(failedLink(platform, REMOTE));
    // Android's "finished" report of the failed load is dropped; the error page's own end is reported.
    expect(seen.filter((line) => !line.startsWith('answer'))).toEqual([
      `policy ${REMOTE}`,
      `error ${REMOTE}`,
      `source ${ERROR}`,
      `stop ${ERROR}`,
    ]);
    // Android keeps an entry for the failed address, iOS does not.
    const keptEntry = platform === 'android';
    expect(await backAnswers()).toEqual({ url: ERROR, back: true, backTwo: keptEntry });
    seen.length = 0;
    await model.controller.goBackOrForward(-2);
    // With the failed address kept, the entries are page, failed address, error page, so two steps
    // lead to the page; a jump of more than one step goes through a script. On iOS two steps are
    // out of reach and the port must not be touched.
    expect(seen).toEqual(keptEntry ? ['script history.go(-2);true;'] : []);
  });

  it('a first page that fails without an entry before it leaves no way back', async () => {
    const { run, backAnswers } = session(platform);
    const failed: Step[] =
      platform === 'android'
        ? [['loadStart', at(REMOTE, false)], ['load', at(REMOTE, false)], ['error', REMOTE], ['flush'], ['loadFile', ERROR_PAGE_ASSET], ['loadStart', at(ERROR, true)], ['load', at(ERROR, true)], ['flush']]
        : [['error', REMOTE], ['loadFile', ERROR_PAGE_ASSET], ['ask', { url: ERROR, navigationType: 'other', isTopFrame: true }], ['load', at(ERROR, false)]];
    await run(failed);
    const answers = await backAnswers();
    expect(answers.url).toBe(ERROR);
    // `back` is not compared, because the platforms differ: the error page arrives with
    // `canGoBack` true on Android and false on iOS.
    expect(answers.backTwo).toBe(false);
  });

  it('the error page loaded again is made a new address, so the view does not skip it', async () => {
    const { run, seen } = session(platform);
    await run([...FIRST[platform], ['loadFile', ERROR_PAGE_ASSET], ['load', at(ERROR, true)], ['loadFile', ERROR_PAGE_ASSET]]);
    // The first call differs from the current source and goes out as it is. The second equals it,
    // so the counter rises to 1 and is added as a query.
    expect(seen.filter((line) => line.startsWith('source'))).toEqual([`source ${ERROR}`, `source ${ERROR}?r=1`]);
  });

  it('a link back to the first page is put to the link rules like any other', async () => {
    const { run, seen } = session(platform);
    await run([...FIRST[platform], ...link(platform, NEXT)]);
    seen.length = 0;
    // The exemption for the app's own load works once: on iOS the first 'ask' used it up, and this
    // one must reach the rules.
    await run([['ask', { url: PAGE, navigationType: 'click', isTopFrame: true }]]);
    expect(seen).toEqual([`policy ${PAGE}`, 'answer true']);
  });

  it('a missing first asset is reported as a load error right after creation', () => {
    // Needs its own model, since `session` throws away what is reported during `attach`.
    const seen: string[] = [];
    const model = new NativeWebViewModel(
      {
        initial: { assetFile: 'downloaded_assets/missing/index.html' },
        settings: WEB_PAGE_SETTINGS,
        onPullToRefresh: () => {},
        onCreated: () => seen.push('created'),
        onProgressChanged: () => {},
        onLoadStop: () => {},
        onLoadError: (url, code) => seen.push(`error ${url} ${code}`),
        shouldOverrideUrlLoading: () => 'allow',
      },
      { platform, assetRoot: ROOT, assetFileUri: () => undefined },
    );
    expect(model.initialSource).toBe('about:blank');
    model.attach({ setSource() {}, goBack() {}, goForward() {}, reload() {}, injectJavaScript() {}, setRefreshing() {} });
    // The error carries the asset path, as there is no URL to name. It precedes 'created', so an
    // error handler cannot count on having the controller yet.
    expect(seen).toEqual(['error downloaded_assets/missing/index.html -1', 'created']);
  });
});

describe('an internal link Android let through unanswered (JavaScript busy for 250 ms)', () => {
  // The capital in the scheme matters: links are compared with the scheme lowered, so the address
  // reported in lower case must still match. The rest is lower case already.
  const LINK = 'korvaniV3://dashboard_1623427417_2b5a423b63';
  // The view's failed load of the link, as Android reports it: the entry, "finished", the error.
  const strayLoad: Step[] = [['loadStart', at(LINK, true)], ['load', at(LINK, true)], ['error', LINK]];
  // Back over the failed entry, to the page that held the link.
  const backToPage: Step[] = [['loadStart', at(PAGE, false, true)], ['load', at(PAGE, false, true)], ['flush']];

  // The step back needs both the link's history entry and its failure, in either order; going
  // earlier could leave the page itself. When the load comes first, the rules are asked then and
  // the late question gets the same answer without a second call.
  it.each<[string, LinkDecision, Step[], string[]]>([
    ['the late answer comes before the load', 'cancel', [['ask', { url: LINK }], ...strayLoad], [`policy ${LINK}`, 'answer false', 'goBack']],
    ['the load comes before the late answer', 'cancel', [...strayLoad, ['ask', { url: LINK }]], [`policy ${LINK}`, 'goBack', 'answer false']],
    [
      'the error comes before the entry',
      'cancel',
      [['ask', { url: LINK }], ['error', LINK], ['loadStart', at(LINK, true)], ['load', at(LINK, true)]],
      [`policy ${LINK}`, 'answer false', 'goBack'],
    ],
    [
      'the scheme in lower case, as the view may report it',
      'cancel',
      [['ask', { url: LINK }], ...strayLoad.map((step): Step => (step[0] === 'error' ? ['error', LINK.toLowerCase()] : [step[0], at(LINK.toLowerCase(), true)] as Step))],
      [`policy ${LINK}`, 'answer false', 'goBack'],
    ],
  ])('%s: the rules are asked once, the error page is not shown, and the view steps back to the page', async (_name, decision, steps, expected) => {
    const { run, seen, backAnswers } = session('android', decision);
    await run(FIRST.android);
    seen.length = 0;
    await run(steps);
    expect(seen).toEqual(expected);
    seen.length = 0;
    await run(backToPage);
    // The first event of another page ends the silence about the stray link, so this load is
    // reported normally again.
    expect(seen).toEqual([`stop ${PAGE}`]);
    expect(await backAnswers()).toEqual({ url: PAGE, back: false, backTwo: false });
  });

  it.each([
    ['a link the rules let through (resolving it failed)', LINK],
    ['the scheme in capitals, which is no internal link', LINK.toUpperCase()],
  ])('%s fails as any load does, with the error page', async (_name, url) => {
    const { run, seen } = session('android', 'allow');
    await run(FIRST.android);
    seen.length = 0;
    await run([['ask', { url }], ['loadStart', at(url, true)], ['load', at(url, true)], ['error', url]]);
    // The answer 'allow' is kept from the question, so the load events do not ask the rules again
    // and the error passes through to the screen.
    expect(seen).toEqual([`policy ${url}`, 'answer true', `error ${url}`]);
  });

  it('after a tap answered in time, a second tap let through opens the link once more', async () => {
    const { run, seen } = session('android', 'cancel');
    await run(FIRST.android);
    seen.length = 0;
    // The first tap is answered in time: no load follows. The second one loads before its late answer.
    await run([['ask', { url: LINK }], ...strayLoad, ...backToPage, ['ask', { url: LINK }]]);
    // The second load uses up the answer kept from the first tap. The late question therefore
    // finds none and goes to the rules, which gives the second 'policy' line.
    expect(seen.filter((line) => !line.startsWith('answer'))).toEqual([`policy ${LINK}`, 'goBack', `stop ${PAGE}`, `policy ${LINK}`]);
  });
});

describe('what may be asked of the link rules', () => {
  // 'asked' means the rules were called and their 'allow' was passed on; true or false means the
  // model gave that answer without calling them.
  it.each<[string, NativeLoadRequest, boolean | 'asked']>([
    ['a page link', { url: NEXT }, 'asked'],
    ['a bundled page with its scheme in capitals', { url: NEXT.replace('file:', 'FILE:') }, 'asked'],
    ['a device file', { url: 'file:///sdcard/Download/x.html' }, false],
    ['a way up out of the bundled folders', { url: `${ROOT}downloaded_assets/../../data/x.html` }, false],
    ['an encoded way up', { url: `${ROOT}downloaded_assets/%2E%2E/%2e%2e/data/x.html` }, false],
    ['a doubly encoded way up', { url: `${ROOT}downloaded_assets/%252e%252e/x.html` }, false],
    ['a bundled file outside the page folders', { url: `${ROOT}index.android.bundle` }, false],
    ['a stepping through the history', { url: REMOTE, navigationType: 'backforward', isTopFrame: true }, true],
    ['a reload', { url: REMOTE, navigationType: 'reload', isTopFrame: true }, true],
    ['a frame of the page from the web', { url: 'HTTPS://maps.example.com/embed', isTopFrame: false }, true],
    ['a frame of the page with another scheme', { url: 'whatsapp://send', isTopFrame: false }, false],
  ])('%s', (_name, request, expected) => {
    // iOS is used because the frame and navigation type are reported there. The first page's own
    // load is still pending in this session, so a case using PAGE would pass without the rules
    // being asked.
    const { model, seen } = session('ios');
    const answer = model.shouldStart(request);
    const asked = seen.some((line) => line.startsWith('policy'));
    expect(expected === 'asked' ? asked && answer : !asked && answer === expected).toBe(true);
  });

  it('rules that fail keep the page where it is', () => {
    const { model } = session('android', 'throw');
    // The exception is caught inside `shouldStart` and becomes a refusal, so it never reaches the
    // view.
    expect(model.shouldStart({ url: REMOTE })).toBe(false);
  });

  it.each([
    [`${ROOT}downloaded_assets/a%20page%20%232%3F.html`, true],
    [`${ROOT}assets/runtime_error_page.html`, true],
    [`${ROOT}downloaded_assets/x/%2e/y.html`, false],
    [`${ROOT}downloaded_assets/x/%ZZ.html`, false],
    ['file://localhost/android_asset/downloaded_assets/x.html', false],
  ])('bundled file %s: %s', (url, expected) => {
    // Query and fragment are cut before decoding, so %23 and %3F stay part of the file name. %2e
    // becomes a "." segment, %ZZ cannot be decoded, and the localhost form does not begin with
    // ROOT; these three are refused.
    expect(isBundledFile(url, ROOT)).toBe(expected);
  });
});
