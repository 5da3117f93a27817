/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer } from './serve.mjs';

// Raw requests: fetch() would normalise "../" away before it reaches the server.
function get(base: string, rawPath: string): Promise<{ status: number; type: string; cache: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cache: String(res.headers['cache-control'] ?? ''),
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

let tmp: string;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  const root = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'assets', 'logo.png'), 'png');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'outside the root');
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(root, 'link.txt'));
  server = await startServer({ root, port: 0 });
});

afterAll(async () => {
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

test.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/..\\secret.txt'])(
  'refuses %s, which escapes the root',
  async (p) => {
    const res = await get(server.url, p);
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body).not.toContain('outside the root');
  },
);

test('does not follow a symlink out of the root', async () => {
  const res = await get(server.url, '/link.txt');
  expect(res.body).not.toContain('outside the root');
});

test('serves files with their type and index.html uncached', async () => {
  const png = await get(server.url, '/assets/logo.png');
  expect(png.status).toBe(200);
  expect(png.type).toBe('image/png');
  const index = await get(server.url, '/');
  expect(index.type).toMatch(/^text\/html/);
  expect(index.cache).toBe('no-cache');
});

test('a deep link gets the app, a missing asset is a 404', async () => {
  const deep = await get(server.url, '/dashboard_1670569361_9b0f1c5940?x=1');
  expect(deep.status).toBe(200);
  expect(deep.body).toBe('<html>app</html>');
  for (const p of ['/assets/missing.png', '/downloaded_assets/a.jpg', '/_expo/static/js/web/nope.js']) {
    expect((await get(server.url, p)).status).toBe(404);
  }
});

test('moves to the next port when the first is busy', async () => {
  const first = await startServer({ root: path.join(tmp, 'dist'), port: 0 });
  const port = Number(new URL(first.url).port);
  const second = await startServer({ root: path.join(tmp, 'dist'), port });
  try {
    expect(Number(new URL(second.url).port)).toBeGreaterThan(port);
  } finally {
    await second.close();
    await first.close();
  }
});
