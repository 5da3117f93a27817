// A static copy of a local page screen: the app bar as the app draws it over a frame loading the page's
// own file, and the banner slot below. index.html paints it at the page's address while the app's script loads.

/** The marker of a copy's frame once it has loaded and been painted; the app's script waits for it. */
export const PAINTED_ATTRIBUTE = 'data-frame-painted';
const TEMPLATE_PREFIX = 'static-page-';

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/** A site path of the export ("/downloaded_assets/…"), refused when it could break out of an attribute. */
function sitePath(value, what) {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//') || /["'<>\s\\()]/.test(value)) {
    throw new Error(`static page: ${what} must be a site path without quotes, brackets or spaces, got ${JSON.stringify(value)}`);
  }
  return encodeURI(value);
}

/** A colour as the configuration's conversion writes it ("rgba(176, 2, 0, 1)"). */
function colour(value) {
  if (typeof value !== 'string' || !/^rgba?\([\d., ]+\)$/.test(value)) throw new Error(`static page: not a colour: ${JSON.stringify(value)}`);
  return value;
}

function fontName(face) {
  if (typeof face !== 'string' || !/^[A-Za-z0-9_]+$/.test(face)) throw new Error(`static page: a font face must be a plain name, got ${JSON.stringify(face)}`);
  return face;
}

function px(value) {
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`static page: not a size: ${JSON.stringify(value)}`);
  return n;
}

/**
 * Which copy an address gets: its index in `paths`, or -1. The app's router reads an address
 * decoded, with repeated and trailing slashes dropped; so does this. Runs in index.html as is.
 */
export function pageCopyIndex(pathname, paths) {
  let p;
  try {
    p = decodeURIComponent(pathname);
  } catch {
    return -1;
  }
  p = p.replace(/\/{2,}/g, '/');
  if (p.length > 1 && p.charAt(p.length - 1) === '/') p = p.slice(0, -1);
  return paths.indexOf(p);
}

/** Styles of the page copies, every rule under `scope` so they cannot touch the app or the dashboard copy. */
export function pageCopyCss(scope, readingWidth = 560) {
  return [
    `${scope} .pc{position:absolute;inset:0;display:flex;justify-content:center}`,
    `${scope} .pc-col{width:100%;max-width:${px(readingWidth)}px;height:100%;display:flex;flex-direction:column;overflow:hidden;box-shadow:0 0 12px rgba(0,0,0,.18)}`,
    `${scope} .pc-bar{position:relative;z-index:1;flex:none;height:56px;overflow:hidden}`,
    `${scope} .pc-space{position:absolute;inset:0;background-position:center;background-size:cover;background-repeat:no-repeat}`,
    `${scope} .pc-tool{position:relative;height:56px;display:flex;flex-direction:row;align-items:center;padding:0 4px}`,
    `${scope} .pc-icon{padding:8px;flex:none;text-align:center;font-style:normal;font-weight:400}`,
    `${scope} .pc-title{flex:1;min-width:0;margin:0 12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:normal}`,
    `${scope} .pc-icon+.pc-title{margin-left:16px}`,
    `${scope} .pc-frame{display:block;flex:1;min-height:0;width:100%;border:0;margin:0;padding:0}`,
    `${scope} .pc-slot{flex:none;border-top:.5px solid #000;padding:16px 0 8px;display:flex;justify-content:center}`,
    `${scope} .pc-ad{width:320px;height:50px}`,
  ].join('\n');
}

function glyph(g) {
  const size = px(g.size);
  const style = `font-family:'${fontName(g.fontFamily)}';font-size:${size}px;line-height:${size}px;width:${size}px;color:${colour(g.color)}`;
  return `<span class="pc-icon"><span style="display:block;${style}">&#x${Number(g.codePoint).toString(16)};</span></span>`;
}

/**
 * The copy's markup, with the page's own title and file left out when `own` is false: pages that
 * look alike share one template, and the inline script fills those in.
 * @param {import('./pageCopies').PageCopy} page
 */
export function pageCopyMarkup(page, own = true) {
  const bar = page.appBar;
  const shadow = bar.elevation > 0 ? `;box-shadow:0 ${px(bar.elevation) / 2}px ${px(bar.elevation)}px rgba(0,0,0,.3)` : '';
  const space = bar.image
    ? `<div class="pc-space" style="background-image:url('${sitePath(bar.image.path, 'the app bar image')}');opacity:${Number(bar.image.opacity)}"></div>`
    : '';
  const titleText = own ? escapeHtml(page.title) : '';
  const frameOwn = own ? ` src="${sitePath(page.file, 'a page file')}" title="${escapeHtml(page.title)}"` : '';
  const title = `<span class="pc-title" style="font-family:'${fontName(bar.titleFace)}',sans-serif;font-size:${px(bar.titleSize)}px;color:${colour(bar.titleColor)}">${titleText}</span>`;
  const slot = `<div class="pc-slot">${page.banner ? '<div class="pc-ad"></div>' : ''}</div>`;
  return (
    `<div class="pc" style="background:${colour(page.background)}"><div class="pc-col" style="background:${colour(page.background)}">` +
    `<div class="pc-bar" style="background:${colour(bar.color)}${shadow}">${space}<div class="pc-tool">` +
    `${bar.leading ? glyph(bar.leading) : ''}${title}${bar.actions.map(glyph).join('')}</div></div>` +
    `<iframe class="pc-frame"${frameOwn} sandbox="${escapeHtml(page.sandbox)}" tabindex="-1"></iframe>` +
    `${slot}</div></div>`
  );
}

/**
 * The templates, one per look, and for each page its address, template, title and file, for the
 * inline script to choose from (as JSON that cannot end the script it sits in).
 */
export function pageCopyTemplates(pages) {
  const looks = [];
  const entries = pages.map((page) => {
    if (typeof page.path !== 'string' || !/^\/[A-Za-z0-9_-]+$/.test(page.path)) throw new Error(`static page: not a page address: ${JSON.stringify(page.path)}`);
    const look = pageCopyMarkup(page, false);
    if (!looks.includes(look)) looks.push(look);
    // Checked here as a site path, though the script sets it itself.
    sitePath(page.file, 'a page file');
    return [page.path, looks.indexOf(look), String(page.title), encodeURI(page.file)];
  });
  const templates = looks.map((look, i) => `<template id="${TEMPLATE_PREFIX}${i}">${look}</template>`).join('');
  const json = JSON.stringify(entries).replace(/</g, '\\u003c');
  return { paths: entries.map((e) => e[0]), json, templates, templatePrefix: TEMPLATE_PREFIX };
}
