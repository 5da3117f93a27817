/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkDebugIds } from './debugIds.mjs';

/**
 * Lowercase hex in the 8-4-4-4-12 grouping that the checker's pattern demands; an id of another
 * shape would be reported as no debug id.
 */
const ID = '9ecb724e-4319-43b3-9e7f-3acaaba6467e';
const OTHER = '0b5e4a1c-2f3d-4e6a-8b7c-9d0e1f2a3b4c';

let out: string;
// Each test gets an empty folder of its own, so a map written by one case cannot stand in for the
// one the "no map" case omits.
beforeEach(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'debug-ids-'));
});
afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

/** An export folder holding one Android bundle (bytes, as Hermes writes them) and, unless null, its map. */
function exported(bundle: Buffer | string, map: object | null) {
  const dir = path.join(out, '_expo/static/js/android');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index-1.hbc'), bundle);
  // An empty object still writes a map, just without an id, while null writes no file; the two
  // lead to different errors.
  if (map) fs.writeFileSync(path.join(dir, 'index-1.hbc.map'), JSON.stringify({ version: 3, mappings: '', ...map }));
}

/**
 * Puts the text between bytes that are not text, and writes it as latin1, the encoding
 * checkDebugIds reads with, so each character stays one byte.
 */
const bytecode = (text: string) => Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0, 0]), Buffer.from(text, 'latin1'), Buffer.from([0, 0xff])]);

test('a bundle that registers the debug id its map carries passes', () => {
  // The id appears twice on purpose: repeats collapse in a Set and count as one.
  exported(bytecode(`var a;sentry-dbid-${ID}\0sentry-dbid-${ID}`), { debugId: ID });
  expect(checkDebugIds(out, 'android')).toEqual({ bundle: 'index-1.hbc', debugId: ID });
});

test.each<[string, Buffer | string, object | null, RegExp]>([
  ['no debug id in the bundle', bytecode('plain bundle'), { debugId: ID }, /registers no debug id/],
  ['a map with another id', bytecode(`sentry-dbid-${ID}`), { debugId: OTHER }, new RegExp(`its map carries ${OTHER}`)],
  ['a map with none', bytecode(`sentry-dbid-${ID}`), {}, /its map carries none/],
  ['no map', bytecode(`sentry-dbid-${ID}`), null, /has no source map/],
  ['two ids in one bundle', bytecode(`sentry-dbid-${ID} sentry-dbid-${OTHER}`), { debugId: ID }, /registers 2 debug ids/],
])('%s fails, naming it', (_name, bundle, map, message) => {
  exported(bundle, map);
  expect(() => checkDebugIds(out, 'android')).toThrow(message);
});

test('an export without the platform bundle fails', () => {
  // No ios folder exists here, which the checker treats as an empty listing, hence "found 0" and
  // not a file system error.
  expect(() => checkDebugIds(out, 'ios')).toThrow(/expected one bundle .* found 0/);
});
