/*
 * Drives WrittenEntries with short scripts of writes and waits, and checks which runs go and in
 * what order. Each test makes its own instance, because the stack written last decides whether a
 * new run goes at once or waits.
 */
import { WrittenEntries } from './historyEntries';

describe('WrittenEntries', () => {
  // Each step: a stack written, or a run asked for a route ('cancel' asks and cancels at once).
  type Step = ['write', string[]] | ['when', string] | ['cancel', string];
  // In the third row the final stack is written twice, yet month runs once, since a waiter is
  // removed before it runs. In the fourth, b is asked for before a, so one write holding both
  // gives b, a: the order of asking counts, not the stack's.
  it.each<[string, Step[], string[]]>([
    ['before any stack is known, a run goes at once', [['when', 'month']], ['month']],
    ['a route already written runs at once', [['write', ['start', 'month']], ['when', 'month']], ['month']],
    [
      'a pushed route waits for a stack that holds it',
      [['write', ['start']], ['when', 'month'], ['write', ['start']], ['write', ['start', 'month']], ['write', ['start', 'month']]],
      ['month'],
    ],
    [
      'routes pushed together go in the order asked',
      [['write', ['start']], ['when', 'b'], ['when', 'a'], ['write', ['start', 'a', 'b']]],
      ['b', 'a'],
    ],
    ['a cancelled run never goes', [['write', ['start']], ['cancel', 'month'], ['write', ['start', 'month']]], []],
  ])('%s', (_case, steps, ran) => {
    const entries = new WrittenEntries();
    const seen: string[] = [];
    for (const step of steps) {
      if (step[0] === 'write') entries.write(step[1]);
      else {
        const key = step[1];
        const cancel = entries.whenWritten(key, () => seen.push(key));
        if (step[0] === 'cancel') cancel();
      }
    }
    expect(seen).toEqual(ran);
  });

  it('a failing run is logged and the others still go', () => {
    const entries = new WrittenEntries();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    entries.write(['start']);
    entries.whenWritten('a', () => {
      throw new Error('boom');
    });
    entries.whenWritten('b', () => seen.push('b'));
    // Both runs fall due in this one write and a, which throws, goes first; b is reached only
    // because errors are caught per run.
    entries.write(['start', 'a', 'b']);
    expect(seen).toEqual(['b']);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    error.mockRestore();
  });
});
