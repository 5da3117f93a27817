/** The frame's document when it is of the app's origin, else null. */
export function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The frame's address when its document is of the app's origin, else undefined. */
export function sameOriginHref(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * Runs `arrived` once the frame holds a document other than `blank`, its first one: the page's
 * own, or one of another origin that the app cannot read. Looked for each frame, since a frame
 * tells nothing between its request and its load; `stop` ends the looking.
 */
export function whenDocumentArrives(frame: HTMLIFrameElement, blank: Document | null, stop: () => boolean, arrived: () => void): void {
  const win = frame.ownerDocument.defaultView;
  if (!blank || !win || typeof win.requestAnimationFrame !== 'function') return;
  const look = () => {
    if (stop()) return;
    if (frameDocument(frame) === blank) win.requestAnimationFrame(look);
    else arrived();
  };
  win.requestAnimationFrame(look);
}
