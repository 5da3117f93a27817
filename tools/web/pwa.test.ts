/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addPwa, fileUrl, precacheList, withHeadTags } from './pwa.mjs';

let tmp: string;

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pwa-test-'));
});

afterEach(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

function write(rel: string, text: string): void {
  const file = path.join(tmp, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

test('file addresses are spelled as the browser spells them', () => {
  expect(fileUrl('assets/node_modules/@expo-google-fonts/lato/Lato.ttf')).toBe('/assets/node_modules/@expo-google-fonts/lato/Lato.ttf');
  expect(fileUrl('downloaded_assets/a b/100%#?.png')).toBe('/downloaded_assets/a%20b/100%25%23%3F.png');
});

test('the precache list holds every file but the worker, hidden files and source maps', () => {
  for (const rel of ['index.html', 'sw.js', '.DS_Store', '_expo/static/js/web/index-1.js', '_expo/static/js/web/index-1.js.map', 'downloaded_assets/p/index.html', 'assets/e.html']) {
    write(rel, rel);
  }
  expect(precacheList(tmp).map((f: { url: string }) => f.url)).toEqual([
    '/_expo/static/js/web/index-1.js',
    '/assets/e.html',
    '/downloaded_assets/p/index.html',
    '/index.html',
  ]);
});

test('the head tags go in once, and a page without a head is refused', () => {
  const html = withHeadTags('<html><head><title>x</title></head><body></body></html>');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(html).toContain('<meta name="theme-color" content="#B00200" />');
  expect(withHeadTags(html)).toBe(html);
  expect(() => withHeadTags('<html><body></body></html>')).toThrow('index.html has no </head>');
});

test('a build gets its manifest, icons and a worker whose cache name follows the content', () => {
  const out = path.join(tmp, 'dist');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'index.html'), '<html><head><title>Velmora 2023</title></head><body></body></html>');
  fs.mkdirSync(path.join(out, 'downloaded_assets'));
  fs.writeFileSync(path.join(out, 'downloaded_assets', 'page.html'), 'one');

  const first = addPwa({ outDir: out });
  expect(first.urls).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-512.png', '/downloaded_assets/page.html']));
  expect(first.urls).not.toContain('/sw.js');
  const manifest = JSON.parse(fs.readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Velmora 2023', short_name: 'Velmora', start_url: '/', display: 'standalone', theme_color: '#B00200' });
  // Width and height of the PNG header.
  const icon = fs.readFileSync(path.join(out, 'icons', 'icon-192.png'));
  expect([icon.readUInt32BE(16), icon.readUInt32BE(20)]).toEqual([192, 192]);
  expect(fs.readFileSync(path.join(out, 'sw.js'), 'utf8')).toContain(JSON.stringify(first.cacheName));

  expect(addPwa({ outDir: out }).cacheName).toBe(first.cacheName);
  fs.writeFileSync(path.join(out, 'downloaded_assets', 'page.html'), 'two');
  expect(addPwa({ outDir: out }).cacheName).not.toBe(first.cacheName);
});

test('a folder without an export, or an export without a title, is refused', () => {
  expect(() => addPwa({ outDir: tmp })).toThrow('export the web app first');
  fs.writeFileSync(path.join(tmp, 'index.html'), '<html><head></head><body></body></html>');
  expect(() => addPwa({ outDir: tmp })).toThrow('index.html has no <title>');
});
