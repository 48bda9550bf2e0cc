// Expo's defaults, plus WebAssembly files as assets: the browser build's animation player loads its engine
// from the build itself rather than from a public CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
