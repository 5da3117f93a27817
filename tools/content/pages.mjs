// HTML for the offline pages. Everything is inline (no scripts, no outside
// resources) so a page renders the same from the app bundle with no network.
import { MONTHS, WEEKDAYS, key, weekdayIndex } from './calendar.mjs';

/**
 * The body rule in baseCss is its one use here; cards and the month table paint their own white,
 * so changing this value recolours what lies between them and leaves them alone.
 */
export const BACKGROUND = '#F7F6F4';

/**
 * The faces the pages' styles ask for (Roboto at 400, 500 and 700). The pages name the family only;
 * the web build declares these faces in each page from the app's own subset fonts, so every browser
 * lays a page out alike. In a phone's web view the family comes from the system: Android's own face
 * is Roboto, iOS falls back to its sans-serif.
 */
export const PAGE_FONT = { family: 'Roboto', faces: ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_700Bold'] };
/**
 * The comparison is strict, so the number 2024 gets the first red and everything else, the string
 * '2024' included, gets the second. Pages that belong to no year pass 2023 just to obtain that
 * second red.
 */
export const accentFor = (year) => (year === 2024 ? '#A31010' : '#B00200');

/**
 * All five characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped again: `a<b & c` becomes `a&lt;b &amp; c`. Both quote marks are covered, which lets the
 * result stand inside attribute values as well as in text. Apply it once per value; a second call
 * would turn `&lt;` into `&amp;lt;`. Numbers pass through String first.
 */
export const esc = (s) => String(s).replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]);

/**
 * Rules shared by every page, with the accent inserted as is. The vh class shrinks an element to a
 * clipped pixel instead of using display:none, because hidden elements are skipped by screen
 * readers and the month heading must still be read out.
 */
const baseCss = (accent) => `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:${BACKGROUND};color:#000;font-family:Roboto,sans-serif;line-height:1.45}
.vh{position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0}
h1.page{font-size:1.3rem;font-weight:500;color:${accent};margin:8px 2px 4px}
p.lead{margin:0 2px 8px;color:#444;font-size:.9rem}
main{max-width:720px;margin:0 auto;padding:12px 12px 24px}
h2{font-size:1.08rem;font-weight:500;color:${accent};margin:20px 0 8px}
p,li{font-size:.95rem}
a{color:${accent}}
.card{background:#fff;border-radius:8px;padding:12px 14px;margin:12px 0;box-shadow:0 1px 2px rgba(0,0,0,.12)}
.hero{display:block;width:100%;height:auto;max-height:260px;object-fit:cover;border-radius:8px;background:#ddd}
.links ul{list-style:none;margin:0;padding:0}
.links li{border-bottom:1px solid #eceae6}
.links li:last-child{border-bottom:0}
.links a{display:block;padding:11px 2px;text-decoration:none;font-weight:500}
.links small{display:block;font-weight:400;color:#555;font-size:.8rem}
footer{max-width:720px;margin:0 auto;padding:0 12px 20px;font-size:.78rem;color:#555}
`;

/**
 * Only the title is escaped here. The body and css go in verbatim, so each caller has to run its
 * own values through esc before building them. The page's css follows the base rules in the same
 * style element, so at equal specificity the page's rule wins.
 */
function doc({ title, accent, css = '', body }) {
  return `<!DOCTYPE html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${baseCss(accent)}${css}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Read with the UTC getters because the dates are handled as UTC days, as the Date.UTC calls in
 * monthPage show. Local getters would print the previous day in time zones west of Greenwich.
 */
const dayMonth = (date) => `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()].toLowerCase()}`;
const dayMonthYear = (date) => `${dayMonth(date)} ${date.getUTCFullYear()}`;

// Where a reader goes from here: other months and pages of the app, through
// its internal links (a route id, or a route id and a file of its folder).
export function readerLinks({ heading = 'Mai departe', links }) {
  // The id is fixed, and aria-labelledby points to it, so a page can hold this block once; a
  // second would duplicate the id. Links keep the order given, and an entry without a note gets no
  // small element at all. The href is escaped too, since it sits in a quoted attribute.
  return `<nav class="card links" aria-labelledby="mai-departe">
<h2 id="mai-departe">${esc(heading)}</h2>
<ul>
${links.map(({ href, text, note }) => `<li><a href="${esc(href)}">${esc(text)}${note ? `<small>${esc(note)}</small>` : ''}</a></li>`).join('\n')}
</ul>
</nav>`;
}

/**
 * The fasting mark is an inset shadow, not a background, so it can be combined with the other
 * states: a Sunday within a fast keeps its pink fill and gains the purple strip. The important
 * flag on sw-great is needed because `.legend span` is more specific and would otherwise impose
 * its 2px corners on the round swatch.
 */
const calendarCss = (accent) => `
table.cal{width:100%;border-collapse:collapse;table-layout:fixed;background:#fff;margin:12px 0 6px;box-shadow:0 1px 2px rgba(0,0,0,.12)}
.cal caption{text-align:left;font-size:.8rem;color:#555;padding:0 2px 6px}
.cal th{font-size:.64rem;font-weight:500;padding:7px 1px;color:#333;background:#efedea;overflow-wrap:anywhere}
.cal th.sun{color:${accent}}
.cal td{height:46px;text-align:center;vertical-align:top;border:1px solid #eceae6;padding:5px 1px 3px;font-size:.95rem}
.cal td.sun{background:#FBEAE8;color:${accent};font-weight:700}
.cal td .n{display:inline-block;min-width:1.9em;height:1.9em;line-height:1.9em;border-radius:50%}
.cal td.great .n{background:${accent};color:#fff;font-weight:700}
.cal td .dot{display:block;width:6px;height:6px;margin:2px auto 0;border-radius:50%;background:${accent}}
.cal td.fast{box-shadow:inset 0 -4px 0 #7B5EA7}
.legend{display:flex;flex-wrap:wrap;gap:6px 14px;font-size:.78rem;color:#333;margin:4px 2px 0;padding:0;list-style:none}
.legend li{font-size:.78rem}
.legend span{display:inline-block;width:12px;height:12px;vertical-align:-2px;margin-right:4px;border-radius:2px}
.sw-sun{background:#FBEAE8;border:1px solid ${accent}}
.sw-great{background:${accent};border-radius:50%!important}
.sw-fast{background:#7B5EA7}
ol.feasts{list-style:none;margin:0;padding:0}
ol.feasts li{display:flex;gap:10px;padding:8px 0;border-bottom:1px solid #eceae6}
ol.feasts li:last-child{border-bottom:0}
ol.feasts time{flex:0 0 4.6em;color:#444;font-size:.85rem}
ol.feasts time b{display:block;font-size:1.15rem;color:#000}
ol.feasts li.sun time b{color:${accent}}
ol.feasts .great{color:${accent};font-weight:700}
ol.feasts .fastday{display:inline-block;font-size:.72rem;color:#fff;background:#7B5EA7;border-radius:3px;padding:0 5px;margin-left:4px;font-weight:400}
`;

/**
 * Month is zero-based. Weeks holds rows of seven cells, Monday first, each a Date or an empty
 * value; feasts is a Map from key(date) to a list of feasts; fasts is a list of periods with from
 * and to dates. The fragments are built first, then placed in one body string.
 */
export function monthPage({ year, month, weeks, feasts, fasts, easter, image, imageAlt, links }) {
  const accent = accentFor(year);
  const title = `${MONTHS[month]} ${year}`;
  // Both ends count as fasting days. Dates compare by their time value, so the bounds need the
  // same time of day as the grid's dates, or the first or last day could drop out.
  const inFast = (date) => fasts.some((f) => date >= f.from && date <= f.to);
  // Index 6 is treated as Sunday, which relies on WEEKDAYS having the same Monday-first order as
  // the cells of each week.
  const head = WEEKDAYS.map((w, i) => `<th scope="col"${i === 6 ? ' class="sun"' : ''}>${w}</th>`).join('');
  const rows = weeks.map((week) => '<tr>' + week.map((date, col) => {
    // Days outside the month still need a cell, or the rest of the row would slide under the wrong
    // weekday.
    if (!date) return '<td></td>';
    const list = feasts.get(key(date)) || [];
    // The filter removes the false, undefined and 0 that unmet conditions leave behind. A Sunday
    // with a great feast inside a fast comes out as "sun great feast fast", and a plain weekday
    // gets no class attribute.
    const cls = [col === 6 && 'sun', list.some((f) => f.great) && 'great', list.length && 'feast', inFast(date) && 'fast'].filter(Boolean);
    const titleAttr = list.length ? ` title="${esc(list.map((f) => f.name).join('; '))}"` : '';
    // Lesser feasts get the dot. A day with at least one great feast already has its number in a
    // filled circle, so the dot is left out there.
    const dot = list.length && !list.some((f) => f.great) ? '<span class="dot"></span>' : '';
    return `<td${cls.length ? ` class="${cls.join(' ')}"` : ''}${titleAttr}><time datetime="${key(date)}"><span class="n">${date.getUTCDate()}</span></time>${dot}</td>`;
  }).join('') + '</tr>').join('\n');

  // Flattening the grid keeps its order, so the list below the table runs by date however the
  // feasts map was filled.
  const days = weeks.flat().filter(Boolean).filter((d) => feasts.has(key(d)));
  const items = days.map((date) => {
    const list = feasts.get(key(date));
    // The column number was lost when the weeks were flattened, so the weekday is worked out again
    // from the date itself.
    const wd = WEEKDAYS[weekdayIndex(date)].toLowerCase();
    // Several feasts on one day share a single list item, separated by line breaks. The "post"
    // label comes from the feast's own fast flag and is independent of the fasting periods that
    // colour the grid.
    const names = list.map((f) => `<span${f.great ? ' class="great"' : ''}>${esc(f.name)}</span>${f.fast ? '<span class="fastday">post</span>' : ''}`).join('<br>');
    return `<li${weekdayIndex(date) === 6 ? ' class="sun"' : ''}><time datetime="${key(date)}"><b>${date.getUTCDate()}</b>${wd}</time><div>${names}</div></li>`;
  }).join('\n');

  // Day 0 of the following month is the last day of this one: for February 2024, Date.UTC(2024, 2,
  // 0) gives 29 February. In December month + 1 is 12, which rolls into the next year and back to
  // 31 December.
  const first = new Date(Date.UTC(year, month, 1)), last = new Date(Date.UTC(year, month + 1, 0));
  // Keeps each period that overlaps the month, not just those starting in it. One from 15 November
  // to 24 December is therefore listed in both months, with its full dates.
  const monthFasts = fasts.filter((f) => f.from <= last && f.to >= first);
  // With no period in the month the whole card disappears, including its paragraph on Wednesdays
  // and Fridays.
  const fastBlock = monthFasts.length
    ? `<section class="card"><h2>Perioade de post</h2><ul>${monthFasts.map((f) => `<li><b>${esc(f.name)}</b>: ${dayMonthYear(f.from)} – ${dayMonthYear(f.to)}</li>`).join('')}</ul>
<p>Miercurea și vinerea se postește tot anul, în afara săptămânilor fără post (harți).</p></section>`
    : '';

  // The app bar already shows the month: the heading is for screen readers, and the page starts with its picture.
  const body = `<main>
<h1 class="vh">${esc(title)}</h1>
<img class="hero" src="${esc(image)}" alt="${esc(imageAlt)}" width="480" height="480">
<table class="cal">
<caption>Zilele lunii ${MONTHS[month].toLowerCase()} ${year}</caption>
<thead><tr>${head}</tr></thead>
<tbody>
${rows}
</tbody>
</table>
<ul class="legend"><li><span class="sw-sun"></span>Duminică</li><li><span class="sw-great"></span>Sărbătoare cu cruce roșie</li><li><span class="sw-fast"></span>Perioadă de post</li></ul>
<section class="card"><h2>Sărbători și zile însemnate</h2>
<ol class="feasts">
${items}
</ol>
</section>
${fastBlock}
${readerLinks({ links })}
</main>
<footer>Sfintele Paști în ${year}: ${dayMonth(easter)}. Sărbătorile fixe urmează calendarul îndreptat al Bisericii Ortodoxe Române.</footer>`;
  // The title is passed unescaped because doc escapes it; the heading in the body needed its own
  // esc call.
  return doc({ title, accent, css: calendarCss(accent), body });
}

// Small page in the month's own folder, reached through a same-page link.
export function monthFeastsPage({ year, month, weeks, feasts }) {
  const accent = accentFor(year);
  const title = `Sărbătorile lunii ${MONTHS[month].toLowerCase()} ${year}`;
  // Produces one [date, feast] pair per great feast, so a day with two of them fills two list
  // lines, and days missing from the map add none.
  const great = weeks.flat().filter(Boolean).flatMap((d) => (feasts.get(key(d)) || []).filter((f) => f.great).map((f) => [d, f]));
  const body = `<main>
<h1 class="page">${esc(title)}</h1>
<p class="lead">Sărbători cu cruce roșie</p>
<section class="card">
<p>În zilele însemnate cu cruce roșie credincioșii merg la Sfânta Liturghie și se abțin, pe cât se poate, de la muncile care nu sunt de neapărată trebuință.</p>
<ul>
${great.map(([d, f]) => `<li><b>${dayMonth(d)}</b> (${WEEKDAYS[weekdayIndex(d)].toLowerCase()}): ${esc(f.name)}</li>`).join('\n')}
</ul>
</section>
</main>`;
  return doc({ title, accent, body });
}

export function greatFeastsPage() {
  // This page belongs to no year; 2023 merely selects the default red.
  const accent = accentFor(2023);
  const title = 'Praznicele împărătești';
  // Pairs of when and name, in the order of the church year. The text below promises twelve feasts
  // starting with the one in September, so the count and order must stay in step with that
  // wording.
  const list = [
    ['8 septembrie', 'Nașterea Maicii Domnului'],
    ['14 septembrie', 'Înălțarea Sfintei Cruci'],
    ['21 noiembrie', 'Intrarea în Biserică a Maicii Domnului'],
    ['25 decembrie', 'Nașterea Domnului'],
    ['6 ianuarie', 'Botezul Domnului'],
    ['2 februarie', 'Întâmpinarea Domnului'],
    ['25 martie', 'Buna Vestire'],
    ['cu o săptămână înainte de Paști', 'Intrarea Domnului în Ierusalim (Floriile)'],
    ['la 40 de zile după Paști', 'Înălțarea Domnului'],
    ['la 50 de zile după Paști', 'Pogorârea Duhului Sfânt (Rusaliile)'],
    ['6 august', 'Schimbarea la Față'],
    ['15 august', 'Adormirea Maicii Domnului'],
  ];
  const body = `<main>
<h1 class="page">${esc(title)}</h1>
<p class="lead">Cele douăsprezece mari sărbători ale anului bisericesc</p>
<section class="card">
<p>Mai presus de toate sărbătorile stă Învierea Domnului, „sărbătoarea sărbătorilor”. După ea urmează cele douăsprezece praznice împărătești, închinate Mântuitorului și Maicii Domnului:</p>
<ol>
${list.map(([when, name]) => `<li><b>${esc(name)}</b> – ${esc(when)}</li>`).join('\n')}
</ol>
<p>Anul bisericesc începe la 1 septembrie, de aceea șirul praznicelor începe cu Nașterea Maicii Domnului.</p>
</section>
</main>`;
  return doc({ title, accent, body });
}

/**
 * The text is fixed markup; only the picture and the links vary from call to call.
 */
export function rulesPage({ image, links }) {
  const accent = accentFor(2023);
  // These selectors carry the card class and so outrank the plain h2 and li rules of the base
  // sheet, tightening the spacing on this page alone.
  const css = `.card h2{margin-top:4px}.card ul{padding-left:20px;margin:6px 0}.card li{margin:3px 0}`;
  const body = `<main>
<h1 class="vh">Rânduieli bisericești</h1>
<img class="hero" src="${esc(image)}" alt="Interior de biserică, cu lumânări aprinse și o carte deschisă pe analog" width="480" height="480">

<section class="card">
<h2>Posturile de peste an</h2>
<p>Biserica Ortodoxă rânduiește patru posturi mari în cursul anului:</p>
<ul>
<li><b>Postul Mare</b> (al Sfintelor Paști) – patruzeci de zile și Săptămâna Patimilor, începând cu lunea de după Duminica lăsatului sec de brânză.</li>
<li><b>Postul Sfinților Apostoli Petru și Pavel</b> – de la lunea de după Duminica Tuturor Sfinților până la 28 iunie; durata lui se schimbă după data Paștilor.</li>
<li><b>Postul Adormirii Maicii Domnului</b> – 1–14 august.</li>
<li><b>Postul Nașterii Domnului</b> – 15 noiembrie – 24 decembrie.</li>
</ul>
<p>Sunt zile de post și miercurea și vinerea din tot anul, Ajunul Bobotezei (5 ianuarie), Tăierea capului Sfântului Ioan Botezătorul (29 august) și Înălțarea Sfintei Cruci (14 septembrie). Nu se postește în săptămânile harți: Săptămâna Luminată, săptămâna de după Rusalii, perioada 25 decembrie – 4 ianuarie și săptămâna Vameșului și a Fariseului.</p>
<p>Bolnavii, femeile însărcinate, copiii mici și bătrânii pot primi dezlegare de la duhovnic. Postul nu înseamnă doar înfrânarea de la mâncare, ci și de la vorbe rele, ceartă și fapte urâte.</p>
</section>

<section class="card">
<h2>Pregătirea pentru Sfânta Împărtășanie</h2>
<ul>
<li>Mergeți mai întâi la spovedanie și urmați sfatul duhovnicului.</li>
<li>Țineți postul rânduit de duhovnic, de obicei câteva zile înainte.</li>
<li>Împăcați-vă cu cei cu care v-ați certat și iertați din inimă.</li>
<li>Citiți rugăciunile de pregătire din Ceaslov sau din cartea de rugăciuni.</li>
<li>În ziua împărtășirii nu se mănâncă și nu se bea nimic până după Sfânta Liturghie.</li>
<li>După împărtășire, citiți rugăciunile de mulțumire și petreceți ziua în liniște.</li>
</ul>
</section>

<section class="card">
<h2>Purtarea în biserică</h2>
<ul>
<li>Veniți din vreme, înainte de începerea slujbei, și închideți telefonul.</li>
<li>Îmbrăcați-vă cuviincios; bărbații intră cu capul descoperit, iar femeile, după obicei, cu capul acoperit.</li>
<li>La intrare faceți semnul Sfintei Cruci, aprindeți lumânări pentru vii și pentru cei adormiți și sărutați icoanele.</li>
<li>Nu vorbiți în timpul slujbei și nu vă plimbați prin biserică la citirea Evangheliei.</li>
<li>Copiii mici sunt bineveniți; ieșiți puțin cu ei dacă se neliniștesc.</li>
</ul>
</section>

<section class="card">
<h2>Zile în care nu se fac nunți</h2>
<p>De obicei nu se săvârșesc cununii:</p>
<ul>
<li>în cele patru posturi de peste an;</li>
<li>în Săptămâna Luminată, de la Paști până la Duminica Tomii;</li>
<li>între Crăciun și Bobotează (25 decembrie – 7 ianuarie);</li>
<li>în ajunul și în ziua praznicelor împărătești;</li>
<li>la 29 august și 14 septembrie, care sunt zile de post.</li>
</ul>
<p>Pentru data potrivită a unei nunți sau a unui botez, întrebați din timp preotul parohiei.</p>
</section>

<section class="card">
<h2>Pomenirea celor adormiți</h2>
<p>Parastasele se fac la 3, 9 și 40 de zile după trecerea la cele veșnice, apoi la 6 luni, la un an și în fiecare an până la 7 ani. Biserica îi pomenește pe toți cei adormiți în Sâmbăta Moșilor de iarnă (înainte de Duminica lăsatului sec de carne) și în Sâmbăta Moșilor de vară (înainte de Rusalii). În Săptămâna Luminată nu se fac parastase.</p>
</section>

${readerLinks({ links })}
</main>
<footer>Rânduielile pot avea mici deosebiri de la o eparhie la alta; în caz de nelămurire, întrebați preotul duhovnic.</footer>`;
  return doc({ title: 'Randuieli Bisericesti', accent, css, body });
}

/**
 * Takes no arguments and refers to no image or link, so it can be shown when other content cannot
 * be loaded.
 */
export function errorPage() {
  const accent = accentFor(2023);
  // The body becomes a flex container that centres its single child, the box, in a viewport-high
  // area. The alert role on that box makes assistive technology announce it.
  const css = `
body{display:flex;min-height:100vh;align-items:center;justify-content:center}
.box{max-width:420px;margin:24px;padding:28px 22px;background:#fff;border-radius:10px;border-top:6px solid ${accent};box-shadow:0 1px 3px rgba(0,0,0,.15);text-align:center}
.box h1{font-size:1.3rem;font-weight:500;margin:10px 0 8px;color:${accent}}
.box p{margin:8px 0;color:#222}
.mark{width:56px;height:56px;margin:0 auto;border-radius:50%;background:${accent};color:#fff;font-size:2rem;line-height:56px;font-weight:700}
.box ul{text-align:left;padding-left:20px;margin:12px 0 0}`;
  const body = `<div class="box" role="alert">
<div class="mark" aria-hidden="true">!</div>
<h1>Pagina nu poate fi afișată</h1>
<p>Ne pare rău, pagina cerută nu a putut fi încărcată.</p>
<ul>
<li>Verificați conexiunea la internet (Wi-Fi sau date mobile).</li>
<li>Reveniți la pagina anterioară cu butonul Înapoi.</li>
<li>Încercați din nou peste câteva momente.</li>
</ul>
</div>`;
  return doc({ title: 'Pagina nu poate fi afișată', accent, css, body });
}
