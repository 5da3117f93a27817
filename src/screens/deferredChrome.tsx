// Phones have the whole chrome in the one bundle: every part is in from the start.
import { DrawerView } from './DrawerView';

export { OverflowMenu } from './OverflowMenu';
export { SearchBar } from './search/SearchBar';

export interface DrawerContent {
  /** The drawer's content view, once it is in. */
  readonly DrawerView: typeof DrawerView | undefined;
  /** Runs the action once the content is in: opening waits for it, so the drawer never opens empty. */
  readonly whenIn: (action: () => void) => void;
}

const whenIn = (action: () => void) => action();

export function useDrawerContent(_hasDrawer: boolean): DrawerContent {
  return { DrawerView, whenIn };
}

/** Nothing to fetch: the search bar is in the bundle. */
export function prefetchSearchBar(): void {}
