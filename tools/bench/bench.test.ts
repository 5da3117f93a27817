// The bench's own helpers; no figure is measured or checked here.
import { baselineHtml } from '../web/staticDashboard.mjs';
import { scriptSources } from './size.mjs';
import { generatedActivities, generatedQueries, searcherRuntimeImports } from './searchBench';
import { startDashboardData } from '../web/startDashboard';
import { formatTable, median } from './stats.mjs';

describe('bench helpers', () => {
  it('takes the median of odd and even counts and refuses none', () => {
    expect(median([3, 1, 2])).toBe(2);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(() => median([])).toThrow('median: no values');
  });

  it('prints one line per row under a header', () => {
    const table = formatTable([{ figure: 'x', unit: 'ms', median: 12, min: 10, max: 14, budget: '–', verdict: 'info' }]);
    expect(table.split('\n')).toHaveLength(3);
    expect(table).toContain('| x ');
  });

  it('reads the script files of an HTML page', () => {
    expect(scriptSources('<script src="/a.js" defer></script><script>inline()</script><script type="module" src=\'/b.js\'>')).toEqual([
      '/a.js',
      '/b.js',
    ]);
  });

  it('draws the start dashboard as static HTML: every element in order, no script', () => {
    const data = startDashboardData();
    const html = baselineHtml(data);
    expect(data.elements).toHaveLength(17);
    expect(html).not.toContain('<script');
    expect(html.match(/<h2 class="heading">/g)).toHaveLength(data.elements.filter((e) => e.kind === 'heading').length);
    const images = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(images).toEqual(data.elements.flatMap((e) => (e.kind === 'tile' ? [encodeURI(e.image)] : [])));
    expect(html.indexOf('Ianuarie 2023')).toBeLessThan(html.indexOf('Decembrie 2023'));
    // Single quotes inside the style attribute, which is in double quotes.
    expect(html).toContain(`url('${data.appBarImage}')`);
  });

  it('refuses an image address that would break out of its attribute', () => {
    const data = startDashboardData();
    const tile = data.elements.find((e) => e.kind === 'tile')!;
    const bad = { ...data, elements: [{ ...tile, image: '/x.jpg" onerror="alert(1)' }] };
    expect(() => baselineHtml(bad)).toThrow('static dashboard: a tile image must be a site path');
  });

  it('generates the same activities and queries every time', () => {
    const activities = generatedActivities(50);
    expect(activities).toHaveLength(50);
    expect(new Set(activities.map((a) => a.route)).size).toBe(50);
    expect(generatedQueries(activities, 20)).toEqual(generatedQueries(generatedActivities(50), 20));
    expect(() => generatedActivities(0)).toThrow('activity count must be a whole number');
  });

  it('finds only fuse.js among the searcher imports that run', () => {
    expect(searcherRuntimeImports()).toEqual([]);
  });
});
