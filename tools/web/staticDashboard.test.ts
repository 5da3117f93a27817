/*
 * Checks the <img> tags in the dashboard markup. The markup is built from the real start dashboard
 * data, its tags are parsed back into plain records, and these are compared with the tile elements
 * in order. The later cases swap in one altered tile to reach a narrower width and a refused
 * address.
 */
import { dashboardMarkup } from './staticDashboard.mjs';
import { startDashboardData, type BaselineDashboard } from './startDashboard';

/** The <img> tags of the painted copy, with their attributes. */
function pictures(data: BaselineDashboard): Record<string, string>[] {
  // An attribute without a value is read as '' and an absent one as undefined, which is how the
  // lazy and priority checks tell them apart. Names are matched as lowercase letters only, so a
  // hyphenated name would be split in two.
  return [...dashboardMarkup(data).matchAll(/<img ([^>]*)>/g)].map((m) =>
    Object.fromEntries([...m[1]!.matchAll(/([a-z]+)(?:="([^"]*)")?/g)].map((a) => [a[1]!, a[2] ?? ''])),
  );
}

describe('the painted copy\'s pictures', () => {
  const data = startDashboardData();

  it('offer every sized copy for the slot the app gives the tile; the first ahead of the rest, those below the first two lazy', () => {
    const imgs = pictures(data);
    const tiles = data.elements.filter((e) => e.kind === 'tile');
    expect(imgs).toHaveLength(tiles.length);
    imgs.forEach((img, i) => {
      const tile = tiles[i]!;
      expect(img.src).toBe(tile.image);
      expect(img.srcset).toBe(tile.imageVariants.map((v) => `${v.path} ${v.width}w`).join(', '));
      expect(img.srcset).toMatch(/-360w\.webp 360w, .*-1200w\.webp 1200w$/);
      // Full-width tiles with 10-px margins: the column less 20 px, the column being the window up to 560 px.
      expect(img.sizes).toBe('(min-width: 560px) 540px, calc(100vw - 20px)');
      expect([img.loading, img.fetchpriority]).toEqual([i < 2 ? undefined : 'lazy', i === 0 ? 'high' : undefined]);
    });
  });

  it('size a narrower tile by its share of the column, less its own margins', () => {
    const tile = data.elements.find((e) => e.kind === 'tile')!;
    const half = { ...tile, widthShare: 0.5, margin: { left: 4, top: 0, right: 8, bottom: 0 } };
    const [img] = pictures({ ...data, elements: [half] });
    // Half of the 560 px column is 280, less 4 + 8 of margins gives 268; below that width the same
    // share is 50vw less 12.
    expect(img!.sizes).toBe('(min-width: 560px) 268px, calc(50vw - 12px)');
  });

  it('refuses a copy address that would break out of its attribute', () => {
    const tile = data.elements.find((e) => e.kind === 'tile')!;
    const bad = { ...tile, imageVariants: [{ width: 360, path: '/x.webp" onerror="alert(1)' }] };
    expect(() => dashboardMarkup({ ...data, elements: [bad] })).toThrow('a sized tile picture must be a site path');
  });
});
