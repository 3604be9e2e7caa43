const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Modules run when first used rather than all at start-up: screens not yet shown cost nothing.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Only test builds carry the SDK doubles and page hooks: any other build resolves
// the hooks module to a no-op, so none of the doubles reach its bundle.
const testBuild = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES === '1';
const releaseHooks = path.join(__dirname, 'src', 'views', 'app', 'test_build_hooks.release.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!testBuild && /(^|\/)test_build_hooks$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: releaseHooks };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
