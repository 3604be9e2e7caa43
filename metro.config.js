const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Modules run when first used rather than all at start-up: screens not yet shown cost nothing.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
