/**
 * @jest-environment jsdom
 */
type SpareModule = typeof import('./spareFrame');
/**
 * Optional because the tests both assign and delete it, and TypeScript lets delete work on
 * optional properties only.
 */
type Movable = { moveBefore?: (node: Node, child: Node | null) => void };

describe('the spare frame', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // jsdom has no state-keeping move; an insertion stands in for it here.
    (Element.prototype as Movable).moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
  });
  afterEach(() => {
    delete (Element.prototype as Movable).moveBefore;
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A fresh copy of the module: the spare is module state. */
  function fresh(): SpareModule {
    let module: SpareModule | undefined;
    // Each call evaluates the module anew, with its own spare, scheduled flag and set of loading
    // views, so nothing carries over between tests.
    jest.isolateModules(() => {
      module = jest.requireActual<SpareModule>('./spareFrame');
    });
    return module!;
  }

  // The holder of a spare is inert and a view's container is not, so a frame that was taken drops
  // out of this list.
  const spares = () => [...document.querySelectorAll('iframe')].filter((frame) => frame.parentElement?.inert);
  // Views are mere identity keys in a Set, so an empty object will do.
  const view = {};

  test('waits for the views that are loading, is made once they are done, and is taken once', async () => {
    const { scheduleSpareFrame, takeSpareFrame, viewLoading, viewSettled } = fresh();
    viewLoading(view);
    scheduleSpareFrame(document);
    await jest.advanceTimersByTimeAsync(5000);
    // An idle callback that finds a view loading makes nothing and does not queue itself again;
    // settling the view is what schedules the next.
    expect(spares()).toHaveLength(0);

    expect(viewSettled(view, document)).toBe(true);
    expect(viewSettled(view, document)).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    const [spare] = spares();
    expect(spare).toBeDefined();

    // The load event marks the spare ready; one that is not ready is removed instead of handed
    // over.
    spare!.dispatchEvent(new Event('load'));
    const container = document.body.appendChild(document.createElement('div'));
    expect(takeSpareFrame(container)).toBe(spare);
    expect([spare!.parentElement, spare!.hasAttribute('tabindex')]).toEqual([container, false]);
    expect(spares()).toHaveLength(0);
    // Taken once only.
    expect(takeSpareFrame(container)).toBeUndefined();
  });

  test('none is made after a view that goes, or where frames cannot be moved', async () => {
    const { scheduleSpareFrame, viewLoading, viewSettled } = fresh();
    viewLoading(view);
    // The result tells whether the view was loading, so it is true even though no document means
    // nothing is scheduled.
    expect(viewSettled(view, undefined)).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(spares()).toHaveLength(0);
    // Nor a browser that cannot move a frame without unloading it.
    delete (Element.prototype as Movable).moveBefore;
    scheduleSpareFrame(document);
    await jest.advanceTimersByTimeAsync(5000);
    expect(spares()).toHaveLength(0);
  });
});
