import type { ForeignHost } from './ownWindow';

export type { ForeignHost } from './ownWindow';

// Shared with the build's index.html (tools/web/staticShell.mjs), which checks the same before it paints.
const NOTICE_ID = 'foreign-host';
const FOREIGN_ATTRIBUTE = 'data-foreign-host';
const NOTICE_TITLE = 'Aplicația se deschide doar în fereastra ei';
const NOTICE_TEXT = 'Această pagină a fost deschisă din altă pagină, așa că aplicația nu pornește aici.';
const NOTICE_LINK = 'Deschide aplicația';

/**
 * The app runs only as a window of its own: not inside a frame (a page that took its frame to the
 * app), nor in a window another site opened (window.open). There it would be a second copy with
 * pings, analytics and a worker of its own, driven by that page.
 */
export function foreignHost(win: Window = window): ForeignHost | undefined {
  let framed: boolean;
  try {
    framed = win.top !== win.self;
  } catch {
    framed = true;
  }
  if (framed) return 'frame';
  const opener = win.opener as Window | null;
  if (!opener) return undefined;
  try {
    // Reading another origin's location throws; an opaque (sandboxed) opener does too.
    return opener.location.origin === win.location.origin ? undefined : 'opener';
  } catch {
    return 'opener';
  }
}

/** What such a window shows instead: a line of why, and a link to the app in a tab of its own. */
export function showForeignHostNotice(doc: Document = document): void {
  doc.documentElement.setAttribute(FOREIGN_ATTRIBUTE, '');
  if (doc.getElementById(NOTICE_ID) || !doc.body) return;
  const notice = doc.createElement('main');
  notice.id = NOTICE_ID;
  notice.lang = 'ro';
  const title = doc.createElement('h1');
  title.textContent = NOTICE_TITLE;
  const text = doc.createElement('p');
  text.textContent = NOTICE_TEXT;
  const link = doc.createElement('a');
  link.href = new URL('/', doc.location.href).href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = NOTICE_LINK;
  notice.append(title, text, link);
  doc.body.append(notice);
}
