/*
 * Checks how a dashboard's children become drawable elements, how large a tile is, and how many
 * elements the first frame needs. The list tests run on the real app configuration, so their names
 * and counts follow its content; the size and count tests use small made-up spans in a grid 400
 * wide, where one column is 100.
 */
import { appConfig } from '../../config/build';
import type { DashboardActivity } from '../../config/records';
import { dashboardElements, firstScreenCount, tileSize, type DashboardElement } from './dashboardElements';

const config = appConfig();
/**
 * Picked by position: reordering the configured activities would select another record and break
 * the expected names.
 */
const start = config.activities[26]!.activity as DashboardActivity;

describe('dashboardElements', () => {
  it('lists the start dashboard in order and builds the list once', () => {
    const report = jest.fn();
    const elements = dashboardElements(config, start, report);
    const names = elements.map((e) => (e.style.type === 'TitleGroupStyle' ? `# ${e.style.title}` : e.style.label));
    expect(names.slice(0, 4)).toEqual(['# ICO', 'Icoana zilei', '# 2023', 'Ianuarie 2023']);
    expect(names.slice(-3)).toEqual(['Decembrie 2023', 'Randuieli Bisericesti', 'Calendar 2024']);
    expect(names).toHaveLength(17);
    // The same array, not just an equal one: the list is cached per dashboard record.
    expect(dashboardElements(config, start, report)).toBe(elements);
    expect(report).not.toHaveBeenCalled();
  });

  it('leaves out and reports children that do not resolve, showing the rest', () => {
    // A copy is a new cache key, so this list is built afresh and the errors are reported.
    const broken: DashboardActivity = {
      ...start,
      children: [
        { route: '/htmlarchive_1670570622_0e07efb02e', elementId: start.route },
        { route: '/htmlarchive_1111111111_0000000000', elementId: start.route },
        { route: '/htmlarchive_1670571124_436387738e', elementId: 'dashboardbutton_1_0000000000' },
        { route: '/htmlarchive_1670571124_436387738e', elementId: start.route },
      ],
    };
    const report = jest.fn();
    const labels = dashboardElements(config, broken, report).map((e) => e.style.type === 'DashboardButtonStyle' && e.style.label);
    expect(labels).toEqual(['Ianuarie 2023', 'Februarie 2023']);
    // Positions count from 0 among the configured children, including those left out.
    expect(report.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      `Dashboard ${start.route} child 1: no activity has the route /htmlarchive_1111111111_0000000000`,
      `Dashboard ${start.route} child 2: /htmlarchive_1670571124_436387738e has no element dashboardbutton_1_0000000000`,
    ]);
  });

  // Rows are measured in column widths, so 2 rows are 200 high. A span of 9 columns is cut to 4,
  // hence 400 wide.
  it.each([
    [{ columns: 4, rows: 4 }, { width: 400, height: 400 }],
    [{ columns: 4 }, { width: 400, height: undefined }],
    [{ columns: 1, rows: 2 }, { width: 100, height: 200 }],
    [{ columns: 9, rows: 1 }, { width: 400, height: 100 }],
  ])('a tile spanning %j is %j in a 400-wide grid', (span, size) => {
    expect(tileSize(span, 400)).toEqual(size);
  });
});

describe('firstScreenCount', () => {
  // Only the span matters to the count, so the cast leaves out the rest of the style.
  const el = (columns: number, rows?: number): DashboardElement =>
    ({ key: `${columns}x${rows}`, style: { type: 'DashboardButtonStyle', tileSpan: { columns, rows } } }) as unknown as DashboardElement;
  // No rows, so its height counts as 0.
  const heading = { key: 'h', style: { type: 'TitleGroupStyle', tileSpan: { columns: 4 } } } as unknown as DashboardElement;
  const repeat = (n: number, e: DashboardElement) => Array.from({ length: n }, () => e);

  // In the first case the heading adds 0 and the tiles start at 0, 400, 800 and 1200. The last
  // start is past 900, so the heading and three tiles make 4. Quarter tiles start rows at 0, 100
  // and 200, all above 250: three rows of four, 12.
  it.each<[string, DashboardElement[], number, number]>([
    ['full-width tiles: those starting above the window bottom', [heading, ...repeat(5, el(4, 4))], 900, 4],
    ['a tile starting exactly at the bottom is left for later', repeat(4, el(4, 4)), 800, 2],
    ['quarter tiles wrap four to a row', repeat(20, el(1, 1)), 250, 12],
    ['a tile too wide for the rest of a row starts the next', [el(3, 1), el(2, 2), el(4, 1)], 100, 1],
    ['everything fits', repeat(3, el(2, 2)), 900, 3],
    ['heights unknown: all of them', repeat(30, el(4)), 900, 30],
    ['a window of no size: all of them', repeat(5, el(4, 4)), 0, 5],
    ['no elements', [], 900, 0],
  ])('%s', (_case, elements, windowHeight, count) => {
    expect(firstScreenCount(elements, 400, windowHeight)).toBe(count);
  });
});
