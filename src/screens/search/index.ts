export { createActivitySearcher, type ActivitySearcher, type SearchResult } from './ActivitySearcher';
export { FocusHandle, type Focusable } from './FocusHandle';
export { SearchCrossFade, type SearchCrossFadeProps } from './SearchCrossFade';
export { SearchModeController, type SearchModeState } from './SearchModeController';
export { SearchModel, type SearchState } from './SearchModel';
export { resultTitle } from './resultTitle';
// The results view comes through ./deferredResults and the bar through ../deferredChrome: the web build fetches both apart.
export type { SearchBarProps } from './SearchBar';
export type { SearchResultsViewProps } from './SearchResultsView';
export { useScreenSearch, type ScreenSearch } from './useScreenSearch';
