// Where the web export's initial JS goes: the scripts index.html loads, split by their source maps
// into packages and the app's modules. A share is the gzip the initial scripts would lose if that
// code left them (gzip of the scripts with and without it), so context shared with other code is
// not counted twice; shares therefore add up to a little more than the whole.
//
//   node tools/bench/initialJsByModule.mjs [--build] [--top N] [--group NAME=REGEX]... [DIR]
//
// DIR is a web export made with source maps (default: a fresh one with --build, in the temp folder).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { scriptSources } from './size.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const gzip = (text) => zlib.gzipSync(Buffer.from(text), { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function parseArgs(argv) {
  const options = { build: false, top: 20, groups: [], dir: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--build') options.build = true;
    else if (arg === '--top') options.top = Number(argv[++i]);
    else if (arg === '--group') {
      const [name, re] = (argv[++i] ?? '').split(/=(.*)/s);
      if (!name || !re) throw new Error('--group takes NAME=REGEX');
      options.groups.push({ name, test: new RegExp(re) });
    } else options.dir = arg;
  }
  if (!Number.isInteger(options.top) || options.top < 1) throw new Error('--top takes a whole number ≥ 1');
  return options;
}

/** A web export like the build's, with source maps. */
function exportWithMaps() {
  const dir = path.join(os.tmpdir(), 'velmora-initial-js');
  fs.rmSync(dir, { recursive: true, force: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', dir], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`the export failed (exit ${r.status ?? r.error?.message})`);
  return dir;
}

/** A source's name: the package for a library file, the path for one of the app's. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Each initial script as pieces of generated text, each with the source it came from. */
function piecesOf(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return scriptSources(html).map((src) => {
    const file = path.join(dir, decodeURIComponent(new URL(src, 'http://export.invalid/').pathname));
    if (!fs.existsSync(`${file}.map`)) throw new Error(`${src} has no source map: export with --source-maps`);
    const code = fs.readFileSync(file, 'utf8');
    const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
    const byLine = new Map();
    consumer.eachMapping((m) => {
      if (!byLine.has(m.generatedLine)) byLine.set(m.generatedLine, []);
      byLine.get(m.generatedLine).push(m);
    });
    const pieces = [];
    code.split('\n').forEach((line, i, lines) => {
      const end = i < lines.length - 1 ? '\n' : '';
      const marks = (byLine.get(i + 1) ?? []).sort((a, b) => a.generatedColumn - b.generatedColumn);
      if (marks.length === 0 || marks[0].generatedColumn > 0) {
        pieces.push({ source: '(unmapped)', text: line.slice(0, marks[0]?.generatedColumn ?? line.length) + (marks.length ? '' : end) });
      }
      marks.forEach((m, k) => {
        const to = k + 1 < marks.length ? marks[k + 1].generatedColumn : line.length;
        pieces.push({ source: (m.source ?? '(unmapped)').replace(/^.*?node_modules\//, 'node_modules/'), text: line.slice(m.generatedColumn, to) + (k + 1 === marks.length ? end : '') });
      });
    });
    if (pieces.map((p) => p.text).join('') !== code) throw new Error(`${src}: the pieces do not make up the script`);
    return { src, code, pieces };
  });
}

function main() {
  const options = parseArgs(process.argv.slice(2));
  const dir = options.dir ?? (options.build ? exportWithMaps() : undefined);
  if (!dir) throw new Error('give an export made with --source-maps, or --build');
  const scripts = piecesOf(dir);
  const whole = scripts.reduce((sum, s) => sum + gzip(s.code), 0);
  const saved = (leaves) => whole - scripts.reduce((sum, s) => sum + gzip(s.pieces.filter((p) => !leaves(p.source)).map((p) => p.text).join('')), 0);
  const raw = (leaves) => scripts.reduce((sum, s) => sum + s.pieces.filter((p) => leaves(p.source)).reduce((n, p) => n + Buffer.byteLength(p.text), 0), 0);
  console.log(`initial JS: ${scripts.map((s) => s.src).join(', ')}: ${kib(whole)} gzip`);
  const table = (title, names, keyOf) => {
    const rows = names.map((name) => ({ name, gz: saved((s) => keyOf(s) === name), raw: raw((s) => keyOf(s) === name) }));
    rows.sort((a, b) => b.gz - a.gz);
    console.log(`\n${title}`);
    rows.slice(0, options.top).forEach((r, i) => console.log(`${String(i + 1).padStart(3)}. ${kib(r.gz).padStart(9)}  ${String(r.raw).padStart(7)} B raw  ${r.name}`));
  };
  const sources = [...new Set(scripts.flatMap((s) => s.pieces.map((p) => p.source)))];
  // The app's modules count one by one, the libraries by package.
  table('by package (app modules one by one)', [...new Set(sources.map(packageOf))], packageOf);
  table('by module', sources, (s) => s);
  if (options.groups.length) {
    console.log('\ngroups, each leaving as a whole');
    for (const g of options.groups) console.log(`${kib(saved((s) => g.test.test(s))).padStart(9)}  ${String(raw((s) => g.test.test(s))).padStart(7)} B raw  ${g.name}`);
  }
}

try {
  main();
} catch (err) {
  console.error(`initialJsByModule: ${err.message}`);
  process.exit(1);
}
