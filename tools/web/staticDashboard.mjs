// A static copy of the start dashboard: same elements, pictures and sizes as the app draws, no script.
// The web build paints it while the app's script loads; the bench uses it as its baseline page.

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/** A site path of the export ("/downloaded_assets/…"), refused when it could break out of an attribute. */
function sitePath(value, what) {
  if (typeof value !== 'string' || !value.startsWith('/') || /["'<>\s\\]/.test(value)) {
    throw new Error(`static dashboard: ${what} must be a site path without quotes or spaces, got ${JSON.stringify(value)}`);
  }
  return encodeURI(value);
}

/** The app's face first (the web build declares it), then the family it belongs to for a page without it. */
function fontFamily(face, family) {
  if (face !== undefined && !/^[A-Za-z0-9_]+$/.test(face)) throw new Error(`static dashboard: a font face must be a plain name, got ${JSON.stringify(face)}`);
  return face === undefined ? `'${family}',sans-serif` : `'${face}','${family}',sans-serif`;
}

/** A length in CSS px, without float noise. */
function px(n) {
  return `${Number(n.toFixed(3))}px`;
}

/**
 * The picture's sized copies, and the width of its slot as the app computes it: the tile's share of
 * the column (the window up to the reading width) less its margins. The browser picks the copy for
 * that width and the screen's pixel ratio, as the app does once it takes over (tilePicture.ts).
 */
function pictureAttributes(el, readingWidth) {
  const variants = el.imageVariants ?? [];
  if (variants.length === 0) return '';
  const srcset = variants
    .map((v) => {
      if (!Number.isInteger(v.width) || v.width < 1) throw new Error(`static dashboard: a picture width must be a whole number, got ${JSON.stringify(v.width)}`);
      return `${sitePath(v.path, 'a sized tile picture')} ${v.width}w`;
    })
    .join(', ');
  const margins = el.margin.left + el.margin.right;
  const share = Number(el.widthShare);
  const wide = `(min-width: ${px(readingWidth)}) ${px(readingWidth * share - margins)}`;
  const narrow = `calc(${Number((share * 100).toFixed(3))}vw - ${px(margins)})`;
  return ` srcset="${srcset}" sizes="${wide}, ${narrow}"`;
}

function tile(el, index, eager, first, readingWidth) {
  const m = el.margin;
  // The app sizes tiles from the grid width: the window's, up to the reading width (--col).
  const width = `calc(var(--col) * ${el.widthShare})`;
  const height = el.heightShare === undefined ? 'auto' : `calc(var(--col) * ${el.heightShare})`;
  const border = el.borderColor ? `<div class="outline" style="border:${el.borderWidth}px solid ${el.borderColor}"></div>` : '';
  return (
    `<div class="tile" data-element="${index}"${el.opens === undefined ? '' : ` data-opens="${escapeHtml(el.opens)}"`} style="width:${width};height:${height};padding:${m.top}px ${m.right}px ${m.bottom}px ${m.left}px">` +
    `<div class="card" style="background:${el.cardColor};border-radius:${el.radius}px">` +
    `<img src="${sitePath(el.image, 'a tile image')}"${pictureAttributes(el, readingWidth)} alt=""${eager ? '' : ' loading="lazy"'}${first ? ' fetchpriority="high"' : ''}>` +
    `<div class="strip" style="background:${el.labelBackground}">` +
    `<span style="color:${el.labelColor};font-size:${el.labelSize}px;font-weight:${el.labelWeight};font-family:${fontFamily(el.labelFace, 'Lato')}">${escapeHtml(el.label)}</span>` +
    `</div>${border}</div></div>`
  );
}

/** Styles of the copy, every rule under `scope` so they cannot touch the app. */
export function dashboardCss(scope, readingWidth = 560) {
  return [
    `${scope}{--col:min(100vw,${Number(readingWidth)}px)}`,
    `${scope} .col{width:var(--col);min-height:100%;margin:0 auto;box-shadow:0 0 12px rgba(0,0,0,.18)}`,
    `${scope} .bar{height:56px;display:flex;align-items:center;padding:0 16px;color:#fff;font:700 20px 'Open Sans',sans-serif}`,
    `${scope} .grid{display:flex;flex-wrap:wrap;align-items:flex-start}`,
    `${scope} .heading{width:var(--col);margin:0;font-size:0;line-height:0}`,
    `${scope} .tile{box-sizing:border-box}`,
    `${scope} .card{position:relative;width:100%;height:100%;overflow:hidden;display:flex;flex-direction:column;justify-content:flex-end}`,
    `${scope} .card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}`,
    `${scope} .strip{position:relative;min-height:67px;box-sizing:border-box;padding:8px 15px 17.5px;display:flex;align-items:center}`,
    `${scope} .outline{position:absolute;inset:0;border-radius:inherit;pointer-events:none}`,
    // A tile tapped before the app is up looks pressed, as the app's ripple does, until the app opens it.
    `${scope} .tile.pressed .card::after{content:'';position:absolute;inset:0;background:rgba(255,255,255,.3)}`,
  ].join('\n');
}

/** @param {import('./startDashboard').BaselineDashboard} data */
export function dashboardMarkup(data) {
  if (!data || !Array.isArray(data.elements) || data.elements.length === 0) {
    throw new Error('static dashboard: the start dashboard has no elements');
  }
  const bar = data.appBarImage
    ? `background:${data.appBarColor} url('${sitePath(data.appBarImage, 'the app bar image')}') center/cover no-repeat`
    : `background:${data.appBarColor}`;
  const readingWidth = Number(data.readingWidth ?? 560);
  let tiles = 0;
  // The first pictures fill a phone's first screen; the rest load as they come into view, as the
  // app's do. The first is the largest thing painted at first, so it goes ahead of the others.
  const eager = Number(data.eagerPictures ?? 2);
  const body = data.elements
    .map((el, index) => {
      if (el.kind === 'heading') return `<h2 class="heading">${escapeHtml(el.title)}</h2>`;
      const n = tiles++;
      return tile(el, index, n < eager, n === 0, readingWidth);
    })
    .join('\n');
  return `<div class="col">
<div class="bar" style="${bar};font-family:${fontFamily(data.titleFace, 'Open Sans')}">${escapeHtml(data.title)}</div>
<div class="grid">
${body}
</div>
</div>`;
}

/** The bench's baseline: the copy alone, as a page of its own. */
export function baselineHtml(data) {
  const markup = dashboardMarkup(data);
  return `<!DOCTYPE html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(data.appTitle)} (baseline)</title>
<style>
html,body{margin:0;padding:0}
body{font-family:Lato,sans-serif;overflow-x:hidden}
${dashboardCss('body', data.readingWidth)}
</style>
</head>
<body>
${markup}
</body>
</html>
`;
}
