// The first paint of the web build: a static copy of the start dashboard inside index.html,
// shown while the app's script loads and removed by the app once its own first screen is up.
import fs from 'node:fs';
import path from 'node:path';
import { dashboardCss, dashboardMarkup } from './staticDashboard.mjs';

export const STATIC_SHELL_ID = 'static-shell';

/**
 * Only the start address shows the copy: a deep link would flash the wrong
 * screen. It takes no taps (the app is not there yet) and is hidden from
 * assistive technology, which gets the app itself a moment later.
 */
export function staticShellHtml(data) {
  const scope = `#${STATIC_SHELL_ID}`;
  return (
    `<style>${scope}{position:fixed;inset:0;z-index:10;overflow:hidden;pointer-events:none;background:#F7F6F4;font-family:Lato,sans-serif}\n${dashboardCss(scope, data.readingWidth)}</style>` +
    `<div id="${STATIC_SHELL_ID}" aria-hidden="true">${dashboardMarkup(data)}</div>` +
    // Gone after 20 s whatever happens, so it can never sit over an app that came up without saying so.
    `<script>(function(){var s=document.getElementById('${STATIC_SHELL_ID}');if(location.pathname!=='/'){s.remove()}else{setTimeout(function(){s.remove()},20000)}})()</script>`
  );
}

/** Puts the copy first in the body of the exported index.html; a page that has one already is left alone. */
export function addStaticShell({ outDir, data, log = console.log }) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`id="${STATIC_SHELL_ID}"`)) return;
  const body = /<body[^>]*>/i.exec(html);
  if (!body) throw new Error(`static shell: ${file} has no <body>`);
  const at = body.index + body[0].length;
  fs.writeFileSync(file, html.slice(0, at) + staticShellHtml(data) + html.slice(at));
  log('build: start dashboard painted statically into index.html');
}
