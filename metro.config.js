// Metro, as Expo sets it up, with one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Nothing on the web uses these. The drawer animates with CSS there, so gesture-handler (and the
// reanimated it probes for) is dead weight; paper falls back to its icon font, whose glyph map
// alone is 50 KiB gzip, only for icons the app never asks paper to draw (it draws its own glyphs).
const EMPTY_ON_WEB = new Set([
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && EMPTY_ON_WEB.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
