import { Platform } from 'react-native';
import { appConfig } from '../config/build';
import { deepLinkedRoutes, webLinking } from './webLinking';

const config = appConfig();
const isScreen = (name: string) => name === 'page' || config.activities.some((entry) => entry.activity.route === name);

describe('deepLinkedRoutes', () => {
  const original = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  test.each([
    ['/', []],
    ['/htmlarchive_1670570622_0e07efb02e', [{ name: '/htmlarchive_1670570622_0e07efb02e' }]],
    ['/about', [{ name: '/about' }]],
    ['/page/3', [{ name: 'page', params: { pageId: '3' } }]],
    ['/no_such_screen', []],
    ['/htmlarchive_1670570622_0e07efb02e/extra', []],
  ])('%s opens %j above the start screen', (path, expected) => {
    const linking = webLinking(config)!;
    expect(deepLinkedRoutes(linking, path, config.initialRoute, isScreen)).toEqual(expected);
  });
});
