// This app has no node_modules of its own: it borrows the project's, so Metro
// must watch and resolve from the project root above.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const hostRoot = path.resolve(projectRoot, '..', '..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [hostRoot];
config.resolver.nodeModulesPaths = [path.join(hostRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;
module.exports = config;
