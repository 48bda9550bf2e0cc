// Expo's preset for everything; only under Babel's test environment is the plugin from jest/
// added.
module.exports = function (api) {
  const testing = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: testing ? ['./jest/dynamicImport.js'] : [] };
};
