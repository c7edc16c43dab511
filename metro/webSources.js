// Packages whose main file is one prebuilt bundle of all their parts. On the web they resolve
// to their own sources, so the first load can take the one part it draws (the pop-up menus'
// host) and leave the menus and their renderers to the screens that open them.
const path = require('path');

const SOURCES = {
  'react-native-popup-menu': 'src/index.js',
};

/** The source entry standing in for `moduleName` on the web, if it has one. */
function webSource(moduleName) {
  const entry = SOURCES[moduleName];
  if (!entry) return null;
  const packageDir = path.dirname(require.resolve(`${moduleName}/package.json`));
  return path.join(packageDir, entry);
}

module.exports = { SOURCES, webSource };
