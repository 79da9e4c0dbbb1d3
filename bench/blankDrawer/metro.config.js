// @ts-check
// The blank app has no node_modules of its own: it resolves and watches the repository's (also when
// that folder is a link to another place).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../..');
const modules = path.join(repo, 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([repo, fs.realpathSync(modules)])];
config.resolver.nodeModulesPaths = [modules, fs.realpathSync(modules)];
module.exports = config;
