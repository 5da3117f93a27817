/*
 * Puts addresses through pageKind against one app origin, then checks the sandbox tokens for three
 * kinds; both functions depend on their arguments alone.
 */
import { pageKind, sandboxFor } from './pageKind';

const APP = 'http://127.0.0.1:8080';
const PAGE = `${APP}/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html`;

test.each([
  [PAGE, 'local'],
  [`${APP}/assets/runtime_error_page.html`, 'local'],
  [`${APP}/`, 'notFound'],
  [`${APP}/_expo/static/js/web/index.js`, 'notFound'],
  ['http://localhost:8080/assets/runtime_error_page.html', 'remote'],
  ['https://example.com/', 'remote'],
  ['about:blank', 'blank'],
  ['korvaniV3://x', 'unsupported'],
  ['not a url', 'unsupported'],
])('%s is %s', (url, kind) => {
  expect(pageKind(url, APP)).toBe(kind);
});

test('remote pages never get top navigation or unsandboxed popups; scripts follow the setting', () => {
  const on = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false };
  const off = { ...on, javaScriptEnabled: false };
  expect(sandboxFor('remote', on)).toBe('allow-same-origin allow-forms allow-popups allow-scripts');
  expect(sandboxFor('local', off)).toBe('allow-same-origin allow-forms');
  expect(sandboxFor('blank', on)).toBe('');
});
