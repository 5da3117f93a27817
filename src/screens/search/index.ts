export { createActivitySearcher, type ActivitySearcher, type SearchResult } from './ActivitySearcher';
export { FocusHandle, type Focusable } from './FocusHandle';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SearchCrossFade, type SearchCrossFadeProps } from './SearchCrossFade';
export { SearchModeController, type SearchModeState } from './SearchModeController';
export { SearchModel, type SearchState } from './SearchModel';
export { resultTitle } from './resultTitle';
// The results view itself comes through ./deferredResults: the web build fetches it apart.
export type { SearchResultsViewProps } from './SearchResultsView';
export { useScreenSearch, type ScreenSearch } from './useScreenSearch';
