/*
 * Table tests for three decisions about pages shown in iframes: what a link's href leads to, which
 * kind an address is for a given app origin, and which sandbox tokens a kind gets. All three take
 * plain strings and options, so no frame is mounted here.
 */
import { linkTarget, pageKind, sandboxFor } from './iframeWebView';

const APP = 'http://127.0.0.1:8080';
const PAGE = `${APP}/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html`;

test.each([
  ['extra/sarbatori.html', { kind: 'navigate', url: `${APP}/downloaded_assets/htmlarchive_1670570622_0e07efb02e/extra/sarbatori.html` }],
  ['korvaniV3://htmlarchive_1628750342_d96e715ae3', { kind: 'navigate', url: 'korvaniV3://htmlarchive_1628750342_d96e715ae3' }],
  [' mailto:contact@example.com ', { kind: 'navigate', url: 'mailto:contact@example.com' }],
  ['market://details?id=com.example.calendar', { kind: 'navigate', url: 'market://details?id=com.example.calendar' }],
  ['https://example.com', { kind: 'navigate', url: 'https://example.com/' }],
  ['#feasts', { kind: 'fragment', url: `${PAGE}#feasts` }],
  ['index.html#feasts', { kind: 'fragment', url: `${PAGE}#feasts` }],
  ['javascript:void(0)', { kind: 'ignore' }],
  ['', { kind: 'ignore' }],
])('link %j', (href, expected) => {
  // The page address is passed twice, so a href that resolves to the same address plus a fragment,
  // such as index.html#feasts, must come out as a fragment and not as a navigation.
  expect(linkTarget(href, PAGE, PAGE)).toEqual(expected);
});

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
