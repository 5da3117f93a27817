/*
 * Checks the translation between browser addresses and screens in both directions, using the app's
 * real config. `webLinking` supplies the parsing and writing of addresses, and `deepLinkedRoutes`
 * reduces a parsed address to the screens to push above the start screen.
 */
import { Platform } from 'react-native';
import { appConfig } from '../config/build';
import { getPathFromState } from '@react-navigation/native';
import { deepLinkedRoutes, subPagePath, webLinking } from './webLinking';

const config = appConfig();
const MONTH = '/htmlarchive_1670570622_0e07efb02e';
const isScreen = (name: string) => name === 'page' || config.activities.some((entry) => entry.activity.route === name);

describe('deepLinkedRoutes', () => {
  const original = Platform.OS;
  // `webLinking` returns undefined on other platforms, which the `!` after each call below would
  // hide until the result is used.
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  // An address without a matching screen gives an empty list. An empty `page` value opens no
  // sub-page: it falls through to the default parser, which keeps it as an ordinary parameter.
  test.each([
    ['/', []],
    ['/htmlarchive_1670570622_0e07efb02e', [{ name: '/htmlarchive_1670570622_0e07efb02e' }]],
    ['/about', [{ name: '/about' }]],
    [`${MONTH}?page=/extra/sarbatori.html`, [{ name: MONTH }, { name: 'page', params: { route: MONTH, subPath: '/extra/sarbatori.html' } }]],
    [`${MONTH}?page=/a%20b%26c.html`, [{ name: MONTH }, { name: 'page', params: { route: MONTH, subPath: '/a b&c.html' } }]],
    // Only a web page's folder has sub-pages.
    ['/about?page=/x.html', [{ name: '/about', params: { page: '/x.html' } }]],
    [`${MONTH}?page=`, [{ name: MONTH, params: { page: '' } }]],
    ['/page/3', []],
    ['/no_such_screen', []],
    [`${MONTH}/extra`, []],
  ])('%s opens %j above the start screen', (path, expected) => {
    const linking = webLinking(config)!;
    expect(deepLinkedRoutes(linking, path, config.initialRoute, isScreen)).toEqual(expected);
  });

  // These paths hold characters with a meaning in addresses. '/a b&c?.html' is written as
  // '/a%20b%26c%3F.html', and a literal '%2e' becomes '%252e', so decoding once restores the exact
  // text.
  test.each([
    ['/extra/sarbatori.html'],
    ['/a b&c?.html'],
    ['/%2e%2e/x#top'],
  ])("a sub-page's address (%s) opens that sub-page again", (subPath) => {
    const linking = webLinking(config)!;
    const address = subPagePath(MONTH, subPath);
    // `pageId` is absent from the address, so the reopened route comes back without it.
    const state = { index: 2, routes: [{ name: config.initialRoute }, { name: MONTH }, { name: 'page', params: { pageId: '7', route: MONTH, subPath } }] };
    expect(linking.getPathFromState!(state as Parameters<typeof getPathFromState>[0], linking.config)).toBe(address);
    expect(deepLinkedRoutes(linking, address, config.initialRoute, isScreen)).toEqual([{ name: MONTH }, { name: 'page', params: { route: MONTH, subPath } }]);
  });
});
