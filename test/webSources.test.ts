/*
 * Checks the table and resolver exported by the metro module against the installed packages. For
 * each name in SOURCES it confirms the resolved path, then loads that path and the package's
 * ordinary entry and compares their export names. Further cases compare the popup menu's provider
 * by identity and list names that must resolve to null.
 */
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const { SOURCES, webSource } = require(path.join(root, 'metro/webSources.js')) as {
  SOURCES: Record<string, string>;
  webSource: (moduleName: string) => string | null;
};

test.each(Object.keys(SOURCES))(
  'the web build reads %s from sources that export what its built file does',
  (name) => {
    const source = webSource(name);
    expect(source).toBe(path.join(root, 'node_modules', name, SOURCES[name]));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- compared as loaded
    const fromSources = Object.keys(require(source as string)).sort();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- compared as loaded
    const built = Object.keys(require(name)).sort();
    // Sorting removes differences in definition order; only names are compared, not values.
    expect(fromSources).toEqual(built);
  },
);

test('the menu host the first load takes is the one the menus of the sources talk to', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the modules as the web build has them */
  const host = require('react-native-popup-menu/src/MenuProvider') as { default: unknown };
  const index = require(webSource('react-native-popup-menu') as string) as {
    MenuProvider: unknown;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(host.default).toBe(index.MenuProvider);
});

// The first name lies inside a package whose bare name does resolve to a source.
test.each(['react-native-popup-menu/src/MenuProvider', 'react-native', 'lodash'])(
  '%s keeps its own resolution',
  (name) => expect(webSource(name)).toBeNull(),
);
