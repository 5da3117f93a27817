/**
 * @jest-environment jsdom
 */
import { whenDocumentArrives } from './frameAccess';

describe('whenDocumentArrives', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  /** What the browser does as a page's document comes in: of our origin, or of another one (unreadable). */
  function arrive(frame: HTMLIFrameElement, readable: boolean): void {
    // A browser gives null for the contentDocument of another origin's page, and null also differs
    // from the blank document.
    const page = readable ? document.implementation.createHTMLDocument('page') : null;
    Object.defineProperty(frame, 'contentDocument', { value: page, configurable: true });
  }

  test.each([
    ['our page', true],
    ['a page of another origin', false],
  ])('%s is seen once it replaces the blank document, and not after the looking stopped', async (_name, readable) => {
    const seen: string[] = [];
    let stopped = false;
    const frames = ['watched', 'stopped'].map((name) => {
      const frame = document.body.appendChild(document.createElement('iframe'));
      // The document held now is passed as the blank one to compare against; only the second
      // frame's stop check ever turns true.
      whenDocumentArrives(frame, frame.contentDocument, () => name === 'stopped' && stopped, () => seen.push(name));
      return frame;
    });
    // Fake timers drive the animation frames too, so several looks happen here, each finding the
    // blank document still in place.
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([]);
    // Set before the documents arrive: the next look asks stop first, so the second frame's change
    // goes unreported.
    stopped = true;
    frames.forEach((frame) => arrive(frame, readable));
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['watched']);
  });
});
