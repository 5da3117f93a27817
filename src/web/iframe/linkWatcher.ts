import type { LinkDecision } from '../bridge';

export type LinkTarget =
  | { readonly kind: 'navigate'; readonly url: string }
  /** Same document, another place in it: scrolled to without asking anyone. */
  | { readonly kind: 'fragment'; readonly url: string }
  /** Left to the browser (script links, empty links). */
  | { readonly kind: 'ignore' };

/**
 * The address a link leads to as the link rules expect it: web addresses absolute,
 * anything else (the app's own scheme, mailto:, tel:…) as written in the page,
 * since URL parsing would lower-case "korvaniV3://".
 */
export function linkTarget(rawHref: string, baseUrl: string, documentUrl: string): LinkTarget {
  const href = rawHref.trim();
  if (href === '' || /^javascript:/i.test(href)) return { kind: 'ignore' };
  let resolved: URL;
  try {
    resolved = new URL(href, baseUrl);
  } catch {
    return { kind: 'navigate', url: href };
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return { kind: 'navigate', url: href };
  if (resolved.hash !== '' && withoutHash(resolved.href) === withoutHash(documentUrl)) {
    return { kind: 'fragment', url: resolved.href };
  }
  return { kind: 'navigate', url: resolved.href };
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The Navigation API, where the browser has it (not in the DOM typings yet). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}

/** What the watcher hands on from a page; the view decides and navigates. */
export interface LinkWatcherHost {
  /** Whether `frame` is still the one the view shows (and the view is not gone). */
  isCurrent(frame: HTMLIFrameElement): boolean;
  /** A navigation the page wants: to be put to the link rules, then made by the view. */
  follow(url: string): void;
  /** The link rules' answer for a navigation that goes on in the frame itself if allowed. */
  decide(url: string): LinkDecision;
  /** A fragment of the page in `win`, which the page wants to scroll to as a new entry. */
  followFragment(win: Window, url: string): void;
  /** The page's own history calls, in place of the frame's. */
  pushState(frame: HTMLIFrameElement, win: Window, state: unknown, url?: string | URL | null): void;
  replaceState(frame: HTMLIFrameElement, win: Window, state: unknown, url?: string | URL | null): void;
}

/**
 * Puts link activation, form submission and script navigation in our pages to the link rules,
 * and routes the page's own history calls to the view. Each document is watched once, whether
 * first as it arrives or at its load: a page still waiting for a picture is already tapped.
 */
export class LinkWatcher {
  private readonly watched = new WeakSet<Document>();

  constructor(private readonly host: LinkWatcherHost) {}

  watch(frame: HTMLIFrameElement): void {
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    if (!doc || !win || this.watched.has(doc)) return;
    this.watched.add(doc);
    doc.addEventListener('click', (event) => this.onClick(event, doc), true);
    doc.addEventListener('submit', (event) => this.onSubmit(event as SubmitEvent, doc), true);
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => this.onNavigate(event as NavigateEventLike, win));
    const history = win.history;
    history.pushState = (state: unknown, unused: string, url?: string | URL | null) => this.host.pushState(frame, win, state, url);
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => this.host.replaceState(frame, win, state, url);
  }

  private onClick(event: MouseEvent, doc: Document): void {
    if (event.button !== 0 || event.defaultPrevented) return;
    const start = event.target as Node | null;
    const element = start && start.nodeType === Node.ELEMENT_NODE ? (start as Element) : start?.parentElement;
    const anchor = element?.closest('a[href], area[href]');
    if (!anchor) return;
    const target = linkTarget(anchor.getAttribute('href') ?? '', doc.baseURI, doc.URL);
    if (target.kind === 'ignore') return;
    event.preventDefault();
    if (target.kind === 'fragment') {
      if (doc.defaultView) this.host.followFragment(doc.defaultView, target.url);
      return;
    }
    this.host.follow(target.url);
  }

  private onSubmit(event: SubmitEvent, doc: Document): void {
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    if (method === 'dialog') return;
    let url: URL;
    try {
      url = new URL(action || doc.URL, doc.baseURI);
    } catch {
      event.preventDefault();
      return;
    }
    if (method !== 'get') {
      // A posted form cannot be replayed by a new frame: it goes on in the frame if allowed.
      if (this.host.decide(url.href) !== 'allow') event.preventDefault();
      return;
    }
    event.preventDefault();
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter)) {
      query.append(name, typeof value === 'string' ? value : value.name);
    }
    url.search = query.toString();
    this.host.follow(url.href);
  }

  private onNavigate(event: NavigateEventLike, win: Window): void {
    if (!event.cancelable || event.downloadRequest !== null) return;
    if (event.hashChange && event.navigationType === 'push') {
      // A fragment set by the page's script: an entry of ours, not the browser's.
      event.preventDefault();
      this.host.followFragment(win, event.destination.url);
      return;
    }
    // The page's own history calls and replaced fragments change only its address.
    if (event.hashChange || event.destination.sameDocument) return;
    // A posted form was already put to the link rules when it was submitted.
    if (event.formData) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    event.preventDefault();
    this.host.follow(event.destination.url);
  }
}
