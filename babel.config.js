// Expo's preset; release bundles import each react-native-paper component from its own file, so
// the bundle holds only the components the app draws.
const path = require('node:path');

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: path.join(__dirname, 'tools/web/paperMappings.js') }]],
      },
    },
  };
};
