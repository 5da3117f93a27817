import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The visible text of an element and its descendants. */
export function textOf(element: ReactTestInstance | string): string {
  if (typeof element === 'string') return element;
  return element.children.map(textOf).join('');
}

/** What a user hears for an element: its label, else its text. */
export function nameOf(element: ReactTestInstance): string {
  const label = element.props.accessibilityLabel as string | undefined;
  return label ?? textOf(element);
}

/** The toolbar holding the title: the first host view above the title text. */
export function appBar(title: string): ReactTestInstance {
  const heading = screen.getByRole('header', { name: title });
  let node = heading.parent;
  while (node && (typeof node.type !== 'string' || (node.type as string) === 'Text')) node = node.parent;
  if (!node) throw new Error(`appBar: the title "${title}" is not inside a toolbar`);
  return node;
}

/** The buttons of the app bar titled `title`, left to right. */
export function appBarButtons(title: string): string[] {
  return within(appBar(title)).queryAllByRole('button').map(nameOf);
}

/**
 * Headings and tiles of a dashboard grid in screen order (its app bar left
 * out). Headings count even when they are not focusable on their own.
 */
export function gridElements(gridIndex = 0): string[] {
  const grid = screen.getAllByTestId('dashboard-grid')[gridIndex];
  if (!grid) throw new Error(`gridElements: no dashboard grid number ${gridIndex}`);
  const isElement = (node: ReactTestInstance) =>
    typeof node.type === 'string' &&
    (node.props.accessibilityRole === 'header' || (node.props.accessibilityRole === 'button' && node.props.accessible));
  const elements = grid.findAll(isElement);
  const title = elements.find((element) => element.props.accessibilityRole === 'header');
  if (!title) throw new Error('gridElements: the grid has no app bar title');
  const bar = appBar(textOf(title));
  return elements.filter((element) => !isInside(element, bar)).map(nameOf);
}

function isInside(element: ReactTestInstance, container: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) if (node === container) return true;
  return false;
}

/**
 * Titles of the search result rows on show, in order. Rows are the only
 * buttons without a label of their own; their first text is the title.
 */
export function searchResultTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityLabel === undefined)
    .map((row) => {
      const [title] = row.findAll((node) => (node.type as unknown) === 'Text');
      if (!title) throw new Error('searchResultTitles: a result row has no title');
      return textOf(title);
    });
}
