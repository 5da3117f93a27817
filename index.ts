import { whenStaticShellPainted } from './src/platform/staticShell';

// Required, not imported: evaluating the app is most of its start, and on the web it waits for a
// painted page copy. Phones run it at once, while the bundle is evaluated.
whenStaticShellPainted(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated only when called */
  require('react-native-gesture-handler');
  (require('./src/shell/main') as typeof import('./src/shell/main')).main();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
