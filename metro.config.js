// Expo's defaults, plus one rule for the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture handler loads Reanimated only to run gesture callbacks on the UI thread when it is there, and falls
// back to plain callbacks without it. The app itself does not animate with Reanimated, so in the browser build
// that optional load is an empty module: a fifth of the bundle less. Code of ours that imports Reanimated still
// gets the real one.
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const OPTIONAL_FOR_GESTURES = /^react-native-(reanimated|worklets)(\/|$)/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && OPTIONAL_FOR_GESTURES.test(moduleName) && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
