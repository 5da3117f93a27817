import 'react-native-gesture-handler/jestSetup';
import fs from 'node:fs';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The phone bundles leave parts of the animation and gesture libraries out (metro.config.js); here the
// drawer runs on the real libraries without them. Jest loads their compiled copies, so each file
// left out is emptied under those names too.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the list is the Metro config's CommonJS
const { isLeftOutOfPhones } = require('../../tools/native/leftOutOfPhones') as { isLeftOutOfPhones: (file: string) => boolean };

const nodeModules = path.join(__dirname, '../../node_modules');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('the drawer opens and springs back without the animation and gesture modules the phones leave out', () => {
  const sources = ['react-native-reanimated/src', 'react-native-gesture-handler/src'].flatMap((dir) => filesUnder(path.join(nodeModules, dir)));
  const reached = new Set<string>();
  for (const source of sources.filter(isLeftOutOfPhones)) {
    const compiled = (build: string) => source.replace(`${path.sep}src${path.sep}`, path.join(path.sep, build, path.sep)).replace(/\.tsx?$/, '.js');
    for (const file of [source, compiled('lib/module'), compiled('lib/commonjs')]) {
      if (!fs.existsSync(file)) continue;
      jest.doMock(file, () => {
        reached.add(path.relative(nodeModules, source));
        return {};
      });
    }
  }
  jest.doMock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
  const { Drawer } = jest.requireActual<typeof import('react-native-drawer-layout')>('react-native-drawer-layout');
  const drawer = (open: boolean) => (
    <Drawer open={open} onOpen={() => {}} onClose={() => {}} renderDrawerContent={() => <Text>In the drawer</Text>}>
      <Text>The page</Text>
    </Drawer>
  );

  jest.useFakeTimers();
  try {
    const view = render(drawer(true));
    expect(screen.getByText('In the drawer')).toBeTruthy();
    expect(screen.queryByText('The page')).toBeNull();
    // Closing runs the spring back (jest's stand-in for the UI thread never reports it settled).
    view.rerender(drawer(false));
    act(() => jest.advanceTimersByTime(2000));
    view.unmount();
  } finally {
    jest.useRealTimers();
  }
  // The libraries did reach for the modules left out, so the drawer ran without them.
  expect([...reached].join('\n')).toMatch(/layoutReanimation\/defaultAnimations/);
});
