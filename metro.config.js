// Metro, as Expo sets it up, with a few changes for the web build and the phones.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { isLeftOutOfPhones } = require('./tools/native/leftOutOfPhones');

// Expo's config with the crash-report SDK's serializer: every bundle registers a debug id that its
// source map carries, so an uploaded map is found for an event whatever release it names. The app
// sets its events' release itself, so none is injected from the app config.
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });

// Nothing on the web uses these. The drawer animates with CSS there, so gesture-handler (and the
// reanimated it probes for) is dead weight.
const EMPTY_ON_WEB = new Set(['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler']);
// Paper falls back to its icon font only for icons the app never asks paper to draw (it draws its
// own glyphs): 1.3 MB of font on phones, and a glyph map of 50 KiB gzip on the web.
const PAPER_ICON_FONT = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Animated's list components: nothing animates a list, and with them goes the whole virtualized
// list, which then comes only with the search results' own script.
const EMPTY_ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const ANIMATED_INDEX = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
// Paper's `color`: the start dashboard's ripple and theme call it before the first paint, and the
// package with its converters and name table is about 10 KiB gzip. The calls paper makes (alpha,
// fade, mix, lighten, darken, isLight, rgb, string, hex) come from a small helper on the colour
// parser react-native-web ships anyway, with the package's results (tools/web/paperColor.test.ts).
const PAPER_LIB = path.join('node_modules', 'react-native-paper', 'lib') + path.sep;
const PAPER_COLOR = path.join(__dirname, 'tools', 'web', 'paperColor.js');
// Paper's provider, with its defaults taken from the one theme the app builds on.
const PAPER_THEMING = path.join('react-native-paper', 'lib', 'module', 'core', 'theming.js');
// Paper's theme context without withTheme's statics-hoisting package and react-is.
const PAPER_THEMING_PROVIDER = path.join(__dirname, 'tools', 'web', 'paperTheming.js');
// The crash-report SDK's feedback form (never shown), without react-native-web's text field.
const SENTRY_FEEDBACK = path.join('@sentry', 'react-native', 'dist', 'js', 'feedback') + path.sep;
// native-stack's web view, for the parts of @react-navigation/elements it uses, minus its header.
const NATIVE_STACK_VIEW = path.join('@react-navigation', 'native-stack', 'lib', 'module', 'views', 'NativeStackView.js');

const resolveRequest = config.resolver.resolveRequest;
const resolveForPlatform = (context, moduleName, platform) => {
  if (platform === 'web' && EMPTY_ON_WEB.has(moduleName)) return { type: 'empty' };
  if (PAPER_ICON_FONT.has(moduleName)) return { type: 'empty' };
  const origin = context.originModulePath;
  if (platform === 'web' && EMPTY_ANIMATED_LISTS.has(moduleName) && origin.endsWith(ANIMATED_INDEX)) return { type: 'empty' };
  if (platform === 'web' && moduleName === 'color' && origin.includes(PAPER_LIB)) return { type: 'sourceFile', filePath: PAPER_COLOR };
  if (platform === 'web' && moduleName === '@callstack/react-theme-provider' && origin.includes(PAPER_LIB)) {
    return { type: 'sourceFile', filePath: PAPER_THEMING_PROVIDER };
  }
  if (platform === 'web' && moduleName === './themes/v2/colors' && origin.endsWith(PAPER_SHADOW)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'web', 'paperShadowColor.js') };
  }
  if (platform === 'web' && moduleName === '@react-navigation/elements' && origin.endsWith(NATIVE_STACK_VIEW)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'web', 'nativeStackElements.js') };
  }
  if (platform === 'web' && moduleName === '../styles/themes' && origin.endsWith(PAPER_THEMING)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'web', 'paperThemes.js') };
  }
  if (platform === 'web' && moduleName.endsWith('exports/TextInput') && origin.includes(SENTRY_FEEDBACK)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'web', 'feedbackTextInput.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveForPlatform(context, moduleName, platform);
  // The crash-report SDK's parts the phones never run (replay, feedback, tracing, other runtimes'
  // integrations): a quarter of the SDK's code, judged by the file, however it is imported.
  if (platform !== 'web' && resolution.type === 'sourceFile' && isLeftOutOfPhones(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

module.exports = config;
