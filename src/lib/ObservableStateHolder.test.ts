/*
 * Checks which emissions reach a subscriber and what `state` and `lastChange` hold afterwards,
 * with the default structural equality deciding what counts as a change.
 */
import { ObservableStateHolder } from './ObservableStateHolder';

describe('ObservableStateHolder.emit', () => {
  it('delivers the first emission even when equal, then only changes', () => {
    const holder = new ObservableStateHolder<{ text?: string }>({});
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.emit({});
    // A new object each time, so it is structural comparison, not identity, that drops this one.
    holder.emit({});
    holder.emit({ text: 'a' });
    holder.emit({ text: 'a' });
    holder.emit({});
    expect(seen).toEqual([{}, { text: 'a' }, {}]);
    expect(holder.lastChange).toEqual({ previous: { text: 'a' }, next: {} });
  });

  it('does nothing once closed', () => {
    const holder = new ObservableStateHolder(1);
    const listener = jest.fn();
    holder.subscribe(listener);
    holder.close();
    holder.emit(2);
    expect(listener).not.toHaveBeenCalled();
    expect(holder.state).toBe(1);
  });
});
