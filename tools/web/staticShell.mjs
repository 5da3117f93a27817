// The first paint of the web build: a static copy of the start dashboard, or of a local page screen at
// the page's address, inside index.html, shown while the app's script loads and removed by the app once
// its own first screen is up.
import fs from 'node:fs';
import path from 'node:path';
import { dashboardCss, dashboardMarkup } from './staticDashboard.mjs';
import { PAINTED_ATTRIBUTE, pageCopyCss, pageCopyIndex, pageCopyTemplates } from './staticPage.mjs';

export const STATIC_SHELL_ID = 'static-shell';

export const START_FAILED_ID = 'start-failed';
/** Set on <html> by the app once its first screen is up. */
export const STARTED_ATTRIBUTE = 'data-app-started';
/** On the painted start screen while it takes taps itself: until the app has drawn its own. */
export const TAPS_ATTRIBUTE = 'data-taps';
/** The window property that hands a tile tapped on the painted copy over to the app. */
export const EARLY_TAP_KEY = '__velmoraEarlyTap';
// Further than this between press and release, and it was not a tap.
const TAP_SLOP_PX = 16;
const START_TIMEOUT_MS = 20_000;

// What a visitor reads when the app's script never came up: what happened, what to do, one control.
const FAILED_TITLE = 'Aplicația nu a pornit';
const FAILED_TEXT = 'Nu s-a putut încărca. Verificați conexiunea la internet și încercați din nou.';
const FAILED_RETRY = 'Reîncearcă';

// Inside another page's frame, or in a window another site opened: the same check and notice as the
// app's script (src/platform/ownWindow.web.ts), made before anything is painted or loaded.
export const FOREIGN_NOTICE_ID = 'foreign-host';
const FOREIGN_ATTRIBUTE = 'data-foreign-host';
const FOREIGN_TITLE = 'Aplicația se deschide doar în fereastra ei';
const FOREIGN_TEXT = 'Această pagină a fost deschisă din altă pagină, așa că aplicația nu pornește aici.';
const FOREIGN_LINK = 'Deschide aplicația';

const failedCss =
  `#${START_FAILED_ID}{position:fixed;inset:0;z-index:20;display:flex;flex-direction:column;align-items:center;justify-content:center;` +
  `gap:16px;padding:24px;box-sizing:border-box;background:#F7F6F4;color:#000;font:16px/1.4 sans-serif;text-align:center}` +
  `#${START_FAILED_ID} h1{margin:0;font-size:20px}#${START_FAILED_ID} p{margin:0;max-width:360px}` +
  `#${START_FAILED_ID} button{font:inherit;padding:10px 24px;border:0;border-radius:4px;background:#AD2C6A;color:#fff;cursor:pointer}` +
  `#${FOREIGN_NOTICE_ID}{position:fixed;inset:0;z-index:30;display:flex;flex-direction:column;align-items:center;justify-content:center;` +
  `gap:16px;padding:24px;box-sizing:border-box;background:#F7F6F4;color:#000;font:16px/1.4 sans-serif;text-align:center}` +
  `#${FOREIGN_NOTICE_ID} h1{margin:0;font-size:20px}#${FOREIGN_NOTICE_ID} p{margin:0;max-width:360px}#${FOREIGN_NOTICE_ID} a{color:#AD2C6A;font-weight:700}`;

/**
 * The copies are templates, one of them put on the page by the address: the start dashboard at the
 * start address, a page screen at a local page's own address, none anywhere else (a wrong screen
 * would flash, and its pictures would be fetched ahead of the script for nothing). A copy is hidden
 * from assistive technology, which gets the app. Once the app has drawn its own screen the copy takes
 * no taps (the app underneath gets them); before that, a tap on a tile of the start screen's copy
 * presses it and is handed to the app, which opens the tile once it is up (a page copy takes none).
 * A page copy's frame marks the copy once it has loaded and a frame has been painted with it; a
 * frame that could not load the page (the server's error, the browser's own page) takes the copy
 * away instead, and the app shows the failure its own way.
 *
 * If the script fails to load, throws before the app is up, or the app is not up after 20 s, the
 * page says so with a retry instead of going blank; an app that comes up after all takes it away.
 *
 * @param {import('./startDashboard').BaselineDashboard} data
 * @param {import('./pageCopies').PageCopies} [pageData]
 */
export function staticShellHtml(data, pageData = { readingWidth: data.readingWidth, pages: [] }) {
  const scope = `#${STATIC_SHELL_ID}`;
  const pages = pageCopyTemplates(pageData.pages);
  const script = `(function(){
var d=document,t=d.getElementById('${STATIC_SHELL_ID}-template'),at=location.pathname;
var foreign=function(){var w=window,o;try{if(w.top!==w.self)return true}catch(x){return true}
o=w.opener;if(!o)return false;try{return o.location.origin!==w.location.origin}catch(x){return true}};
if(foreign()){d.querySelectorAll('template[id^="${STATIC_SHELL_ID}-"],template[id^="${pages.templatePrefix}"]').forEach(function(x){x.remove()});
d.documentElement.setAttribute('${FOREIGN_ATTRIBUTE}','');
var n=d.createElement('main');n.id='${FOREIGN_NOTICE_ID}';n.lang='ro';
n.innerHTML='<h1>${FOREIGN_TITLE}</h1><p>${FOREIGN_TEXT}</p><a target="_blank" rel="noopener noreferrer">${FOREIGN_LINK}</a>';
n.querySelector('a').href=location.origin+'/';d.body.appendChild(n);return}
var shell=function(c,put){var s=d.createElement('div');s.id='${STATIC_SHELL_ID}';s.setAttribute('aria-hidden','true');s.appendChild(c);put(s);return s};
var after=function(s){t.after(s)};
var K='${EARLY_TAP_KEY}',A='${TAPS_ATTRIBUTE}';
var taps=function(s){s.setAttribute(A,'');var p=null;
var end=function(){if(p){p.x.classList.remove('pressed');p=null}};
s.addEventListener('pointerdown',function(e){if(p||!e.isPrimary||!s.hasAttribute(A))return;var x=e.target.closest('[data-element]');if(x){p={x:x,X:e.clientX,Y:e.clientY};x.classList.add('pressed')}});
addEventListener('pointermove',function(e){if(p&&Math.abs(e.clientX-p.X)+Math.abs(e.clientY-p.Y)>${TAP_SLOP_PX})end()},true);
addEventListener('pointercancel',end,true);
addEventListener('pointerup',function(){if(!p)return;var x=p.x,n=+x.getAttribute('data-element'),h=window[K];p=null;
if(h===undefined){window[K]=n;dispatchEvent(new Event(K));var j=P.map(function(e){return e[0]}).indexOf(x.getAttribute('data-opens'));
if(j>=0)requestAnimationFrame(function(){setTimeout(function(){if(s.isConnected&&s.hasAttribute(A))pageCopy(P[j],function(c){s.replaceWith(c)})})})}else if(typeof h==='function')h(n);else x.classList.remove('pressed')},true)};
var P=${pages.json},i=at==='/'||/[?&]page=/.test(location.search)?-1:(PAGE_COPY_INDEX)(at,P.map(function(e){return e[0]}));
var pageCopy=function(e,put){var c=d.getElementById('${pages.templatePrefix}'+e[1]).content.cloneNode(true),f=c.querySelector('iframe');
c.querySelector('.pc-title').textContent=e[2];f.title=e[2];f.src=e[3];
var s=shell(c,put);s.inert=true;
var shown=function(){try{var n=f.contentWindow.performance.getEntriesByType('navigation')[0];return new URL(f.contentDocument.URL).pathname===e[3]&&!(n&&n.responseStatus>=400)}catch(x){return false}};
f.addEventListener('load',function(){if(!shown()){s.setAttribute('${PAINTED_ATTRIBUTE}','');s.remove();return}
requestAnimationFrame(function(){var m=new MessageChannel();m.port1.onmessage=function(){s.setAttribute('${PAINTED_ATTRIBUTE}','')};m.port2.postMessage(0)})},{once:true})};
if(at==='/')taps(shell(t.content,after));
else if(i>=0)pageCopy(P[i],after);
if(at!=='/')d.querySelectorAll('template[id^="${pages.templatePrefix}"]').forEach(function(x){x.remove()});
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
    `<style>${scope}{position:fixed;inset:0;z-index:10;overflow:hidden;pointer-events:none;background:#F7F6F4;font-family:Lato,sans-serif}\n${scope}[${TAPS_ATTRIBUTE}]{pointer-events:auto}\n${dashboardCss(scope, data.readingWidth)}\n${pageCopyCss(scope, pageData.readingWidth)}\n${failedCss}</style>` +
    `<template id="${STATIC_SHELL_ID}-template">${dashboardMarkup(data)}</template>${pages.templates}` +
    `<script>${script.replace(/\n/g, '').replace('PAGE_COPY_INDEX', () => String(pageCopyIndex))}</script>`
  );
}

/**
 * Puts the copies first in the body of the exported index.html; a page that has them already is left
 * alone. A page whose file the export does not hold gets no copy: it would paint the server's answer.
 */
export function addStaticShell({ outDir, data, pages, log = console.log }) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`id="${STATIC_SHELL_ID}-template"`)) return;
  const body = /<body[^>]*>/i.exec(html);
  if (!body) throw new Error(`static shell: ${file} has no <body>`);
  const at = body.index + body[0].length;
  const present = (pages?.pages ?? []).filter((page) => fs.existsSync(path.join(outDir, decodeURI(page.file))));
  const pageData = { readingWidth: pages?.readingWidth ?? data.readingWidth, pages: present };
  fs.writeFileSync(file, html.slice(0, at) + staticShellHtml(data, pageData) + html.slice(at));
  log(`build: start dashboard and ${present.length} page screens painted statically into index.html`);
}
