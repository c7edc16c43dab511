// The baseline lives inside the repository and uses its node_modules, so it is built by
// exactly the toolchain that builds the app, with the same web treatments (its one screen runs
// nearly all its modules, so all are compiled ahead).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebTreatments } = require('../../metro/webTreatments');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
withWebTreatments(config, { projectRoot: __dirname });

module.exports = config;
