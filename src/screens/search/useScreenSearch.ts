import { useEffect, useState } from 'react';
import type { Activity } from '../../config/records';
import { useHolderState } from '../../lib/useHolderState';
import { createActivitySearcher } from './ActivitySearcher';
import { SearchModeController } from './SearchModeController';
import { SearchModel, type SearchState } from './SearchModel';

export interface ScreenSearch {
  readonly model: SearchModel;
  readonly controller: SearchModeController;
  readonly state: SearchState;
  /** True while there is a query: the results take the body's place. */
  readonly showResults: boolean;
}

/** The calling screen's own search, made once (from the first activity list given) and closed with the screen. */
export function useScreenSearch(activities: readonly Activity[]): ScreenSearch {
  const [model] = useState(() => new SearchModel(createActivitySearcher(activities)));
  const [controller] = useState(() => new SearchModeController());
  useEffect(
    () => () => {
      model.close();
      controller.close();
    },
    [model, controller],
  );
  const state = useHolderState(model);
  return { model, controller, state, showResults: state.type !== 'idle' };
}
