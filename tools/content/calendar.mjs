// Romanian Orthodox church calendar (new calendar for fixed feasts, Julian
// paschalion for Easter). Dates are plain UTC so time zones never shift a day.

export const MONTHS = ['Ianuarie', 'Februarie', 'Martie', 'Aprilie', 'Mai', 'Iunie', 'Iulie', 'August', 'Septembrie', 'Octombrie', 'Noiembrie', 'Decembrie'];
export const WEEKDAYS = ['Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă', 'Duminică'];

const DAY = 86400000;
export const utc = (y, m, d) => new Date(Date.UTC(y, m, d));
export const addDays = (date, n) => new Date(date.getTime() + n * DAY);
export const key = (date) => date.toISOString().slice(0, 10);
// Monday = 0 ... Sunday = 6
export const weekdayIndex = (date) => (date.getUTCDay() + 6) % 7;
export const daysInMonth = (y, m) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate();

// Meeus' Julian Easter, moved onto the Gregorian calendar (+13 days holds for 1900-2099).
export function orthodoxEaster(year) {
  if (year < 1900 || year > 2099) throw new RangeError(`Orthodox Easter: year ${year} outside 1900-2099`);
  const a = year % 4, b = year % 7, c = year % 19;
  const d = (19 * c + 15) % 30;
  const e = (2 * a + 4 * b - d + 34) % 7;
  const month = Math.floor((d + e + 114) / 31);
  const day = ((d + e + 114) % 31) + 1;
  return utc(year, month - 1, day + 13);
}

// great: the twelve great feasts and the other red-letter days (bold, red).
// fast: the day itself is kept as a fast day.
const FIXED = [
  [1, 1, 'Tăierea împrejur cea după trup a Domnului; Sf. Ierarh Vasile cel Mare', true],
  [1, 5, 'Ajunul Bobotezei', false, true],
  [1, 6, 'Botezul Domnului (Boboteaza)', true],
  [1, 7, 'Soborul Sf. Proroc Ioan Botezătorul', true],
  [1, 17, 'Sf. Cuvios Antonie cel Mare', false],
  [1, 30, 'Sfinții Trei Ierarhi: Vasile cel Mare, Grigorie Teologul și Ioan Gură de Aur', true],
  [2, 2, 'Întâmpinarea Domnului', true],
  [2, 24, 'Întâia și a doua aflare a capului Sf. Ioan Botezătorul', true],
  [3, 9, 'Sfinții 40 de Mucenici din Sevastia', true],
  [3, 25, 'Buna Vestire (Blagoveștenia)', true],
  [4, 23, 'Sf. Mare Mucenic Gheorghe, purtătorul de biruință', true],
  [5, 8, 'Sf. Apostol și Evanghelist Ioan', true],
  [5, 21, 'Sf. Împărați Constantin și Elena', true],
  [6, 24, 'Nașterea Sf. Ioan Botezătorul (Sânzienele)', true],
  [6, 29, 'Sf. Apostoli Petru și Pavel', true],
  [6, 30, 'Soborul Sfinților 12 Apostoli', false],
  [7, 20, 'Sf. Proroc Ilie Tesviteanul', true],
  [8, 6, 'Schimbarea la Față a Domnului', true],
  [8, 15, 'Adormirea Maicii Domnului', true],
  [8, 29, 'Tăierea capului Sf. Ioan Botezătorul', true, true],
  [9, 8, 'Nașterea Maicii Domnului', true],
  [9, 14, 'Înălțarea Sfintei Cruci', true, true],
  [10, 1, 'Acoperământul Maicii Domnului', false],
  [10, 14, 'Sf. Cuvioasă Parascheva', true],
  [10, 26, 'Sf. Mare Mucenic Dimitrie, Izvorâtorul de mir', true],
  [10, 27, 'Sf. Cuvios Dimitrie cel Nou, ocrotitorul Bucureștilor', false],
  [11, 8, 'Soborul Sf. Arhangheli Mihail și Gavriil', true],
  [11, 13, 'Sf. Ierarh Ioan Gură de Aur', true],
  [11, 21, 'Intrarea în Biserică a Maicii Domnului', true],
  [11, 30, 'Sf. Apostol Andrei, ocrotitorul României', true],
  [12, 6, 'Sf. Ierarh Nicolae', true],
  [12, 12, 'Sf. Ierarh Spiridon', false],
  [12, 25, 'Nașterea Domnului (Crăciunul)', true],
  [12, 26, 'A doua zi de Crăciun; Soborul Maicii Domnului', true],
  [12, 27, 'Sf. Arhidiacon și întâiul Mucenic Ștefan', true],
];

// Offsets in days from Easter Sunday.
const MOVABLE = [
  [-48, 'Începutul Postului Mare', false],
  [-8, 'Sâmbăta lui Lazăr', false],
  [-7, 'Intrarea Domnului în Ierusalim (Duminica Floriilor)', true],
  [-2, 'Vinerea Mare (Deniile Prohodului)', true, true],
  [0, 'Învierea Domnului (Sfintele Paști)', true],
  [1, 'A doua zi de Paști', true],
  [5, 'Izvorul Tămăduirii', true],
  [7, 'Duminica Tomii', false],
  [39, 'Înălțarea Domnului; Ziua Eroilor', true],
  [48, 'Moșii de vară', false],
  [49, 'Pogorârea Duhului Sfânt (Rusaliile)', true],
  [50, 'A doua zi de Rusalii; Sfânta Treime', true],
];

export function feastsOfYear(year) {
  const easter = orthodoxEaster(year);
  const byDay = new Map();
  const add = (date, name, great, fast = false) => {
    const k = key(date);
    if (!byDay.has(k)) byDay.set(k, []);
    byDay.get(k).push({ name, great, fast });
  };
  // Movable feasts first: on a shared day (e.g. Easter Monday) they lead the list.
  for (const [off, name, great, fast] of MOVABLE) add(addDays(easter, off), name, great, fast);
  for (const [m, d, name, great, fast] of FIXED) {
    const date = utc(year, m - 1, d);
    // St George falling before Easter is kept on Easter Monday instead.
    if (m === 4 && d === 23 && date < easter) {
      const moved = addDays(easter, 1);
      add(date, `${name} (se prăznuiește pe ${moved.getUTCDate()} ${MONTHS[moved.getUTCMonth()].toLowerCase()})`, false);
      add(moved, `${name} (mutat de la 23 aprilie)`, true);
      continue;
    }
    add(date, name, great, fast);
  }
  // stable sort: red-letter feasts first, otherwise insertion order
  for (const list of byDay.values()) list.sort((a, b) => Number(b.great) - Number(a.great));
  return { easter, byDay };
}

// The fasting seasons whose dates don't hinge on local custom.
export function fastsOfYear(year) {
  const easter = orthodoxEaster(year);
  return [
    { name: 'Postul Mare', from: addDays(easter, -48), to: addDays(easter, -1) },
    { name: 'Postul Adormirii Maicii Domnului', from: utc(year, 7, 1), to: utc(year, 7, 14) },
    { name: 'Postul Nașterii Domnului (al Crăciunului)', from: utc(year, 10, 15), to: utc(year, 11, 24) },
  ];
}

// Weeks of the month, Monday first; null pads the first and last week.
export function monthGrid(year, month) {
  const first = utc(year, month, 1);
  const cells = Array(weekdayIndex(first)).fill(null);
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push(utc(year, month, d));
  while (cells.length % 7) cells.push(null);
  const weeks = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

// Independent checks: month lengths from the leap-year rule and weekdays
// counted forward from a known Monday (1 January 2024).
export function checkGrid(year, month, weeks) {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const expectedDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
  const days = weeks.flat().filter(Boolean);
  if (days.length !== expectedDays) throw new Error(`${MONTHS[month]} ${year}: ${days.length} days, expected ${expectedDays}`);
  const anchor = Date.UTC(2024, 0, 1);
  weeks.forEach((week, w) => week.forEach((date, col) => {
    if (!date) return;
    const expectedCol = ((((date.getTime() - anchor) / DAY) % 7) + 7) % 7;
    if (expectedCol !== col) throw new Error(`${key(date)} in column ${col}, expected ${expectedCol}`);
    if (date.getUTCMonth() !== month || date.getUTCDate() !== days.indexOf(date) + 1) throw new Error(`${key(date)} out of order in week ${w}`);
  }));
}
