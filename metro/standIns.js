// Modules of packages that the web build replaces with its own, by the importing file (from
// the package folder) and the name it imports.
const path = require('path');

const STAND_INS = {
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
  const file = STAND_INS[origin]?.[moduleName];
  return file ? path.join(__dirname, 'reactNativeWeb', file) : null;
}

module.exports = { STAND_INS, standIn };
