/*
 * Checks the order in which `ActivityNavigator` asks guards, logs, tells guards and pushes. The
 * fake logger, pusher and guards all write to one `calls` array, so a single comparison covers
 * both what happened and in which order.
 */
import { appConfig } from '../config/build';
import type { Activity } from '../config/records';
import { ActivityNavigator, type NavigationGuard } from './ActivityNavigator';

/**
 * Has to be a web page activity, since the expected log entries spell out 'WebPageActivity'.
 */
const page = appConfig().activities[1]!.activity;

function setup() {
  const calls: string[] = [];
  const navigator = new ActivityNavigator(async (name, parameters) => {
    calls.push(`${name} ${parameters.to}`);
    return 1;
  });
  const pusher = { pushRoute: (route: string) => calls.push(`push ${route}`) };
  // `answer` stands for the guard's decision: it receives `proceed` and resolves to true to take
  // the navigation over.
  const guard = (name: string, answer: (proceed: () => Promise<void>) => Promise<boolean>): NavigationGuard => ({
    intercept: (activity: Activity, proceed) => {
      calls.push(`${name} asked ${activity.route}`);
      return answer(proceed);
    },
    onNavigate: () => calls.push(`${name} told`),
  });
  return { calls, navigator, pusher, guard };
}

describe('ActivityNavigator', () => {
  it('with no guard reports the navigation and pushes at once', async () => {
    const { calls, navigator, pusher } = setup();
    await navigator.navigateTo(pusher, page);
    expect(calls).toEqual(['v3-navigation WebPageActivity', `push ${page.route}`]);
  });

  it('a guard that takes over holds the push until it proceeds; later guards are still asked', async () => {
    const { calls, navigator, pusher, guard } = setup();
    let held: (() => Promise<void>) | undefined;
    // The comma expression stores `proceed` for later and then answers true.
    navigator.addGuard(guard('a', async (proceed) => ((held = proceed), true)));
    navigator.addGuard(guard('b', async () => false));
    // Resolves although nothing was pushed: `dispatch` does not wait for a guard that took over.
    await navigator.navigateTo(pusher, page);
    expect(calls).toEqual([`a asked ${page.route}`, `b asked ${page.route}`]);
    await held!();
    // Skips the two "asked" entries compared above.
    expect(calls.slice(2)).toEqual(['v3-navigation WebPageActivity', 'a told', 'b told', `push ${page.route}`]);
  });

  it('a failing guard fails the dispatch and nothing is opened', async () => {
    const { calls, navigator, pusher, guard } = setup();
    navigator.addGuard(guard('a', () => Promise.reject(new Error('guard broke'))));
    await expect(navigator.navigateTo(pusher, page)).rejects.toThrow('guard broke');
    expect(calls).toEqual([`a asked ${page.route}`]);
  });
});
