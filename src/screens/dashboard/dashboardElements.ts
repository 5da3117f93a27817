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
