/*
 * Renders the whole app and reads the picture addresses from the image elements, to check that
 * tiles and app bar use bundled files.
 */
import { screen } from '@testing-library/react-native';
import { Image, ImageBackground, Platform } from 'react-native';
import { renderApp } from '../../test/renderApp';

// The web build's sized copies are for browsers: a phone loads the bundled pictures themselves.
test('the start dashboard shows the bundled pictures on a phone, tiles and app bar', async () => {
  await renderApp();
  const prefix = Platform.OS === 'android' ? 'asset:/downloaded_assets/' : 'downloaded_assets/';
  const tiles = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
  expect(tiles).toContain(`${prefix}website_1636835960_0323685446/file_1636871665240.jpg`);
  // Compares the offending addresses with an empty list, so a failure prints them.
  expect(tiles.filter((uri) => !uri.startsWith(prefix) || uri.endsWith('.webp'))).toEqual([]);
  const bar = screen.UNSAFE_getAllByType(ImageBackground).map((image) => (image.props.source as { uri: string }).uri);
  // Exact match: one background image on the screen, the app bar's.
  expect(bar).toEqual([`${prefix}file_1636831597162.png`]);
});
