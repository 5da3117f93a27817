import { findEntry, type AppConfig, type DashboardActivity, type DashboardElementStyle } from '../../config/records';

export interface DashboardElement {
  /** Unique within the dashboard: the child's position and element id. */
  readonly key: string;
  readonly style: DashboardElementStyle;
}

export class DashboardChildError extends Error {
  constructor(dashboard: string, index: number, detail: string) {
    super(`Dashboard ${dashboard} child ${index}: ${detail}`);
    this.name = 'DashboardChildError';
  }
}

const cache = new WeakMap<DashboardActivity, readonly DashboardElement[]>();

/**
 * The dashboard's elements in the order of its children, built once per
 * dashboard record. A child that does not resolve is left out and reported,
 * so the rest of the dashboard still shows.
 */
export function dashboardElements(
  config: Pick<AppConfig, 'activities'>,
  dashboard: DashboardActivity,
  report: (error: Error) => void,
): readonly DashboardElement[] {
  const cached = cache.get(dashboard);
  if (cached) return cached;
  const elements: DashboardElement[] = [];
  dashboard.children.forEach((child, index) => {
    const entry = findEntry(config, child.route);
    if (!entry) {
      report(new DashboardChildError(dashboard.route, index, `no activity has the route ${child.route}`));
      return;
    }
    const style = entry.elementStyles[child.elementId];
    if (!style) {
      report(new DashboardChildError(dashboard.route, index, `${child.route} has no element ${child.elementId}`));
      return;
    }
    elements.push({ key: `${index}:${child.elementId}`, style });
  });
  const frozen = Object.freeze(elements);
  cache.set(dashboard, frozen);
  return frozen;
}

/** Width and height of a tile in a grid of `columns` equal columns; height undefined = its content's. */
export function tileSize(
  span: { columns: number; rows?: number },
  gridWidth: number,
  columns = 4,
): { width: number; height: number | undefined } {
  const columnWidth = gridWidth / columns;
  const spanned = Math.max(1, Math.min(columns, span.columns));
  return {
    width: spanned * columnWidth,
    height: span.rows === undefined ? undefined : span.rows * columnWidth,
  };
}

/**
 * How many elements, from the first, can fill a window `windowHeight` tall: rows wrap as in the
 * grid, and an element's margins and an unknown height count as nothing, so the count errs on the
 * side of too many. The rest can be drawn after the first frame without a gap on screen.
 */
export function firstScreenCount(
  elements: readonly DashboardElement[],
  gridWidth: number,
  windowHeight: number,
  columns = 4,
): number {
  // A window of no known size: draw everything.
  if (!(windowHeight > 0)) return elements.length;
  let height = 0;
  let rowColumns = 0;
  let rowHeight = 0;
  for (let i = 0; i < elements.length; i++) {
    const span = elements[i]!.style.tileSpan;
    const spanned = Math.max(1, Math.min(columns, span.columns));
    if (rowColumns + spanned > columns) {
      height += rowHeight;
      rowColumns = 0;
      rowHeight = 0;
    }
    if (height >= windowHeight) return i;
    rowColumns += spanned;
    rowHeight = Math.max(rowHeight, tileSize(span, gridWidth, columns).height ?? 0);
  }
  return elements.length;
}
