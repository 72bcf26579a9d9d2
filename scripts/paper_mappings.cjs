// Paper's own import map for its babel plugin, plus the two themes it leaves out. An import the
// map does not name goes to Paper's index, and the index drags in every component (Drawer,
// List, Avatar, the v2 colours) whether the app draws them or not.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
