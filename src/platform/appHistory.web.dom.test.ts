/**
 * @jest-environment jsdom
 */
import { URL as NodeURL } from 'node:url';

// The browser's URL, as the app runs with it (the preset's polyfill needs APIs jsdom lacks).
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });

const ORIGIN = 'http://localhost';
const MONTH = '/htmlarchive_1670570622_0e07efb02e';
const SUB_PAGE = `${MONTH}?page=/extra/sarbatori.html`;
const original = { push: history.pushState, replace: history.replaceState, go: history.go };
/** The listeners of the install before, which a new document would not have. */
let removeListeners: (() => void)[] = [];

/** A fresh install, as a document that has just loaded at `url` with `state`. */
function install(url: string, state: unknown = null): void {
  removeListeners.forEach((remove) => remove());
  removeListeners = [];
  Object.assign(history, { pushState: original.push, replaceState: original.replace, go: original.go });
  // At the end of the tab's history, as a document just loaded is; a reload stays in place.
  (state === null ? original.push : original.replace).call(history, state, '', url);
  for (const target of [window, document]) {
    const add: EventTarget['addEventListener'] = target.addEventListener.bind(target);
    jest.spyOn(target as EventTarget, 'addEventListener').mockImplementation((type, listener, options) => {
      add(type, listener, options);
      if (listener) removeListeners.push(() => target.removeEventListener(type, listener, options));
    });
  }
  jest.isolateModules(() => {
    jest.requireActual<typeof import('./appHistory.web')>('./appHistory.web').keepAppHistory();
  });
  jest.restoreAllMocks();
}

/** The navigator's writes at a deep link: the start screen's entry, then each screen above it. */
function openDeepLink(...above: string[]): void {
  history.replaceState({ id: 'start' }, '', '/');
  above.forEach((url, i) => history.pushState({ id: `above-${i}` }, '', url));
}

const popped = () => new Promise<unknown>((resolve) => window.addEventListener('popstate', (event) => resolve(event.state), { once: true }));
// jsdom has no PointerEvent: a mouse event of that type stands in for it.
const gesture = (event: Event) => window.dispatchEvent(event);
const here = () => location.pathname + location.search;
const idNow = () => (history.state as { id?: string } | null)?.id;

function setActivation(value: { isActive: boolean; hasBeenActive: boolean } | undefined): void {
  Object.defineProperty(navigator, 'userActivation', { value, configurable: true });
}

afterEach(() => setActivation(undefined));

describe('entries of a deep link before the first gesture', () => {
  test.each([
    ['a month', [MONTH]],
    ['a sub-page over its month', [MONTH, SUB_PAGE]],
  ])("%s: the tab keeps one entry until the first gesture writes the ones under it; Back then walks them", async (_name, above) => {
    install(MONTH);
    const before = history.length;
    openDeepLink(...above);
    expect(history.length).toBe(before);
    expect([here(), idNow()]).toEqual([above.at(-1), `above-${above.length - 1}`]);

    gesture(new MouseEvent('pointerdown'));
    expect(history.length).toBe(before + above.length);
    expect(idNow()).toBe(`above-${above.length - 1}`);
    // The state written is the navigator's own, without the entries that waited in it.
    expect(history.state).toEqual({ id: `above-${above.length - 1}` });
    const back = popped();
    history.back();
    expect(await back).toEqual(above.length > 1 ? { id: 'above-0' } : { id: 'start' });
  });

  test('they wait in the entry through a reload, and its later writes keep them', () => {
    install(MONTH);
    const before = history.length;
    openDeepLink(MONTH);
    history.replaceState({ id: 'above-0' }, '', MONTH);
    const kept = history.state as object;

    install(MONTH, kept);
    // The navigator opens the address's stack on the entry it has, and writes it again.
    history.replaceState({ id: 'above-0' }, '', MONTH);
    expect(history.state).toEqual(kept);
    gesture(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ id: 'above-0' });
  });

  test.each([
    ['Escape', () => gesture(new KeyboardEvent('keydown', { key: 'Escape' })), undefined],
    ['an event the browser does not count as activation', () => gesture(new MouseEvent('pointerdown')), { isActive: false, hasBeenActive: false }],
  ])('%s writes nothing', (_name, act, activation) => {
    setActivation(activation);
    install(MONTH);
    const before = history.length;
    openDeepLink(MONTH);
    act();
    expect(history.length).toBe(before);
  });

  test('a push once the page has been activated writes the waiting entries first', () => {
    const activation = { isActive: false, hasBeenActive: false };
    setActivation(activation);
    install(MONTH);
    const before = history.length;
    openDeepLink(MONTH);
    // Activated inside a page view, whose events this document did not see.
    Object.assign(activation, { isActive: true, hasBeenActive: true });
    history.pushState({ id: 'next' }, '', '/htmlarchive_1670571124_436387738e');
    expect(history.length).toBe(before + 2);
    expect(idNow()).toBe('next');
  });

  test("the navigator's step back before the gesture shows the entry under it in place of the current one", async () => {
    install(MONTH);
    const before = history.length;
    openDeepLink(MONTH, SUB_PAGE);
    const back = popped();
    history.go(-1);
    expect(await back).toEqual({ id: 'above-0' });
    expect([here(), history.length]).toEqual([MONTH, before]);
    // The start screen still waits under it, for the gesture.
    gesture(new MouseEvent('mousedown'));
    expect(history.length).toBe(before + 1);
    expect(idNow()).toBe('above-0');
  });
});

test('a page that was activated before the navigator wrote anything pushes its entries at once', () => {
  setActivation({ isActive: false, hasBeenActive: true });
  install(`${ORIGIN}/`);
  const before = history.length;
  openDeepLink(MONTH);
  expect(history.length).toBe(before + 1);
});
