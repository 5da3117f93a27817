import { useCallback, useEffect } from 'react';
import { deferredModule, useDeferredModule } from '../lib/deferredModule';
import { useHolderState } from '../lib/useHolderState';
import { importChunk } from '../platform/importChunk';
import { MoreOptionsButton } from './AppBarIconButton';
import { useBackHandler } from './BackHandlerContext';
import type { DrawerContent } from './deferredChrome';
import type { OverflowMenuProps } from './OverflowMenu';
import type { SearchBarProps } from './search/SearchBar';

// The first screen draws none of these: the overflow menu (with paper's menu, surface and
// animations; in one script with the About screen), the search bar (with the search results) and
// the drawer's content come in scripts of their own, fetched when the page is idle after the first
// screen, or at once when their control is tapped first.
const overflowMenu = deferredModule(() => importChunk(() => import('./aboutAndMenu')).then((m) => m.OverflowMenu));
const searchBar = deferredModule(() => importChunk(() => import('./search/searchViews')).then((m) => m.SearchBar));
const drawerView = deferredModule(() => importChunk(() => import('./DrawerView')).then((m) => m.DrawerView));

/** Until the menu is in, its anchor alone; a tap on it opens the menu as soon as it arrives. */
export function OverflowMenu(props: OverflowMenuProps) {
  const { loaded: Menu, whenIn } = useDeferredModule(overflowMenu);
  useEffect(() => overflowMenu.prefetch(), []);
  const { onOpenChange } = props;
  if (Menu) return <Menu {...props} />;
  return <MoreOptionsButton color={props.color} size={props.size} onPress={() => whenIn(() => onOpenChange(true))} />;
}

/** Until the bar is in, nothing: a search opened meanwhile shows the bar as soon as it arrives. */
export function SearchBar(props: SearchBarProps) {
  const { controller } = props;
  const { loaded: Bar, whenIn } = useDeferredModule(searchBar);
  const open = useHolderState(controller).type === 'SearchOpen';
  useEffect(() => {
    if (open && !Bar) whenIn(() => undefined);
  }, [open, Bar, whenIn]);
  // The bar's own handler closes it; until the bar is in, Back still closes a search opened meanwhile.
  useBackHandler(
    useCallback(() => {
      if (searchBar.current() || controller.state.type !== 'SearchOpen') return false;
      controller.closeSearch();
      return true;
    }, [controller]),
  );
  return Bar ? <Bar {...props} /> : null;
}

export function useDrawerContent(hasDrawer: boolean): DrawerContent {
  const { loaded, whenIn } = useDeferredModule(drawerView);
  useEffect(() => {
    if (hasDrawer) drawerView.prefetch();
  }, [hasDrawer]);
  return { DrawerView: loaded, whenIn };
}

/** For screens whose actions can open search (only configured actions can). */
export function prefetchSearchBar(): void {
  searchBar.prefetch();
}
