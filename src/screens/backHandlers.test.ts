/*
 * Exercises the back handler chain with stub handlers, first for the order in which a press asks
 * them, then for the keep state and the number of change notices.
 */
import { BackHandlerChain } from './backHandlers';

describe('BackHandlerChain', () => {
  it('asks by priority, newest first among equals, and stops at the first that consumes', () => {
    const chain = new BackHandlerChain();
    const asked: string[] = [];
    // Notes its name before answering, so `asked` shows who was reached.
    const handler = (name: string, consumes: boolean) => () => (asked.push(name), consumes);
    chain.add(handler('page', false), -1);
    chain.add(handler('search', false));
    chain.add(handler('newer', false));
    chain.add(handler('drawer', true), 10);
    expect(chain.handle()).toBe(true);
    expect(asked).toEqual(['drawer']);

    // Emptied in place, because the handlers push to this same array.
    asked.length = 0;
    chain.add(handler('top', false), 20).remove();
    const registration = chain.add(handler('drawer again', false), 10);
    registration.remove();
    expect(chain.handle()).toBe(true);
    expect(asked).toEqual(['drawer']);
  });

  it('keeps the screen while any handler says it would, and tells each change once', () => {
    const chain = new BackHandlerChain();
    let told = 0;
    chain.subscribe(() => told++);
    const search = chain.add(() => false, 0, false);
    const page = chain.add(() => false, -1, false);
    expect([chain.keeps(), told]).toEqual([false, 2]);

    search.setKeeps(true);
    search.setKeeps(true);
    expect([chain.keeps(), told]).toEqual([true, 3]);
    page.setKeeps(true);
    search.setKeeps(false);
    // Two real changes, 3 to 5: the page handler still keeps the screen after the search one lets
    // go.
    expect([chain.keeps(), told]).toEqual([true, 5]);
    page.remove();
    // A second removal finds nothing, so the count stays at 6.
    page.remove();
    expect([chain.keeps(), told]).toEqual([false, 6]);
    // Without a word, a handler is taken to keep the screen.
    chain.add(() => false);
    expect(chain.keeps()).toBe(true);
  });
});
