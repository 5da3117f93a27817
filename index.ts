import { foreignHost, showForeignHostNotice } from './src/platform/ownWindow';
import { whenStaticShellPainted } from './src/platform/staticShell';

// Inside another page's frame, or in a window another site opened, nothing of the app starts: no
// services, no worker, no screens; only a notice with a link to the app on its own.
if (foreignHost() !== undefined) {
  showForeignHostNotice();
} else {
  // Required, not imported: evaluating the app is most of its start, and on the web it waits for a
  // painted page copy. Phones run it at once, while the bundle is evaluated.
  whenStaticShellPainted(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only when called
    (require('./src/shell/startApp') as typeof import('./src/shell/startApp')).startApp();
  });
}
