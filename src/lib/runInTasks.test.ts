/*
 * Pins the order and timing of the steps, first with the environment's own globals, then on the
 * timer fallback driven by fake timers.
 */
import { runInTasks } from './runInTasks';

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('runInTasks', () => {
  test('runs the first step at once and each next one in a later task, in order', async () => {
    const ran: string[] = [];
    runInTasks([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    expect(ran).toEqual(['a']);
    await Promise.resolve();
    // Not a microtask: the page's input and frames come in between.
    expect(ran).toEqual(['a']);
    // Bounded at ten turns, so a step that never runs fails the expectation below instead of
    // hanging the test.
    for (let i = 0; i < 10 && ran.length < 3; i++) await turn();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  describe('without message channels', () => {
    const saved = globalThis.MessageChannel;
    beforeEach(() => {
      jest.useFakeTimers();
      // `runInTasks` looks the constructor up on each call, so clearing the global here is enough
      // to reach its `setTimeout` branch.
      (globalThis as { MessageChannel?: unknown }).MessageChannel = undefined;
    });
    afterEach(() => {
      globalThis.MessageChannel = saved;
      jest.useRealTimers();
    });

    test('a step that throws fails its own task and the steps after it are not run', () => {
      const ran: string[] = [];
      const failure = new Error('module failed');
      runInTasks([
        () => ran.push('a'),
        () => {
          throw failure;
        },
        () => ran.push('c'),
      ]);
      expect(ran).toEqual(['a']);
      expect(() => jest.runOnlyPendingTimers()).toThrow(failure);
      // The throw came before another timeout was set, so nothing is left to run 'c'.
      jest.runAllTimers();
      expect(ran).toEqual(['a']);
    });
  });
});
