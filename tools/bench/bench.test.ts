// The bench's own helpers; no figure is measured or checked here.
import { baselineHtml } from '../web/staticDashboard.mjs';
import { kindOfPath, splitFirstVisit } from './firstVisit.mjs';
import { scriptSources } from './size.mjs';
import { generatedActivities, generatedQueries, searcherRuntimeImports } from './searchBench';
import { startDashboardData } from '../web/startDashboard';
import { formatTable, median } from './stats.mjs';

describe('bench helpers', () => {
  it('takes the median of odd and even counts and refuses none', () => {
    expect(median([3, 1, 2])).toBe(2);
    // Sorted, these are 1, 2, 3, 4, and the two middle values average to 2.5.
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(() => median([])).toThrow('median: no values');
  });

  it('prints one line per row under a header', () => {
    const table = formatTable([{ figure: 'x', unit: 'ms', median: 12, min: 10, max: 14, budget: '–', verdict: 'info' }]);
    // One row gives three lines in all, so two belong to the header; a trailing newline would add
    // a fourth, empty entry.
    expect(table.split('\n')).toHaveLength(3);
    expect(table).toContain('| x ');
  });

  it('reads the script files of an HTML page', () => {
    // The inline script has no src and is skipped. Both quote styles count, the last tag is read
    // without its closing tag, and the result keeps page order.
    expect(scriptSources('<script src="/a.js" defer></script><script>inline()</script><script type="module" src=\'/b.js\'>')).toEqual([
      '/a.js',
      '/b.js',
    ]);
  });

  it('draws the start dashboard as static HTML: every element in order, no script', () => {
    const data = startDashboardData();
    const html = baselineHtml(data);
    // Tied to the real dashboard data: adding or removing an element there means changing this
    // number.
    expect(data.elements).toHaveLength(17);
    expect(html).not.toContain('<script');
    expect(html.match(/<h2 class="heading">/g)).toHaveLength(data.elements.filter((e) => e.kind === 'heading').length);
    const images = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    // Tile addresses are compared after encodeURI, so a space in one has to appear as %20 in the
    // markup. flatMap drops the other kinds and keeps the order of the tiles.
    expect(images).toEqual(data.elements.flatMap((e) => (e.kind === 'tile' ? [encodeURI(e.image)] : [])));
    expect(html.indexOf('Ianuarie 2023')).toBeLessThan(html.indexOf('Decembrie 2023'));
    // Single quotes inside the style attribute, which is in double quotes.
    expect(html).toContain(`url('${data.appBarImage}')`);
  });

  it('refuses an image address that would break out of its attribute', () => {
    const data = startDashboardData();
    const tile = data.elements.find((e) => e.kind === 'tile')!;
    // The double quote after .jpg would close the src attribute and turn the rest into an onerror
    // handler; such an address has to throw, not be written out.
    const bad = { ...data, elements: [{ ...tile, image: '/x.jpg" onerror="alert(1)' }] };
    expect(() => baselineHtml(bad)).toThrow('static dashboard: a tile image must be a site path');
  });

  it('generates the same activities and queries every time', () => {
    const activities = generatedActivities(50);
    expect(activities).toHaveLength(50);
    // The set drops duplicates, so 50 means that no two activities share a route.
    expect(new Set(activities.map((a) => a.route)).size).toBe(50);
    // The right side builds its activities anew, so equality here covers both generators, by
    // content and not by identity.
    expect(generatedQueries(activities, 20)).toEqual(generatedQueries(generatedActivities(50), 20));
    expect(() => generatedActivities(0)).toThrow('activity count must be a whole number');
  });

  it('finds only the matcher and the scorer among the searcher imports that run', () => {
    // An empty list is the passing result: an import that runs, other than the matcher and the
    // scorer, would be listed here.
    expect(searcherRuntimeImports()).toEqual([]);
  });

  it.each([
    ['/_expo/static/js/web/index-abc.js', 'JavaScript'],
    ['/fonts/Lato_700Bold.woff2', 'fonts'],
    ['/downloaded_assets/file_1.jpg?x=1', 'pictures'],
    ['/downloaded_assets/htmlarchive_1/index.html', 'pages'],
    ['/htmlarchive_1670570622_0e07efb02e', 'pages'],
    ['/manifest.json', 'other'],
  ])('counts %s as %s', (urlPath, kind) => {
    // The query string on the .jpg row must not hide its extension, and the archive address
    // without any extension still counts as a page.
    expect(kindOfPath(urlPath)).toBe(kind);
  });

  it('splits a first visit at the first screen and names what the app does not need offline, or fetches again', () => {
    const requests = [
      { path: '/', bytes: 10, at: 1 },
      { path: '/_expo/static/js/web/index-1.js', bytes: 100, at: 2 },
      { path: '/downloaded_assets/file_1.jpg', bytes: 50, at: 3 },
      // Needed offline: a month page, the custom page, another dashboard's picture, a screen's script,
      // the error page, a face, the worker.
      { path: '/downloaded_assets/htmlarchive_a/index.html', bytes: 7, at: 11 },
      { path: '/downloaded_assets/custompage_b/extra/x.html', bytes: 7, at: 11 },
      { path: '/downloaded_assets/dashboardbutton_c/file_2.jpg', bytes: 7, at: 11 },
      { path: '/_expo/static/js/web/AboutScreen-2.js', bytes: 7, at: 11 },
      { path: '/assets/runtime_error_page.html', bytes: 7, at: 11 },
      { path: '/fonts/Roboto_400Regular.0123.woff2', bytes: 7, at: 11 },
      { path: '/sw.js', bytes: 7, at: 11 },
      { path: '/icons/icon-192.png', bytes: 7, at: 11 },
      // Not needed, or again.
      { path: '/_expo/static/js/web/index-1.js', bytes: 100, at: 12 },
      { path: '/index.html', bytes: 10, at: 12 },
      { path: '/sw.js', bytes: 7, at: 12 },
      { path: '/assets/splash-icon.png', bytes: 30, at: 13 },
      { path: '/manifest.webmanifest', bytes: 1, at: 13 },
      { path: '/icons/icon-512.png', bytes: 1, at: 13 },
    ];
    // The 10 is the time of the first screen on the same scale as at: requests at 1 to 3 belong to
    // it, those at 11 to 13 come after.
    const split = splitFirstVisit(requests, 10);
    // Each of the three early requests lands in its own kind, with '/' counted under pages.
    expect(split.first).toMatchObject({ JavaScript: 100, pictures: 50, pages: 10 });
    // A repeat goes by what was fetched before: /index.html repeats '/', and /sw.js is listed for
    // its second request only. The order is that of the requests.
    expect(split.unneeded.map((r) => [r.path, r.why])).toEqual([
      ['/_expo/static/js/web/index-1.js', 'again'],
      ['/index.html', 'again'],
      ['/sw.js', 'again'],
      ['/assets/splash-icon.png', 'not needed'],
      ['/manifest.webmanifest', 'not needed'],
      ['/icons/icon-512.png', 'not needed'],
    ]);
    // 100 + 10 + 7 + 30 + 1 + 1 = 149; the eight later files needed offline add nothing.
    expect(split.unneededBytes).toBe(149);
  });
});
