/*
 * Checks how two navigator stacks become push and pop events, and how the two observers react to
 * them. Stacks are compared by key alone while the observers work from route names, so the cases
 * vary keys and names separately. The screen change cases use the app's own configuration and a
 * real ActivityNavigator, whose callback records what was announced.
 */
import { ObservableStateHolder } from '../lib/ObservableStateHolder';
import { ActivityNavigator } from '../screens/ActivityNavigator';
import { appConfig } from '../config/build';
import { activitiesByRoute } from '../config/records';
import {
  OrientationObserver,
  ScreenChangeObserver,
  allowedOrientations,
  deliverRouteEvents,
  diffRouteStacks,
  restoreRouteStack,
  type ObservedRoute,
} from './routeObservers';

/**
 * Leaving out the name gives a route like a sub-page's, which has only a key.
 */
const r = (key: string, name?: string): ObservedRoute => ({ key, name });

describe('diffRouteStacks', () => {
  // In the last row the stacks share only a, so b is popped before c is pushed, and both events
  // name a as the route beneath.
  it.each([
    ['first screen', [], [r('a', '/x')], ['push a after -']],
    ['push', [r('a')], [r('a'), r('b')], ['push b after a']],
    ['pop', [r('a'), r('b')], [r('a')], ['pop b to a']],
    ['replace the top', [r('a'), r('b')], [r('a'), r('c')], ['pop b to a', 'push c after a']],
  ])('%s', (_name, before, after, expected) => {
    const events = diffRouteStacks(before, after).map((e) =>
      e.type === 'push' ? `push ${e.route.key} after ${e.previousRoute?.key ?? '-'}` : `pop ${e.route.key} to ${e.previousRoute?.key ?? '-'}`,
    );
    expect(events).toEqual(expected);
  });
});

describe('OrientationObserver', () => {
  // The match is a case-sensitive substring test: '/podcast' is held to portrait, while '/Radio'
  // does not contain 'radio' and may rotate.
  it.each([
    ['/website_1636835960_0323685446', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/htmlarchive_1_radio', ['portraitUp', 'portraitDown']],
    ['/podcast', ['portraitUp', 'portraitDown']],
    ['/Radio', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('%s allows %j', (name, expected) => {
    expect(allowedOrientations(name)).toEqual(expected);
  });

  it('a pop back to an unnamed route sets nothing but re-emits the status, clearing "stopped"', () => {
    const status = new ObservableStateHolder<string | undefined>('stopped');
    const orientation = { setPreferredOrientations: jest.fn(async () => {}) };
    const observer = new OrientationObserver(status, orientation);
    // After a pop the name applied is that of the uncovered route. Here it is undefined, so no
    // orientation is set even though the popped route had a name.
    observer.didPop(r('b', '/x'), r('a'));
    expect(orientation.setPreferredOrientations).not.toHaveBeenCalled();
    expect(status.state).toBe('');
  });
});

describe('ScreenChangeObserver', () => {
  const config = appConfig();
  const setup = () => {
    const events: string[] = [];
    const navigator = new ActivityNavigator(async (name, parameters) => (events.push(`${name} ${parameters.to}`), 1));
    const observer = new ScreenChangeObserver(navigator, activitiesByRoute(config));
    return { events, observer };
  };
  const start = r('k0', config.initialRoute);
  const page = r('k1', '/htmlarchive_1670570622_0e07efb02e');

  it('announces pushes above another screen, never the first screen', async () => {
    const { events, observer } = setup();
    // With no route beneath it, the first screen sets the current name but dispatches nothing.
    deliverRouteEvents(diffRouteStacks([], [start]), [observer]);
    deliverRouteEvents(diffRouteStacks([start], [start, page]), [observer]);
    // didPush does not wait for the dispatch it starts, so a microtask turn passes before the
    // events are read.
    await Promise.resolve();
    expect(events).toEqual(['v3-navigation WebPageActivity']);
  });

  it('an unnamed push keeps the current name; an unknown route is not announced', async () => {
    const { events, observer } = setup();
    observer.didPush(page, start);
    // k2 has no name, so the activity of page is announced a second time. k3 then makes its own
    // name current, and as the activity map lacks it, the count stays at two.
    observer.didPush(r('k2'), page);
    observer.didPush(r('k3', '/dashboard_0_unknown'), page);
    await Promise.resolve();
    expect(events).toEqual(['v3-navigation WebPageActivity', 'v3-navigation WebPageActivity']);
  });

  it('a restored stack is not announced, and an unnamed push then announces its top activity', async () => {
    const { events, observer } = setup();
    restoreRouteStack([start, page, r('k2')], [observer]);
    await Promise.resolve();
    expect(events).toEqual([]);
    // Restoring k0, k1 and k2 left the name of k1 current, as the last named route in the stack;
    // neither k2 nor k3 has one to replace it.
    observer.didPush(r('k3'), r('k2'));
    await Promise.resolve();
    expect(events).toEqual(['v3-navigation WebPageActivity']);
  });
});
