import { documentTitle } from './documentTitle';

test.each([
  ['Ianuarie 2023', 'Ianuarie 2023 – Velmora 2023'],
  ['VELMORA', 'VELMORA – Velmora 2023'],
  // A screen without a title of its own, or titled like the app, shows the app's title alone.
  [undefined, 'Velmora 2023'],
  ['  ', 'Velmora 2023'],
  ['Velmora 2023', 'Velmora 2023'],
])('screen %p gives the tab title %p', (screen, expected) => {
  expect(documentTitle(screen, 'Velmora 2023')).toBe(expected);
});
