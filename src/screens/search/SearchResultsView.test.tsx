/*
 * Renders SearchResultsView over a SearchModel whose state is set directly with emit, so no test
 * here starts a search, and checks what the view shows and reports. renderWith does the set-up and
 * returns the titles passed to onOpen and the mock given as onTapOutside. The tests then read
 * texts and press them, so both variants can be checked against the same kind of state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { applicationTheme } from '../../config/build/theme';
import type { Activity } from '../../config/records';
import type { SearchResult } from './ActivitySearcher';
import { SearchModel, type SearchState } from './SearchModel';
import { SearchResultsView } from './SearchResultsView';

/**
 * The cast goes through unknown because only the fields needed here are filled in; the route
 * doubles as the list key, so titles within one list must differ.
 */
const activity = (title: string, subtitle?: string) =>
  ({ route: `/${title}`, title, subtitle, searchKeywords: [title] }) as unknown as Activity;
const results = (...titles: string[]): SearchResult[] => titles.map((t) => ({ activity: activity(t) }));

function renderWith(state: SearchState, variant: 'screen' | 'dashboard' = 'screen') {
  const model = new SearchModel(async () => []);
  // Emitted before render, so the very first drawing already shows the wanted state.
  model.emit(state);
  const opened: string[] = [];
  const outside = jest.fn();
  render(
    <SearchResultsView
      model={model}
      theme={applicationTheme()}
      variant={variant}
      topInset={24}
      onOpen={(a) => opened.push(a.title)}
      onTapOutside={outside}
    />,
  );
  return { opened, outside };
}

beforeEach(() => {
  // Progress indicators loop forever; they stand still here.
  jest.spyOn(Animated, 'loop').mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
});
afterEach(() => jest.restoreAllMocks());

describe('SearchResultsView', () => {
  it.each([
    { state: { type: 'failed', results: [], searching: false }, text: 'Error retrieving search data' },
    { state: { type: 'results', results: [], searching: false }, text: 'No matches found' },
    { state: { type: 'idle', results: [], searching: false }, text: 'No matches found' },
  ] as const)('$state.type with searching $state.searching says "$text"', ({ state, text }) => {
    renderWith(state);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no message while the first search runs', () => {
    renderWith({ type: 'results', results: [], searching: true });
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it.each(['screen', 'dashboard'] as const)('lists results with their subtitles and opens the one tapped (%s)', (variant) => {
    const { opened, outside } = renderWith(
      { type: 'results', results: [{ activity: activity('Psalms', 'Songs') }, ...results('Hymns')], searching: true },
      variant,
    );
    // One button per row: the Pressable around the list is not accessible and has no role.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('Songs')).toBeTruthy();
    fireEvent.press(screen.getByText('Hymns'));
    expect(opened).toEqual(['Hymns']);
    expect(outside).not.toHaveBeenCalled();
  });

  it('reports a tap beside the results', () => {
    const { outside } = renderWith({ type: 'results', results: [], searching: false });
    // The message has no press handler of its own, so the press climbs to the Pressable around it.
    fireEvent.press(screen.getByText('No matches found'));
    expect(outside).toHaveBeenCalledTimes(1);
  });

  it('cuts long titles', () => {
    // One letter past the 70 kept whole: the row shows the first 69 and three dots.
    renderWith({ type: 'results', results: results('a'.repeat(71)), searching: false });
    expect(screen.getByText(`${'a'.repeat(69)}...`)).toBeTruthy();
  });
});
