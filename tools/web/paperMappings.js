// Paper's import map for its babel plugin, plus the one theme the app imports that paper leaves out:
// without it `MD2LightTheme` would pull in paper's whole index.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
