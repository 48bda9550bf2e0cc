// Expo's rules with the React hooks rules, over the app, the local shop, the browser tests and the scripts; and
// the direction of imports between the app's layers (see "What is where" in the README).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['bag', 'catalogue', 'product', 'home', 'browse', 'account'];

/** An import of one of these top folders of src/ (or of src/core/), at any depth of "../". */
const folders = (names) => `^(\\.{1,2}/)+(${names.join('|')})/`;

const RESTRICTED = {
  allOfTheApp: { regex: folders(['core', 'services', 'ui', ...FEATURES, 'app', 'testing']), message: 'The platform layer imports nothing of the app.' },
  services: { regex: folders(['services']), message: 'The foundation imports no outside-service client: hand it over from the shell.' },
  ui: { regex: folders(['ui']), message: 'Only ui, the features and the shell import the kit.' },
  features: { regex: folders(FEATURES), message: 'Only the features and the shell import a feature (pieces they share go to src/ui/shared/).' },
  shell: { regex: folders(['app']), message: 'Only the shell imports the shell.' },
};

/** Imports the files may not make; types may still be named across, as they leave nothing in the bundle. */
function layer(files, restricted, more = []) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [...restricted.map((name) => RESTRICTED[name]), ...more].map((pattern) => ({ ...pattern, caseSensitive: true, allowTypeImports: true })),
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'web-build/**', 'node_modules/**', 'test-results/**', '.expo/**'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // axios documents `axios.create`; its default export is the instance that also carries the named ones.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tests load modules afresh (jest.isolateModules, jest.requireActual) and after their mocks.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A test file's top-level `useLocalShop()` and the like register Jest's hooks; they are not React hooks.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The browser tests and the local shop run no React: their `use...` helpers are not hooks.
    files: ['e2e/**', 'devserver/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  layer(['src/platform/**'], ['allOfTheApp']),
  layer(['src/core/**'], ['services', 'ui', 'features', 'shell']),
  layer(['src/services/**'], ['ui', 'features', 'shell']),
  layer(['src/ui/**'], ['features', 'shell']),
  layer(FEATURES.map((feature) => `src/${feature}/**`), ['shell']),
]);
