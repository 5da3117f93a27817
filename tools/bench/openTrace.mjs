// Where the time of opening a month page goes: a Chromium trace of the tap at 4x CPU, as the open figure measures it.
// node tools/bench/openTrace.mjs [--runs N] [--dist DIR] [--save DIR] [--samples]
//   --dist: an export, by default the bench's own; --save: where the traces go (for DevTools); --samples: time by function,
//   named through --maps DIR (an export of the same code with --source-maps), within --from/--to ms after the tap;
//   --load FILE: reports on a saved trace instead; --no-worker: the app without its offline worker;
//   --timeline (with --samples): the main thread's sampled call stacks in order, within --from/--to, each change once
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { findChromium, launchArgs } from '../test/chromium.mjs';
import { startServer } from '../web/serve.mjs';
import { armOpenFrames, newRun, openApp, settle, tapAndOpen } from './browserFigures.mjs';
import { readStream } from './traceStream.mjs';

const BUTTON = 'Ianuarie 2023';
const PAGE = '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
// The sampling profiler slows the run down and stalls each isolate as it starts (the worker's too): only on request.
const SAMPLES = 'disabled-by-default-v8.cpu_profiler';
// Events inside a task worth naming, with what tells one from another.
const DETAIL = {
  // A key in this table is also what lets an event into the task list of report; a function that
  // gives an empty string or undefined leaves the event's name without brackets.
  EventDispatch: (a) => a.data?.type,
  FunctionCall: (a) => [a.data?.functionName, a.data?.url?.split('/').pop()?.slice(0, 30)].filter(Boolean).join(' '),
  TimerFire: () => '',
  FireAnimationFrame: () => '',
  Layout: () => '',
  UpdateLayoutTree: () => '',
  // Two path segments are kept because the month pages share the file name index.html and only the
  // folder tells them apart.
  ParseHTML: (a) => a.beginData?.url?.split('/').slice(-2).join('/'),
  ParseAuthorStyleSheet: (a) => a.data?.styleSheetUrl?.split('/').pop(),
  EvaluateScript: (a) => a.data?.url?.split('/').pop(),
  'v8.compile': (a) => a.data?.url?.split('/').pop(),
  Paint: () => '',
  PrePaint: () => '',
  Layerize: () => '',
  'Decode Image': () => '',
  MajorGC: () => '',
  MinorGC: () => '',
  RunMicrotasks: () => '',
  HitTest: () => '',
  CommitLoad: (a) => a.data?.url?.split('/').slice(-2).join('/'),
  MarkDOMContent: () => '',
  MarkLoad: () => '',
};

function parseArgs(argv) {
  // maps, from, to and load stay undefined unless given; report then prints raw bundle positions
  // and takes the window from the tap to the end of the open.
  const options = { runs: 3, dist: path.join(os.tmpdir(), 'velmora-bench', 'dist'), save: undefined, samples: false, worker: true, timeline: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else if (argv[i] === '--dist') options.dist = argv[++i];
    else if (argv[i] === '--save') options.save = argv[++i];
    else if (argv[i] === '--samples') options.samples = true;
    else if (argv[i] === '--no-worker') options.worker = false;
    else if (argv[i] === '--maps') options.maps = argv[++i];
    else if (argv[i] === '--from') options.from = Number(argv[++i]);
    else if (argv[i] === '--to') options.to = Number(argv[++i]);
    else if (argv[i] === '--load') options.load = argv[++i];
    else if (argv[i] === '--timeline') options.timeline = true;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return options;
}

async function tracedOpen(browser, appUrl, { samples, worker }) {
  const run = await newRun(browser, { serviceWorkers: worker ? 'allow' : 'block' });
  try {
    await armOpenFrames(run, PAGE);
    const button = await openApp(run, appUrl, BUTTON);
    await button.scrollIntoViewIfNeeded();
    // Settling comes before Tracing.start, so what happens until then stays out of the trace. The
    // answer is what report prints as "under the worker".
    const controlled = await settle(run.page);
    // The trace comes back as one stream handle in the tracingComplete event, which readStream
    // then reads, and not as a series of data events.
    await run.cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: samples ? [...CATEGORIES, SAMPLES] : CATEGORIES } });
    const { ms: open, parts } = await tapAndOpen(run, button, 'the month page');
    // Tracing runs on a little after the open so that tasks, responses and paints still under way
    // at its end are recorded too.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The listener is in place before Tracing.end is sent, so the completion event cannot slip by
    // unheard.
    const done = new Promise((resolve) => run.cdp.once('Tracing.tracingComplete', resolve));
    await run.cdp.send('Tracing.end');
    const { stream } = await done;
    // The await matters: the stream is read through this run's session, so it must be drained
    // before the finally block closes the context.
    return { open, parts, controlled, events: await readStream(run.cdp, stream) };
  } finally {
    await run.context.close();
  }
}

/**
 * Trace times are in microseconds: 12345 prints as 12.3, padded to six characters so that the
 * columns line up.
 */
const ms = (us) => (us / 1000).toFixed(1).padStart(6);

/** Complete events (X, or B/E pairs) of one thread, with their nesting depth. */
function completeEvents(events, pid, tid) {
  const out = [];
  const open = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X') out.push({ ...e, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      // An end event closes the latest begin still open on the thread, as pairs nest. A begin at
      // 100 and an end at 350 give a duration of 250. An end whose begin came before tracing
      // started is dropped, and so is a begin that never ends.
      const b = open.pop();
      if (b) out.push({ ...b, args: { ...b.args, ...e.args }, beginData: b.args?.data, end: e.ts, dur: e.ts - b.ts });
    }
  }
  // At equal starts the longer event goes first, so an enclosing event precedes what it encloses.
  return out.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/**
 * Takes the first pointerdown as its anchor: that event's process and thread are the main thread
 * for all that follows, and its timestamp is zero for every printed time. Traces fresh from
 * tracedOpen and those read by --load have the same shape here.
 */
function report({ open, parts, controlled, events }, { samples, maps, from, to, timeline }, log) {
  const threads = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const tap = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!tap) throw new Error('no pointerdown in the trace');
  const { pid, tid } = tap;
  const t0 = tap.ts;
  // The open figure is in milliseconds and the trace in microseconds: an open of 250 ms ends
  // 250000 after the tap.
  const end = t0 + open * 1000;
  // Only the sample reports use this window; tasks, requests and paints keep to the tap and the
  // open's end whatever --from and --to say.
  const window = [from === undefined ? t0 : t0 + from * 1000, to === undefined ? end : t0 + to * 1000];
  log(`open ${open.toFixed(0)} ms (screen ${parts.screen?.toFixed(0)}, frame ${parts.frame?.toFixed(0)}, document ${parts.document?.toFixed(0)})${controlled ? ', under the worker' : ''}`);
  // Keeps events that were running at the tap and those starting up to 20 ms after the open ended.
  const main = completeEvents(events, pid, tid).filter((e) => e.end >= t0 && e.ts <= end + 20_000);
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  log('main-thread tasks ≥ 2 ms (ms after the tap, duration), and what they ran:');
  for (const task of tasks) {
    if (task.dur < 2000) continue;
    // Picks events by time, wholly inside the task and at least 0.5 ms long. Nested ones are each
    // listed with their full duration, so the figures can add up to more than the task.
    const inner = main.filter((e) => e !== task && e.ts >= task.ts && e.end <= task.end && DETAIL[e.name] && e.dur >= 500);
    const named = inner.map((e) => `${e.name}${DETAIL[e.name](e.args ?? {}) ? `(${DETAIL[e.name](e.args ?? {})})` : ''} ${(e.dur / 1000).toFixed(1)}`);
    log(`  ${ms(task.ts - t0)} +${ms(task.dur)}  ${named.slice(0, 10).join(', ')}${named.length > 10 ? ' …' : ''}`);
  }
  let busy = 0;
  // Only the part of a task between the tap and the end counts. With the tap at 0 and the end at
  // 250000, a task from 240000 to 270000 adds 10000; one wholly outside adds 0.
  for (const task of tasks) busy += Math.max(0, Math.min(task.end, end) - Math.max(task.ts, t0));
  log(`main thread busy ${ms(busy)} of ${open.toFixed(0)} ms`);

  // Requests: sent, answered (and by whom), finished.
  const requests = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (!d?.requestId) continue;
    // A request's three events share its id and fill in one entry. An entry whose sending was not
    // traced has no sent time, so the filter below drops it.
    const r = requests.get(d.requestId) ?? { url: '' };
    if (e.name === 'ResourceSendRequest') Object.assign(r, { url: d.url, sent: e.ts });
    if (e.name === 'ResourceReceiveResponse') Object.assign(r, { answered: e.ts, worker: d.fromServiceWorker, status: d.statusCode });
    if (e.name === 'ResourceFinish') Object.assign(r, { finished: e.ts });
    requests.set(d.requestId, r);
  }
  log('requests after the tap (sent → answered → finished):');
  for (const r of [...requests.values()].filter((r) => r.sent >= t0 && r.sent <= end).sort((a, b) => a.sent - b.sent)) {
    const at = (t) => (t === undefined ? '     –' : ms(t - t0));
    log(`  ${at(r.sent)} → ${at(r.answered)} → ${at(r.finished)}  ${r.status ?? ''}${r.worker ? ' worker' : ''}  ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`);
  }
  // Marks from up to 50 ms before the tap are kept, so a printed time can be negative.
  const marks = events.filter((e) => e.cat?.includes('user_timing') && e.ts >= t0 - 50_000 && e.ts <= end && (e.ph === 'R' || e.ph === 'I' || e.ph === 'i' || e.ph === 'n' || e.ph === 'b'));
  if (marks.length) log(`marks: ${marks.map((e) => `${e.name} ${((e.ts - t0) / 1000).toFixed(1)}`).join(', ')}`);
  // Paints are rounded to whole milliseconds and merged below: 11.8 and 12.3 show as a single 12.
  const paints = main.filter((e) => e.name === 'Paint' || e.name === 'PaintImage').map((e) => (e.ts - t0) / 1000);
  log(`paints at ${[...new Set(paints.filter((t) => t >= 0).map((t) => t.toFixed(0)))].join(', ')} ms`);

  // Other threads busy in the window (the worker's, the compositor's).
  const other = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.pid === undefined || (e.pid === pid && e.tid === tid)) continue;
    if (e.name !== 'ThreadControllerImpl::RunTask' || e.ts < t0 || e.ts > end) continue;
    const name = threads.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    // Threads of the same name are added together, and a task that starts inside the window counts
    // in full, even past the end.
    other.set(name, (other.get(name) ?? 0) + e.dur);
  }
  log(`other threads busy: ${[...other].filter(([, d]) => d > 3000).map(([n, d]) => `${n} ${(d / 1000).toFixed(0)} ms`).join(', ')}`);

  if (samples) profileReport(events, pid, window[0], window[1], maps, log);
  if (samples && timeline) timelineReport(events, pid, t0, window[0], window[1], maps, log);
}

/** The profiler's samples as a timeline: what the main thread ran, outermost call first, at each change. */
function timelineReport(events, pid, t0, from, to, maps, log) {
  const name = sourceMapper(maps);
  const nodes = new Map();
  let time = undefined;
  let last = '';
  log('sampled call stacks (ms after the tap, outermost first):');
  for (const e of events) {
    // Samples carry only the time since the one before, so the clock starts at the profile's start
    // time and is carried from chunk to chunk.
    if (e.name === 'Profile' && e.pid === pid) time = e.args.data.startTime;
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const data = e.args.data;
    // Node ids are unique only within one profile, hence the event's id in the key. The map
    // outlives the chunk because later samples and parents can refer to nodes sent earlier.
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, { ...n, parentKey: n.parent === undefined ? undefined : `${e.id}:${n.parent}` });
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      // The clock moves on before the window check; skipping it for samples outside the window
      // would shift all later ones.
      time += deltas[i] ?? 0;
      if (time < from || time > to) continue;
      const stack = [];
      for (let n = nodes.get(`${e.id}:${samples[i]}`); n; n = n.parentKey ? nodes.get(n.parentKey) : undefined) {
        if (n.callFrame && !/^\((root|program|idle)\)/.test(n.callFrame.functionName)) stack.push(name(n.callFrame));
      }
      // The walk went from the innermost call outwards, so it is reversed here. Only the outermost
      // 14 calls are kept unless TRACE_DEPTH says otherwise, and a change deeper than that starts
      // no new line.
      const line = stack.reverse().slice(0, Number(process.env.TRACE_DEPTH ?? 14)).join(' > ');
      if (line !== last) log(`  ${ms(time - t0)}  ${line || '(idle)'}`);
      last = line;
    }
  }
}

/** Where an address of a bundle was written, through the export's source maps (the bench's export has one line more, the compile hint). */
function sourceMapper(dir) {
  if (!dir) return (f) => `${f.functionName || '(anon)'} ${f.url?.split('/').pop() ?? ''}:${f.lineNumber}`;
  const consumers = new Map();
  const consumer = (file) => {
    if (!consumers.has(file)) {
      const map = path.join(dir, '_expo/static/js/web', `${file}.map`);
      // A missing map is remembered as null, so the disk is asked once per file and the raw
      // position is used from then on.
      consumers.set(file, fs.existsSync(map) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))) : null);
    }
    return consumers.get(file);
  };
  return (f) => {
    const file = f.url?.split('/').pop() ?? '';
    const c = file.endsWith('.js') ? consumer(file) : null;
    if (!c || f.lineNumber === undefined) return `${f.functionName || '(anon)'} ${file}:${f.lineNumber}`;
    const pos = c.originalPositionFor({ line: f.lineNumber + (file.startsWith('index-') ? 0 : 1), column: f.columnNumber });
    // Shortens the path to what tells sources apart: /home/app/src/a.ts becomes src/a.ts, and a
    // library file starts at its package name.
    const source = (pos.source ?? '?').replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    return `${pos.name ?? f.functionName ?? '(anon)'} ${source}:${pos.line}`;
  };
}

/** Self and total time by function from the sampling profiler, inside the window (and inside --from/--to when given). */
function profileReport(events, pid, from, to, maps, log) {
  const name = sourceMapper(maps);
  const nodes = new Map();
  const self = new Map();
  const total = new Map();
  let time = undefined;
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === pid) time = e.args.data.startTime;
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, { ...n, key: `${e.id}:${n.id}`, parentKey: n.parent === undefined ? undefined : `${e.id}:${n.parent}` });
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      time += deltas[i] ?? 0;
      if (time < from || time > to) continue;
      // A sample stands until the next one, so it weighs the following delta. Deltas of 200, 150
      // and 300 give weights of 150, 300 and, for the last in a chunk, the fallback of 100.
      const weight = deltas[i + 1] ?? 100;
      let n = nodes.get(`${e.id}:${samples[i]}`);
      if (!n?.callFrame) continue;
      const own = name(n.callFrame);
      self.set(own, (self.get(own) ?? 0) + weight);
      const seen = new Set();
      for (; n; n = n.parentKey ? nodes.get(n.parentKey) : undefined) {
        const key = name(n.callFrame);
        // A recursive function counts once per sample: the stack a > b > a with a weight of 150
        // adds 150 to a, not 300.
        if (seen.has(key)) continue;
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + weight);
      }
    }
  }
  // The profiler's own entries for idle, root and program are left out only here, so they still go
  // through the sums above.
  const top = (m, k) => [...m].filter(([key]) => !/^\((idle|root|program)\)/.test(key)).sort((a, b) => b[1] - a[1]).slice(0, k);
  log('self time by function (ms):');
  for (const [k, d] of top(self, 25)) log(`  ${ms(d)}  ${k}`);
  log('total time by function (ms):');
  for (const [k, d] of top(total, Number(process.env.TRACE_TOP ?? 60))) log(`  ${ms(d)}  ${k}`);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.load) {
    // Reads the shape written by --save below: the events under traceEvents and the open's figures
    // beside them. No server, browser or export is needed on this path.
    const saved = JSON.parse(fs.readFileSync(options.load, 'utf8'));
    report({ ...saved.open, events: saved.traceEvents }, options, (line) => console.log(line));
    return;
  }
  if (!fs.existsSync(path.join(options.dist, 'index.html'))) throw new Error(`no export in ${options.dist}: run npm run bench -- --only open first`);
  const server = await startServer({ root: options.dist, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...launchArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    for (let i = 0; i < options.runs; i++) {
      const result = await tracedOpen(browser, server.url, options);
      console.log(`--- run ${i + 1}`);
      report(result, options, (line) => console.log(line));
      if (options.save) {
        fs.mkdirSync(options.save, { recursive: true });
        // Files are numbered by run, so saving again into the same folder replaces the earlier
        // traces. The events sit under traceEvents, the key DevTools loads them from.
        fs.writeFileSync(path.join(options.save, `open-${i + 1}.json`), JSON.stringify({ traceEvents: result.events, open: { open: result.open, parts: result.parts, controlled: result.controlled } }));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
