// Expo's defaults, plus WebAssembly files as assets: the browser build's animation player loads its engine
// from the build itself rather than from a public CDN.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_ settings are written into a file when Metro transforms it, and Metro's cache is shared by every
// checkout on the machine: each set of settings gets cache keys of its own, so a changed setting is transformed
// anew instead of coming back from an earlier build.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
