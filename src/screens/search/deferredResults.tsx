// Phones have every view in the one bundle.
export { SearchResultsView } from './SearchResultsView';
