// Expo's defaults, plus one rule for the browser build and cache keys per set of build settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture handler loads Reanimated only to run gesture callbacks on the UI thread when it is there, and falls
// back to plain callbacks without it. The app itself does not animate with Reanimated and draws none of the
// handler's Reanimated components, so in every build, the phones' too, that optional load is an empty module: a
// fifth of the browser bundle and about 0.8 MB of each phone's less. Code of ours that imports Reanimated still
// gets the real one.
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const OPTIONAL_FOR_GESTURES = /^react-native-(reanimated|worklets)(\/|$)/;

// zod's error-message locales, its JSON Schema output and its compiled parsers are reached only through its
// namespace exports, and the app's readers use none of them (their messages are zod's plain ones): in every bundle,
// the phones' too, they resolve to empty modules. Metro does not shake them out by itself.
const ZOD_UNUSED = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](locales[\\/]|core[\\/](compile|to-json-schema|json-schema|json-schema-processors|json-schema-generator)\.c?js$)/;

// See metro/react.js: every import of React but that file's own gets React marked as an ES module.
const REACT_AS_MODULE = require.resolve('./metro/react.js');

// See metro/reactNativeWeb.js: in the browser build, a library's `require('react-native')` runs only the modules of
// the exports it reads. Babel's rewrite sends what it cannot take apart (a namespace, a whole require) to the index.
const REACT_NATIVE_WEB = require.resolve('./metro/reactNativeWeb.js');
const REACT_NATIVE_WHOLE = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react' && context.originModulePath !== REACT_AS_MODULE) {
    return { type: 'sourceFile', filePath: REACT_AS_MODULE };
  }
  if (platform === 'web' && REACT_NATIVE_WHOLE.test(moduleName)) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_WEB };
  }
  if (OPTIONAL_FOR_GESTURES.test(moduleName) && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_UNUSED.test(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

// EXPO_PUBLIC_ settings are written into a file when Metro transforms it, and Metro's cache is shared by every
// checkout on the machine: each set of settings gets cache keys of its own, so a changed setting is transformed
// anew instead of coming back from an earlier build.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// Modules are run when first used rather than all at start: the boot draws its first screens before most of the
// app's code has been evaluated.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
