// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules a library bundles for features this app never uses, replaced on the web by a stand-in
// that fails loudly if a feature ever reaches them.
const WEB_STANDINS = {
  re2js: path.join(__dirname, 'src/backend/stubs/re2js.js'),
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_STANDINS[moduleName]) {
    return { type: 'sourceFile', filePath: WEB_STANDINS[moduleName] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
