/*
 * Exercises the visited list in its two uses: moved directly with push and go, and fed with
 * reports through observe. The report table starts from a known list and position, may announce a
 * jump with expect, and compares the whole list and the position afterwards. The last group
 * follows which entries share a document and the data kept on them.
 */
import { PageHistory } from './iframeHistory';

function historyOf(urls: string[], index = urls.length - 1): PageHistory {
  const history = new PageHistory();
  urls.forEach((url) => history.push(url));
  // Pushing leaves the position at the last entry, so the move is the wanted index less that one:
  // for index 0 of three entries, 0 - 2 = -2. For an empty list go(0) is refused and the position
  // stays -1.
  history.go(index - (urls.length - 1));
  return history;
}

describe('PageHistory', () => {
  test.each([
    // entries, index, steps, can go
    [[], -1, 0, false],
    [['a'], 0, 0, true],
    [['a', 'b', 'c'], 2, -2, true],
    [['a', 'b', 'c'], 2, -3, false],
    [['a', 'b', 'c'], 0, 2, true],
    [['a', 'b', 'c'], 1, 2, false],
    [['a', 'b', 'c'], 1, 0.5, false],
  ])('%j at %i can go %i: %s', (urls, index, steps, expected) => {
    expect(historyOf(urls, index).canGo(steps)).toBe(expected);
  });

  test('push drops the entries ahead; go moves and stays put out of range', () => {
    const history = historyOf(['a', 'b', 'c'], 0);
    history.push('d');
    expect([history.current, history.index, history.length]).toEqual(['d', 1, 2]);
    expect(history.go(-2)).toBeUndefined();
    expect(history.go(-1)).toBe('a');
    history.replaceCurrent('a2');
    // Going forward to 'd' again shows that replacing an address, unlike a push, keeps the entries
    // ahead.
    expect(history.go(1)).toBe('d');
    expect(history.go(-1)).toBe('a2');
  });

  test('a failed page and the error page after it are both entries, -2 steps over them', () => {
    const history = historyOf(['page', 'missing']);
    history.push('runtime_error_page');
    expect(history.canGo(-2)).toBe(true);
    expect(history.go(-2)).toBe('page');
  });

  type Report = [url: string, canGoBack: boolean, canGoForward: boolean];
  // The flags decide between equal addresses: 'b' with a page ahead is a step back, while 'a' with
  // none ahead is a new push. In the jump row, the report of 'd' leaves the expected index 3 - 2 =
  // 1 standing, and 'b' then lands there; without it 'b' would be pushed as a fifth entry.
  test.each<[string, string[], number, Report[], number | undefined, string[], number]>([
    ['a new page is pushed', ['a', 'b'], 1, [['c', true, false]], undefined, ['a', 'b', 'c'], 2],
    ['the same page again changes nothing', ['a', 'b'], 1, [['b', true, false]], undefined, ['a', 'b'], 1],
    ['back one (gesture)', ['a', 'b', 'c'], 2, [['b', true, true]], undefined, ['a', 'b', 'c'], 1],
    ['forward one', ['a', 'b', 'c'], 1, [['c', true, false]], undefined, ['a', 'b', 'c'], 2],
    ['a link to the previous page is a push', ['a', 'b'], 1, [['a', true, false]], undefined, ['a', 'b', 'a'], 2],
    ['an expected jump of two', ['a', 'b', 'c', 'd'], 3, [['d', true, false], ['b', true, true]], -2, ['a', 'b', 'c', 'd'], 1],
    ['the view knows no page behind', ['a', 'b'], 1, [['c', false, false]], undefined, ['c'], 0],
  ])('%s', (_name, urls, index, reports, expected, entries, position) => {
    const history = historyOf(urls, index);
    // Must come before the reports, as the target is worked out from the position at the time of
    // the call.
    if (expected !== undefined) history.expect(expected);
    reports.forEach(([url, back, forward]) => history.observe(url, back, forward));
    expect([history.list, history.index]).toEqual([entries, position]);
  });
});

describe('PageHistory entries of one document', () => {
  test('a fragment or pushState entry shares its page\'s document; any other push starts a new one', () => {
    const history = new PageHistory<string>();
    history.push('page');
    history.push('page#a', true);
    history.push('page?pushed', true, 'state');
    history.push('other');
    // Three entries share document 1 and 'other' opened document 2, so the step back from it
    // crosses documents.
    expect(history.entryAt(-1)).toEqual({ url: 'page?pushed', sameDocument: false, data: 'state' });
    history.go(-1);
    expect([history.entryAt(-2), history.entryAt(-1)?.sameDocument, history.entryAt(1)?.sameDocument]).toEqual([
      { url: 'page', sameDocument: true, data: undefined },
      true,
      false,
    ]);
    history.setCurrentData('scrolled');
    history.go(-1);
    // The data stays with its entry, not with the position: it was set at index 2 and is read from
    // index 1, one step ahead.
    expect(history.entryAt(1)?.data).toBe('scrolled');
    expect([history.entryAt(2)?.url, history.entryAt(3)]).toEqual(['other', undefined]);
  });

  test('the first entry cannot join a document, and a page loaded again is a new one', () => {
    const history = new PageHistory();
    history.push('page#a', true);
    history.push('page');
    expect(history.entryAt(-1)?.sameDocument).toBe(false);
  });
});
