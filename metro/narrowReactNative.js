// Packages that import all of react-native (on the web: react-native-web's whole index, ~300 KB)
// for a few of its parts, and the module that gives them only those parts.
const path = require('path');

const NARROWED = {
  '@react-native-community/slider': 'slider.js',
  '@react-native-picker/picker': 'picker.js',
  recyclerlistview: 'recyclerListView.js',
  '@react-navigation/stack': 'stack.js',
};

// What such an import is called once Babel has pointed it at the web.
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

/** The module standing in for `moduleName` imported from `originPath` on the web, if any. */
function narrowedReactNative(originPath, moduleName) {
  if (!WHOLE_REACT_NATIVE.has(moduleName)) return null;
  const at = originPath.lastIndexOf(`${path.sep}node_modules${path.sep}`);
  if (at === -1) return null;
  const inside = originPath.slice(at + 14).split(path.sep);
  const name = inside[0].startsWith('@') ? `${inside[0]}/${inside[1]}` : inside[0];
  const shim = NARROWED[name];
  return shim ? path.join(__dirname, 'reactNativeWeb', shim) : null;
}

module.exports = { NARROWED, narrowedReactNative };
