/** The settings of the web view that the frame carries out. */
export interface IframeWebViewOptions {
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** The frame's accessible name. */
  readonly title?: string;
}

/** Folders of the app's own pages; any other address of the app's origin is not a page. */
const LOCAL_PREFIXES = ['/downloaded_assets/', '/assets/'];

export type PageKind = 'local' | 'remote' | 'blank' | 'notFound' | 'unsupported';

/** What an address is to the view: one of our pages, a remote page, or something it cannot show. */
export function pageKind(url: string, appOrigin: string): PageKind {
  if (url === 'about:blank') return 'blank';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'unsupported';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'unsupported';
  if (parsed.origin !== appOrigin) return 'remote';
  return LOCAL_PREFIXES.some((prefix) => parsed.pathname.startsWith(prefix)) ? 'local' : 'notFound';
}

/**
 * Sandbox of the frame. Our pages need their origin so the view can watch their links;
 * they are our own files. A remote page keeps its own origin (its cookies and storage
 * work, and it is cross-origin to the app anyway) but gets no top navigation, and its
 * popups stay sandboxed, so neither it nor they can navigate the app's window.
 */
export function sandboxFor(kind: PageKind, options: IframeWebViewOptions): string {
  const scripts = options.javaScriptEnabled ? ['allow-scripts'] : [];
  if (kind === 'local') return ['allow-same-origin', 'allow-forms', ...scripts].join(' ');
  if (kind === 'remote') return ['allow-same-origin', 'allow-forms', 'allow-popups', ...scripts].join(' ');
  return '';
}
