// Modules of packages that the web build replaces with its own, by the importing file (from
// the package folder; a folder ending in / stands for every file in it) and the name it imports.
const path = require('path');

const STAND_INS = {
  '@react-navigation/stack/': {
    '@react-navigation/elements': 'navigationElements.js',
  },
  // Only the files the first load holds; the package's other users take the whole of it.
  '@react-navigation/stack/lib/module/views/Stack/Card.js': { color: 'color.js' },
  '@react-navigation/stack/lib/module/utils/getShadowStyle.js': { color: 'color.js' },
  '@react-navigation/elements/lib/module/Header/Header.js': { color: 'color.js' },
  '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js': { color: 'color.js' },
  '@react-navigation/stack/lib/module/views/Screens.js': {
    'react-native-screens': 'screens.js',
  },
  'react-native-web/dist/exports/Animated/index.js': {
    '../../vendor/react-native/Animated/Animated': 'animated.js',
  },
};

/** The module standing in for `moduleName` imported from `originPath` on the web, if any. */
function standIn(originPath, moduleName) {
  const at = originPath.lastIndexOf(`${path.sep}node_modules${path.sep}`);
  if (at === -1) return null;
  const origin = originPath
    .slice(at + 14)
    .split(path.sep)
    .join('/');
  for (const [from, names] of Object.entries(STAND_INS)) {
    const matches = from.endsWith('/') ? origin.startsWith(from) : origin === from;
    if (matches && names[moduleName])
      return path.join(__dirname, 'reactNativeWeb', names[moduleName]);
  }
  return null;
}

module.exports = { STAND_INS, standIn };
