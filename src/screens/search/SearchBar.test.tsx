/*
 * Mounts the bar with a real controller and records each text it sends to onSearch, so the tests
 * can check the queries and the controller's state together. Back handling is mocked down to a
 * list of captured handlers, which a test calls directly in place of a back press. Closing is
 * driven from the buttons, the controller and the back handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { applicationTheme } from '../../config/build/theme';
import type { BackHandler } from '../backHandlers';
import { SearchBar } from './SearchBar';
import { SearchModeController } from './SearchModeController';

const backHandlers: BackHandler[] = [];
jest.mock('../BackHandlerContext', () => ({
  // Drops the priority and the open flag, so a handler can be called even when closed and its own
  // return value is what counts.
  useBackHandler: (handler: BackHandler) => {
    backHandlers.push(handler);
  },
}));

function renderBar() {
  const controller = new SearchModeController();
  const searches: string[] = [];
  render(<SearchBar controller={controller} onSearch={(text) => searches.push(text)} theme={applicationTheme()} topInset={24} />);
  return { controller, searches };
}

function openBar() {
  const bar = renderBar();
  act(() => bar.controller.openSearch());
  return bar;
}

beforeEach(() => {
  // Emptied in place, as the mocked hook keeps pushing to this same array.
  backHandlers.length = 0;
  // The reveal animation jumps to its end, so nothing updates outside the test's acts.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = {
      start: () => (value as Animated.Value).setValue(config.toValue as number),
      stop: () => {},
      reset: () => {},
    };
    return animation as unknown as Animated.CompositeAnimation;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('SearchBar', () => {
  it('is hidden until search opens', () => {
    const { controller } = renderBar();
    // The field is mounted even now; the query skips it because its layer is aria-hidden.
    expect(screen.queryByLabelText('Căutare')).toBeNull();
    act(() => controller.openSearch());
    expect(screen.getByLabelText('Căutare')).toBeTruthy();
  });

  it('searches on every change of the text', () => {
    const { searches } = openBar();
    fireEvent.changeText(screen.getByLabelText('Căutare'), 'p');
    fireEvent.changeText(screen.getByLabelText('Căutare'), 'ps');
    expect(searches).toEqual(['p', 'ps']);
  });

  // Submit gives 'ps' from typing, 'ps' again from the button, then '' from the bar's subscription
  // to the controller.
  it.each([
    { name: 'the close button', act: () => fireEvent.press(screen.getByLabelText('Închide căutarea')), searched: ['ps', ''] },
    { name: 'the submit button', act: () => fireEvent.press(screen.getByLabelText('Caută')), searched: ['ps', 'ps', ''] },
    { name: 'closing from elsewhere', act: (c: SearchModeController) => act(() => c.closeSearch()), searched: ['ps', ''] },
  ])('$name closes search and clears the query', ({ act: close, searched }) => {
    const { controller, searches } = openBar();
    fireEvent.changeText(screen.getByLabelText('Căutare'), 'ps');
    close(controller);
    expect(controller.state.type).toBe('SearchClosed');
    // The close button sends '' itself and the subscription sends another, so only the leading
    // entries are compared, then the last.
    expect(searches.slice(0, searched.length)).toEqual(searched);
    expect(searches.at(-1)).toBe('');
    act(() => controller.openSearch());
    expect(screen.getByLabelText('Căutare').props.value).toBe('');
  });

  it('consumes a back press only while open, closing search', () => {
    const { controller } = openBar();
    const back = backHandlers.at(-1)!;
    let consumed = false;
    act(() => {
      consumed = back();
    });
    expect(consumed).toBe(true);
    expect(controller.state.type).toBe('SearchClosed');
    // The same handler now declines: it reads the controller's state when called, not when
    // rendered.
    expect(back()).toBe(false);
  });
});
