/* eslint-disable @typescript-eslint/no-require-imports -- evaluated only when called */

/** Evaluates the app and runs it, in the task that evaluated the bundle: phones register "main" then. */
export function startApp(): void {
  require('react-native-gesture-handler');
  (require('./main') as typeof import('./main')).main();
}
