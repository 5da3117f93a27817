// The first paint of the web build: a static copy of the start dashboard inside index.html,
// shown while the app's script loads and removed by the app once its own first screen is up.
import fs from 'node:fs';
import path from 'node:path';
import { dashboardCss, dashboardMarkup } from './staticDashboard.mjs';

export const STATIC_SHELL_ID = 'static-shell';

export const START_FAILED_ID = 'start-failed';
/** Set on <html> by the app once its first screen is up. */
export const STARTED_ATTRIBUTE = 'data-app-started';
const START_TIMEOUT_MS = 20_000;

// What a visitor reads when the app's script never came up: what happened, what to do, one control.
const FAILED_TITLE = 'Aplicația nu a pornit';
const FAILED_TEXT = 'Nu s-a putut încărca. Verificați conexiunea la internet și încercați din nou.';
const FAILED_RETRY = 'Reîncearcă';

const failedCss =
  `#${START_FAILED_ID}{position:fixed;inset:0;z-index:20;display:flex;flex-direction:column;align-items:center;justify-content:center;` +
  `gap:16px;padding:24px;box-sizing:border-box;background:#F7F6F4;color:#000;font:16px/1.4 sans-serif;text-align:center}` +
  `#${START_FAILED_ID} h1{margin:0;font-size:20px}#${START_FAILED_ID} p{margin:0;max-width:360px}` +
  `#${START_FAILED_ID} button{font:inherit;padding:10px 24px;border:0;border-radius:4px;background:#AD2C6A;color:#fff;cursor:pointer}`;

/**
 * The copy is a template, put on the page only at the start address: on a deep link it would flash
 * the wrong screen, and its pictures would be fetched ahead of the script for nothing. It takes no
 * taps (the app underneath gets them) and is hidden from assistive technology, which gets the app.
 *
 * If the script fails to load, throws before the app is up, or the app is not up after 20 s, the
 * page says so with a retry instead of going blank; an app that comes up after all takes it away.
 */
export function staticShellHtml(data) {
  const scope = `#${STATIC_SHELL_ID}`;
  const script = `(function(){
var d=document,t=d.getElementById('${STATIC_SHELL_ID}-template');
if(location.pathname==='/'){var s=d.createElement('div');s.id='${STATIC_SHELL_ID}';s.setAttribute('aria-hidden','true');s.appendChild(t.content);t.after(s)}
t.remove();
var started=function(){return d.documentElement.hasAttribute('${STARTED_ATTRIBUTE}')};
var fail=function(){
if(started()||d.getElementById('${START_FAILED_ID}'))return;
var s=d.getElementById('${STATIC_SHELL_ID}');if(s)s.remove();
var m=d.createElement('div');m.id='${START_FAILED_ID}';m.setAttribute('role','alert');m.lang='ro';
m.innerHTML='<h1>${FAILED_TITLE}</h1><p>${FAILED_TEXT}</p><button type="button">${FAILED_RETRY}</button>';
m.querySelector('button').onclick=function(){location.reload()};
d.body.appendChild(m)};
addEventListener('error',function(e){var x=e.target;if(x===window||(x&&x.tagName==='SCRIPT'))fail()},true);
setTimeout(fail,${START_TIMEOUT_MS})})()`;
  return (
    `<style>${scope}{position:fixed;inset:0;z-index:10;overflow:hidden;pointer-events:none;background:#F7F6F4;font-family:Lato,sans-serif}\n${dashboardCss(scope, data.readingWidth)}\n${failedCss}</style>` +
    `<template id="${STATIC_SHELL_ID}-template">${dashboardMarkup(data)}</template>` +
    `<script>${script.replace(/\n/g, '')}</script>`
  );
}

/** Puts the copy first in the body of the exported index.html; a page that has one already is left alone. */
export function addStaticShell({ outDir, data, log = console.log }) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`id="${STATIC_SHELL_ID}-template"`)) return;
  const body = /<body[^>]*>/i.exec(html);
  if (!body) throw new Error(`static shell: ${file} has no <body>`);
  const at = body.index + body[0].length;
  fs.writeFileSync(file, html.slice(0, at) + staticShellHtml(data) + html.slice(at));
  log('build: start dashboard painted statically into index.html');
}
