// The About screen and the overflow menu: one script of their own on the web. Both draw paper's
// surface, text and icon; in two scripts that code would be shared, and the web build loads shared
// code with the first screen.
export { AboutScreen } from './AboutScreen';
export { OverflowMenu } from './OverflowMenu';
