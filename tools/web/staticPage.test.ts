/*
 * Exercises the static page copies from address to markup to the inline script's data. The pages
 * come from the application's own configuration, and most cases spread the first of them with one
 * field changed, so a failure points at that field. The last case goes through the whole shell,
 * where the page data ends up inside a script element.
 */
import { appConfig } from '../../src/config/build';
import { pageCopies, type PageCopy } from './pageCopies';
import { pageCopyIndex, pageCopyMarkup, pageCopyTemplates } from './staticPage.mjs';
import { staticShellHtml } from './staticShell.mjs';
import { startDashboardData } from './startDashboard';

const pages = pageCopies(appConfig()).pages;
const january = pages[0]!;

describe('which address gets a page copy', () => {
  const paths = ['/htmlarchive_1', '/custompage_2'];
  it.each([
    ['/htmlarchive_1', 0],
    ['/custompage_2', 1],
    // The router reads these as the same page.
    ['/htmlarchive_1/', 0],
    ['//htmlarchive_1', 0],
    ['/%68tmlarchive_1', 0],
    // And these as no page at all.
    ['/', -1],
    ['/HTMLARCHIVE_1', -1],
    ['/htmlarchive_1/x', -1],
    ['/htmlarchive_10', -1],
    ['/website_3', -1],
    ['/page/4', -1],
    ['/%E0%A4%A', -1],
  ])('%s → %i', (pathname, index) => {
    // The address is decoded first, then repeated slashes are collapsed and one trailing slash is
    // dropped, before an exact, case-sensitive lookup. The truncated escape in '/%E0%A4%A' makes
    // decodeURIComponent throw, which counts as no page.
    expect(pageCopyIndex(pathname, paths)).toBe(index);
  });
});

describe('page copy markup', () => {
  it('draws the app bar over a sandboxed, unfocusable frame of the page, and the banner slot', () => {
    const html = pageCopyMarkup({ ...january, banner: true });
    expect(html).toContain(`src="${january.file}" title="${january.title}"`);
    expect(html).toContain('sandbox="allow-same-origin allow-forms allow-scripts" tabindex="-1"');
    // Back, title, About: in the app bar's order.
    expect(html.indexOf('&#xe5c4;')).toBeLessThan(html.indexOf(january.title));
    expect(html.indexOf(january.title)).toBeLessThan(html.indexOf('&#xe88e;'));
    // The shadow comes from the bar's elevation: 4 gives an offset of 4 / 2 = 2 px and a blur of 4
    // px.
    expect(html).toContain('box-shadow:0 2px 4px');
    expect(html).toContain('<div class="pc-slot"><div class="pc-ad"></div></div>');
    expect(pageCopyMarkup({ ...january, banner: false })).toContain('<div class="pc-slot"></div>');
  });

  it('escapes texts and refuses values that could leave their attribute', () => {
    expect(pageCopyMarkup({ ...january, title: '<b>"x" & y</b>' })).toContain('&lt;b&gt;&quot;x&quot; &amp; y&lt;/b&gt;');
    // Each entry spoils one field of a page that is otherwise accepted. The second file begins
    // with a slash yet names another host, and the third has no leading slash, so neither counts
    // as a site path.
    const bad: [string, PageCopy][] = [
      ['file', { ...january, file: '/a" onload="x' }],
      ['file', { ...january, file: '//elsewhere.example/x.html' }],
      ['file', { ...january, file: 'downloaded_assets/x.html' }],
      ['colour', { ...january, background: 'red;background:url(x)' }],
      ['font', { ...january, appBar: { ...january.appBar, titleFace: "x';}" } }],
      ['image', { ...january, appBar: { ...january.appBar, image: { path: "/a.png') ,url('x", opacity: 1 } } }],
    ];
    // The label is compared along with the result so that a failure names the field that was let
    // through.
    for (const [what, page] of bad) expect({ what, thrown: (() => { try { pageCopyMarkup(page); return false; } catch { return true; } })() }).toEqual({ what, thrown: true });
  });

  it('shares one template between pages that look alike, and keeps each page own title and file apart', () => {
    const { templates, json } = pageCopyTemplates(pages);
    // The 2023 months and the custom page share the application's app-bar colour; the 2024 months have their own.
    expect(templates.match(/<template /g)).toHaveLength(2);
    // Templates are built without title or file; otherwise no two pages would compare equal and
    // share one.
    expect(templates).not.toContain(january.title);
    const entries = JSON.parse(json) as [string, number, string, string][];
    expect(entries[0]).toEqual([january.path, 0, january.title, january.file]);
    expect(new Set(entries.map((e) => e[1]))).toEqual(new Set([0, 1]));
  });

  it('cannot end the inline script, whatever a title holds', () => {
    const { json } = pageCopyTemplates([{ ...january, title: '</script><script>alert(1)</script>' }]);
    expect(json).not.toContain('</');
    expect((JSON.parse(json) as string[][])[0]![2]).toBe('</script><script>alert(1)</script>');
    const html = staticShellHtml(startDashboardData(), { readingWidth: 560, pages: [{ ...january, title: '</script>' }] });
    // The single match is the shell's own closing tag.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
