import { useEffect, useState } from 'react';
import { once } from '../../lib/once';
import { useHolderState } from '../../lib/useHolderState';
import { whenIdle } from '../../lib/whenIdle';
import { importChunk } from '../../platform/importChunk';
import type { SearchResultsViewProps } from './SearchResultsView';

type ResultsModule = typeof import('./searchViews');

// The results list (and the list view under it) is a script of its own, with the search bar: the first screen only draws
// it once a search is typed. It is fetched when the page is idle, or at once on the first search.
let loaded: ResultsModule | undefined;
const load = once(() =>
  importChunk(() => import('./searchViews')).then((m) => {
    loaded = m;
    return m;
  }),
);

export function SearchResultsView(props: SearchResultsViewProps) {
  const [view, setView] = useState(() => loaded);
  const searched = useHolderState(props.model).type !== 'idle';
  useEffect(() => {
    if (view) return;
    let live = true;
    const fetch = () =>
      load().then(
        (m) => live && setView(m),
        // Tried again on the next search; until then there is nothing to show.
        () => undefined,
      );
    if (searched) void fetch();
    else whenIdle(() => void fetch());
    return () => {
      live = false;
    };
  }, [view, searched]);
  return view ? <view.SearchResultsView {...props} /> : null;
}
