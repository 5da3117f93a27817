// Phones bundle every screen into the one script, so the screens come in as they are.
export { AboutScreen } from '../screens/AboutScreen';
export { WebPageScreen } from '../web/WebPageScreen';

/** Nothing to fetch ahead: every screen is already in the bundle. */
export function prefetchScreens(): void {}
