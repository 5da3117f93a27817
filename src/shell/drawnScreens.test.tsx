/*
 * Checks which screens of a stack draw their content while a holder moves from nothing drawn, to
 * the top screen, to all. The table tests the bare decision; the later tests mount a real
 * navigator whose layout wraps each screen in the gate, then emit holder values and look for each
 * screen's text.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ObservableStateHolder } from '../lib/ObservableStateHolder';
import { ALL_DRAWN, DrawnScreen, DrawnScreensProvider, NONE_DRAWN, drawsScreen, type DrawnScreens } from './drawnScreens';

describe('drawsScreen', () => {
  // Focus counts only once a top is named: under NONE_DRAWN even the focused route stays blank,
  // while with top 'top' a focused 'below' draws too.
  it.each([
    // drawn, route, focused, draws
    [ALL_DRAWN, 'below', false, true],
    [NONE_DRAWN, 'top', true, false],
    [{ all: false, top: 'top' }, 'top', false, true],
    [{ all: false, top: 'top' }, 'below', false, false],
    [{ all: false, top: 'top' }, 'below', true, true],
  ])('%j, route "%s", focused %s: %s', (drawn, route, focused, draws) => {
    expect(drawsScreen(drawn, route, focused)).toBe(draws);
  });
});

describe('screens of a stack opened at an address', () => {
  const Stack = createNativeStackNavigator();
  const Start = () => <Text>start content</Text>;
  const Month = () => <Text>month content</Text>;

  function renderStack(holder: ObservableStateHolder<DrawnScreens>) {
    const ref = createNavigationContainerRef();
    render(
      <DrawnScreensProvider holder={holder}>
        <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'start' }, { name: 'month' }] }}>
          <Stack.Navigator screenLayout={({ route, children }) => <DrawnScreen routeKey={route.key}>{children}</DrawnScreen>}>
            <Stack.Screen name="start" component={Start} />
            <Stack.Screen name="month" component={Month} />
          </Stack.Navigator>
        </NavigationContainer>
      </DrawnScreensProvider>,
    );
    return ref;
  }
  // The initial state gives names only, so the key exists only after the navigator has rendered.
  const monthKey = (ref: ReturnType<typeof renderStack>) => ref.getRootState()!.routes[1]!.key;
  // Covered screens may count as hidden, so the query includes them; names come back in this fixed
  // order.
  const drawn = () => ['start', 'month'].filter((name) => screen.queryByText(`${name} content`, { includeHiddenElements: true }));

  it('draw nothing, then the top screen; one gone back to draws at once and stays drawn', () => {
    const holder = new ObservableStateHolder<DrawnScreens>(NONE_DRAWN);
    const ref = renderStack(holder);
    expect(drawn()).toEqual([]);

    act(() => holder.emit({ all: false, top: monthKey(ref) }));
    expect(drawn()).toEqual(['month']);

    act(() => ref.dispatch(StackActions.pop()));
    expect(drawn()).toEqual(['start']);
    // The new month has another key than the holder's top, so it draws through focus; start, now
    // unfocused and never named as top, must keep its content.
    act(() => ref.dispatch(StackActions.push('month')));
    expect(drawn()).toEqual(['start', 'month']);
  });

  it('draw the ones below once all are drawn', async () => {
    const holder = new ObservableStateHolder<DrawnScreens>(NONE_DRAWN);
    const ref = renderStack(holder);
    act(() => holder.emit({ all: false, top: monthKey(ref) }));

    await act(async () => holder.emit(ALL_DRAWN));
    expect(drawn()).toEqual(['start', 'month']);
  });
});
