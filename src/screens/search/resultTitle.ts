const MAX_TITLE = 70;
const KEPT = 69;

/** A result row's title: long titles are cut so a row stays one or two lines. */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, KEPT)}...` : title;
}
