// The search bar and its results list: one script of their own on the web, since both come with a
// search (and two scripts would share the text field's code, which then would load with the first screen).
export { SearchBar } from './SearchBar';
export { SearchResultsView } from './SearchResultsView';
