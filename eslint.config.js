// Expo's rules with the React hooks rules, over the app, the local shop, the browser tests and the scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'web-build/**', 'node_modules/**', 'test-results/**', '.expo/**'],
  },
]);
