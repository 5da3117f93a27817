#!/usr/bin/env node
// Writes the bundled content of "Velmora 2023": the month calendars for 2023
// and 2024, the church-rules page, the web-view error page and every picture.
// Output is deterministic, so re-running only changes files when this code does.
//
//   npm run make-content
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { MONTHS, checkGrid, fastsOfYear, feastsOfYear, key, monthGrid, orthodoxEaster } from './calendar.mjs';
import { errorPage, greatFeastsPage, monthFeastsPage, monthPage, rulesPage } from './pages.mjs';
import { PICTURE_SCALE, calendarButtonScene, dashboardBanner, iconScene, interiorScene, monthScene } from './scenes.mjs';

/**
 * Derived from the script's own location, so the output lands in the same place whatever directory
 * it is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ASSETS = join(ROOT, 'downloaded_assets');
/**
 * Decimal kilobytes, 80000 bytes. The JPEG encoder searches for a quality that fits; PNGs meet
 * this limit only in verify().
 */
const MAX_IMAGE_BYTES = 80 * 1000;

// [route id, picture file] per month, January first.
const MONTH_PAGES = {
  2023: [
    ['htmlarchive_1670570622_0e07efb02e', 'file_1670570901045.jpg'],
    ['htmlarchive_1670571124_436387738e', 'file_1670571146208.jpg'],
    ['htmlarchive_1670571242_ae1b74bd4a', 'file_1670571268593.jpg'],
    ['htmlarchive_1670571277_081246a095', 'file_1670571320650.jpg'],
    ['htmlarchive_1670571332_02ece27a17', 'file_1670571363663.jpg'],
    ['htmlarchive_1670571380_86ae5f698e', 'file_1670571407934.jpg'],
    ['htmlarchive_1670571415_2231b7edb3', 'file_1670571444450.jpg'],
    ['htmlarchive_1670571455_2cdba64097', 'file_1670571478278.jpg'],
    ['htmlarchive_1670573168_fc775b7394', 'file_1670573204535.jpg'],
    ['htmlarchive_1670573214_5b37f3c6c6', 'file_1670573234163.jpg'],
    ['htmlarchive_1670573248_c2069765e9', 'file_1670573270847.jpg'],
    ['htmlarchive_1670573277_900a28fc8e', 'file_1670573308348.jpeg'],
  ],
  2024: [
    ['htmlarchive_1628750342_d96e715ae3', 'file_1636832081248.jpg'],
    ['htmlarchive_1628756066_da35937a60', 'file_1636832059883.jpg'],
    ['htmlarchive_1628756070_4d92c63057', 'file_1636832107398.jpg'],
    ['htmlarchive_1628756072_6f9924e93d', 'file_1636832131296.jpg'],
    ['htmlarchive_1628763235_b6657bc518', 'file_1636832157937.jpg'],
    ['htmlarchive_1628763233_0afc869333', 'file_1636832200386.jpg'],
    ['htmlarchive_1628763231_ce57723895', 'file_1636832224674.jpg'],
    ['htmlarchive_1628763372_76e0723ded', 'file_1636832266640.jpg'],
    ['htmlarchive_1628763370_4763a094bd', 'file_1636831599609.jpg'],
    ['htmlarchive_1628763368_3f0437eccc', 'file_1636832300064.jpg'],
    ['htmlarchive_1628763364_828d543bf0', 'file_1636832339424.jpg'],
    ['htmlarchive_1628763359_ce0d57c4a4', 'file_1636832371190.jpg'],
  ],
};

/**
 * Indexed by month from 0, like the rows of MONTH_PAGES, and shared by both years.
 */
const MONTH_ALT = [
  'Biserică pe un deal înzăpezit, într-o noapte cu lună și ninsoare',
  'Biserică în zăpadă, în lumina zorilor de iarnă',
  'Biserică între dealuri de primăvară, cu ghiocei în prim-plan',
  'Biserică printre pomi înfloriți de primăvară',
  'Biserică între livezi verzi și flori de mai',
  'Biserică pe un deal verde, cu maci și flori de sânziene',
  'Biserică deasupra lanurilor de grâu copt',
  'Biserică în apusul verii, deasupra unui lan de floarea-soarelui',
  'Biserică între livezi de toamnă, cu struguri copți',
  'Biserică printre copaci aurii de toamnă',
  'Biserică în ceața unei seri de noiembrie',
  'Biserică și case luminate în noaptea de Crăciun, sub steaua Nașterii',
];

const CUSTOM_ROUTE = 'custompage_1641190120_66f408ac64';
/**
 * Whole-number keys are listed in ascending order whatever their order in the source, so this is
 * [2023, 2024]; monthLinks relies on that to find neighbours in time.
 */
const YEARS = Object.keys(MONTH_PAGES).map(Number);
const FEASTS_FILE = 'extra/sarbatori.html';

// The app opens these itself: a route id opens that screen, a route id and a file opens the file in the same screen.
const internal = (route, file) => `korvaniV3://${route}${file ? `/${file}` : ''}`;
const monthTitle = (year, month) => `${MONTHS[month]} ${year}`;

/** Every month page leads to its neighbours, the same month of the other year, its feast days and the church rules. */
function monthLinks(year, month) {
  // Puts the months of all years in one row, so neighbours cross the year's end: December 2023 is
  // at 11 and its next, January 2024, at 12.
  const all = YEARS.flatMap((y) => MONTH_PAGES[y].map(([route], m) => ({ year: y, month: m, route })));
  const at = all.findIndex((p) => p.year === year && p.month === month);
  const links = [];
  // At either end the index falls outside the array and gives undefined, so January 2023 gets no
  // previous link and December 2024 no next one.
  const previous = all[at - 1], next = all[at + 1];
  if (previous) links.push({ href: internal(previous.route), text: `← ${monthTitle(previous.year, previous.month)}`, note: 'Luna anterioară' });
  if (next) links.push({ href: internal(next.route), text: `${monthTitle(next.year, next.month)} →`, note: 'Luna următoare' });
  // Stays on the month's own route and names a file in it, so the feast page opens in the same
  // screen.
  links.push({ href: internal(all[at].route, FEASTS_FILE), text: `Sărbătorile cu cruce roșie din ${MONTHS[month].toLowerCase()}` });
  for (const other of YEARS.filter((y) => y !== year)) {
    links.push({ href: internal(MONTH_PAGES[other][month][0]), text: `Calendarul pe ${other}`, note: monthTitle(other, month) });
  }
  links.push({ href: internal(CUSTOM_ROUTE), text: 'Rânduieli bisericești', note: 'Posturi, Sfânta Împărtășanie, purtarea în biserică' });
  return links;
}

/**
 * The feasts file has the same name under every route; under this one it holds the great feasts,
 * not a month's. Each year's link leads to its January.
 */
const RULES_LINKS = [
  { href: internal(CUSTOM_ROUTE, FEASTS_FILE), text: 'Praznicele împărătești', note: 'Cele douăsprezece mari sărbători' },
  ...YEARS.map((year) => ({ href: internal(MONTH_PAGES[year][0][0]), text: `Calendarul pe ${year}`, note: monthTitle(year, 0) })),
];

/**
 * Filled by put() in writing order and read by verify(), so a file written any other way would
 * escape the checks and the final listing.
 */
const written = [];

// Write through a temp file so an interrupted run never leaves half a file.
function put(relPath, data) {
  const file = join(ROOT, relPath);
  mkdirSync(dirname(file), { recursive: true });
  // The temp file sits beside its target, so the rename stays within one file system, and the
  // process id keeps two runs from sharing it.
  const tmp = `${file}.tmp-${process.pid}`;
  writeFileSync(tmp, data);
  renameSync(tmp, file);
  written.push(relPath);
}

/**
 * Tries qualities 88, 84 and so on down to 24 and returns the first result that fits, which is the
 * best quality of the 17 steps. Pixels and dimensions must use the same scale, or the encoder
 * would misread the rows.
 */
function jpegUnderLimit(canvas, label) {
  const raw = { data: canvas.toRGBA(PICTURE_SCALE), ...canvas.outputSize(PICTURE_SCALE) };
  for (let q = 88; q >= 24; q -= 4) {
    const out = jpeg.encode(raw, q).data;
    if (out.length <= MAX_IMAGE_BYTES) { console.log(`  ${label}: q${q}`); return out; }
  }
  throw new Error(`${label}: cannot get the JPEG under ${MAX_IMAGE_BYTES} bytes`);
}

/**
 * The canvas supplies four bytes per pixel (colour type 6) and the file stores three (type 2), so
 * alpha is dropped. Unlike the JPEGs, this picture is drawn without PICTURE_SCALE.
 */
function png(canvas) {
  const img = new PNG({ width: canvas.w, height: canvas.h, colorType: 2, inputColorType: 6, inputHasAlpha: true });
  img.data = canvas.toRGBA();
  return PNG.sync.write(img, { colorType: 2, inputColorType: 6, inputHasAlpha: true, deflateLevel: 9 });
}

/**
 * Compares the formula with known dates before anything is written. For 2024 it gives d = 25 and e
 * = 6, so Julian 22 April; 13 days more is 5 May. A year added to MONTH_PAGES is checked here only
 * if its date is added too.
 */
function checkEaster() {
  const expected = { 2023: '2023-04-16', 2024: '2024-05-05' };
  for (const [y, day] of Object.entries(expected)) {
    const got = key(orthodoxEaster(Number(y)));
    if (got !== day) throw new Error(`Orthodox Easter ${y}: computed ${got}, expected ${day}`);
  }
}

/**
 * Arguments are refused before any work starts. After that the order is Easter check, writing,
 * then verification of what was written.
 */
function main(argv) {
  if (argv.length) throw new Error(`make-content takes no arguments (got: ${argv.join(' ')})`);
  checkEaster();

  for (const [yearText, pages] of Object.entries(MONTH_PAGES)) {
    const year = Number(yearText);
    const { easter, byDay } = feastsOfYear(year);
    const fasts = fastsOfYear(year);
    pages.forEach(([route, image], month) => {
      const weeks = monthGrid(year, month);
      // Throws on a wrong grid before any file of that month is written.
      checkGrid(year, month, weeks);
      const links = monthLinks(year, month);
      put(`downloaded_assets/${route}/index.html`, monthPage({ year, month, weeks, feasts: byDay, fasts, easter, image, imageAlt: MONTH_ALT[month], links }));
      put(`downloaded_assets/${route}/${FEASTS_FILE}`, monthFeastsPage({ year, month, weeks, feasts: byDay }));
      // Tells the scene whether this month holds Easter: index 3 (April) in 2023 and 4 (May) in
      // 2024.
      const hasEaster = easter.getUTCFullYear() === year && easter.getUTCMonth() === month;
      put(`downloaded_assets/${route}/${image}`, jpegUnderLimit(monthScene(month, year, { easter: hasEaster }), `${MONTHS[month]} ${year}`));
    });
  }

  put(`downloaded_assets/${CUSTOM_ROUTE}/index.html`, rulesPage({ image: 'file_1641190474605.jpg', links: RULES_LINKS }));
  put(`downloaded_assets/${CUSTOM_ROUTE}/${FEASTS_FILE}`, greatFeastsPage());
  put(`downloaded_assets/${CUSTOM_ROUTE}/file_1641190474605.jpg`, jpegUnderLimit(interiorScene(), 'church interior'));
  put('downloaded_assets/website_1636835960_0323685446/file_1636871665240.jpg', jpegUnderLimit(iconScene(), 'icon of the day'));
  put('downloaded_assets/dashboardbutton_1670569482_1dd301ccb2/file_1672736129474.jpg', jpegUnderLimit(calendarButtonScene(2024), 'calendar button'));
  put('downloaded_assets/file_1636831597162.png', png(dashboardBanner(720, 200)));
  put('assets/runtime_error_page.html', errorPage());

  // Has to come last: January's page links to February's, which does not exist yet when January is
  // written, and the month pages link to the church rules written after them.
  verify();
}

// Re-read what was written: sizes, and that every internal link of a page names a page that exists.
function verify() {
  let largest = ['', 0];
  for (const rel of written) {
    const size = statSync(join(ROOT, rel)).size;
    if (/\.(jpe?g|png)$/.test(rel)) {
      if (size > MAX_IMAGE_BYTES) throw new Error(`${rel} is ${size} bytes, over ${MAX_IMAGE_BYTES}`);
      if (size > largest[1]) largest = [rel, size];
    }
  }
  for (const rel of written.filter((r) => r.endsWith('.html'))) {
    // Matches the app's own links in double quotes: a route of letters, digits and ten hex
    // characters, then an optional file. A link without a file stands for the route's index.html.
    // Links of another form are not checked.
    for (const [, route, file] of readFileSync(join(ROOT, rel), 'utf8').matchAll(/href="korvaniV3:\/\/([a-z]+_\d+_[0-9a-f]{10})(?:\/([^"]+))?"/g)) {
      if (!existsSync(join(ASSETS, route, file ?? 'index.html'))) throw new Error(`${rel} links to ${route}/${file ?? ''}, which does not exist`);
    }
  }
  // Reached only once all checks have passed, so a listing on the console means the sizes and
  // links were in order.
  for (const rel of written) console.log(`  ${rel}  ${statSync(join(ROOT, rel)).size} B`);
  console.log(`${written.length} files written under ${relative(process.cwd(), ROOT) || '.'}; largest image ${largest[0]} (${largest[1]} B)`);
}

// Any failure ends with exit code 1 and a one-line message. Files already renamed into place stay
// there, even when verify() is what failed.
try {
  main(process.argv.slice(2));
} catch (err) {
  console.error(`make-content: ${err.message}`);
  process.exit(1);
}
