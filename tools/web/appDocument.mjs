// What the exported index.html says for the whole app: its language (Expo's template says lang="en"
// and has an English notice for browsers without JavaScript) and how a focused control is marked.
import fs from 'node:fs';
import path from 'node:path';

export const DOCUMENT_LANGUAGE = 'ro';
const NO_SCRIPT_TEXT = 'Pentru a folosi aplicația, activați JavaScript în browser.';

/**
 * A ring around the focused control, drawn inside it and above its content: a tile's card clips
 * what lies outside it, and draws its border over the picture. Dark between two light lines, so
 * it shows on the red app bars, the pictures and the dark label strips alike. Text fields, which
 * draw no pseudo-element, get an outline inside their edge. The app's views are all positioned,
 * which the ring needs.
 */
export const FOCUS_RING_CSS =
  '#root :focus-visible{outline:none!important}' +
  '#root :focus-visible::after{content:"";position:absolute;inset:2px;border:2px solid #1A1A1A;border-radius:inherit;' +
  'box-shadow:0 0 0 2px #FFF,inset 0 0 0 2px #FFF;pointer-events:none;z-index:2}' +
  '#root input:focus-visible,#root textarea:focus-visible{outline:2px solid #1A1A1A!important;outline-offset:-2px!important}';
const FOCUS_RING_ID = 'focus-ring';

/** The page with its language set, its no-script notice in that language and the focus ring. */
export function appDocumentHtml(html) {
  const open = /<html\b[^>]*>/i.exec(html);
  if (!open) throw new Error('index.html has no <html> element: cannot set its language');
  const tag = /\blang\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i.test(open[0])
    ? open[0].replace(/\blang\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i, `lang="${DOCUMENT_LANGUAGE}"`)
    : open[0].replace(/^<html\b/i, `<html lang="${DOCUMENT_LANGUAGE}"`);
  const page = html.slice(0, open.index) + tag + html.slice(open.index + open[0].length);
  const withNotice = page.replace(/<noscript>[\s\S]*?<\/noscript>/gi, `<noscript>${NO_SCRIPT_TEXT}</noscript>`);
  if (withNotice.includes(`id="${FOCUS_RING_ID}"`)) return withNotice;
  const head = /<\/head>/i.exec(withNotice);
  if (!head) throw new Error('index.html has no </head>: cannot add the focus ring');
  return withNotice.slice(0, head.index) + `<style id="${FOCUS_RING_ID}">${FOCUS_RING_CSS}</style>` + withNotice.slice(head.index);
}

export function setAppDocument(outDir) {
  const file = path.join(outDir, 'index.html');
  fs.writeFileSync(file, appDocumentHtml(fs.readFileSync(file, 'utf8')));
}
