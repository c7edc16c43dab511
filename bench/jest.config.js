// Render benchmarks: jest tests that count renders through React's Profiler, with the
// app's own jest setup. Run by `npm run bench` (renders), not by `npm test`.
const path = require('path');

const root = require('../jest.config.js');

const rootDir = path.dirname(require.resolve('../jest.config.js'));

const app = root.projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir,
  projects: [
    {
      ...app,
      rootDir,
      displayName: 'renders',
      roots: ['<rootDir>/bench/renders'],
      testMatch: ['**/*.bench.tsx'],
    },
  ],
};
