// Expo's rules with the React hooks rules, over the app, the local shop, the browser tests and the scripts; and
// the direction of imports between the app's layers (see "What is where" in the README).
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['bag', 'catalogue', 'product', 'home', 'browse', 'account'];
const ROOT = path.dirname(require.resolve('./package.json'));

/** The run-time imports of a file, each with the names it takes and its module as a path under src/. */
function importsOf(file) {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  return [...text.matchAll(/^import (?!type )(?:\w+, )?\{([^}]*)\} from '(\.[^']*)';$/gm)].map(([, names, spec]) => ({
    names: names.split(',').map((name) => name.trim()),
    module: path.relative('src', path.join(path.dirname(file), spec)),
  }));
}

/**
 * Every feature's screens, as paths under src/: the files the shell loads as screens, each feature's navigators
 * and what they register as a route. Read from the files, so a new screen is held at once.
 */
function featureScreens() {
  const screens = new Set();
  const inAFeature = (module) => FEATURES.includes(module.split('/')[0]);
  for (const shellFile of ['src/app/laterScreens.ts', 'src/app/TabNavigator.tsx']) {
    for (const { module } of importsOf(shellFile)) if (inAFeature(module)) screens.add(module);
  }
  for (const feature of FEATURES) {
    for (const entry of fs.readdirSync(path.join(ROOT, 'src', feature), { recursive: true })) {
      const file = path.join('src', feature, entry);
      if (!/\.tsx$/.test(file) || /\.test\.tsx$|\/testing\//.test(file)) continue;
      const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
      if (!/create\w*Navigator\b/.test(text)) continue;
      screens.add(path.relative('src', file).replace(/\.tsx$/, ''));
      const routes = new Set([...text.matchAll(/component=\{(\w+)\}/g)].map(([, name]) => name));
      for (const { names, module } of importsOf(file)) if (inAFeature(module) && names.some((name) => routes.has(name))) screens.add(module);
    }
  }
  return [...screens];
}
const SCREENS = featureScreens();
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A feature stacks or draws another feature's screen through the shell's registry, never by importing it. */
const otherFeaturesScreens = (feature) => ({
  regex: `^(\\.{1,2}/)+(${SCREENS.filter((screen) => !screen.startsWith(`${feature}/`)).map(escaped).join('|')})$`,
  message: "A feature gets another feature's screens from the shell's registry (src/core/navigation/stackedScreens.ts).",
});

/** An import of one of these top folders of src/ (or of src/core/), at any depth of "../". */
const folders = (names) => `^(\\.{1,2}/)+(${names.join('|')})/`;

const RESTRICTED = {
  allOfTheApp: { regex: folders(['core', 'services', 'ui', ...FEATURES, 'app', 'testing']), message: 'The platform layer imports nothing of the app.' },
  services: { regex: folders(['services']), message: 'The foundation imports no outside-service client: hand it over from the shell.' },
  ui: { regex: folders(['ui']), message: 'Only ui, the features and the shell import the kit.' },
  features: { regex: folders(FEATURES), message: 'Only the features and the shell import a feature (pieces they share go to src/ui/shared/).' },
  // Not even a type: the shell's types the others need (the root store's) are declared in core.
  shell: { regex: folders(['app']), message: 'Only the shell imports the shell.', allowTypeImports: false },
};

/** Imports the files may not make; types may still be named across (but not the shell's), as they leave nothing in the bundle. */
function layer(files, restricted, more = []) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [...restricted.map((name) => RESTRICTED[name]), ...more].map((pattern) => ({ caseSensitive: true, allowTypeImports: true, ...pattern })),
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
  {
    // No run-time import cycle in the app; type-only imports leave nothing in the bundle and do not count. Tests
    // are left out: nothing imports them, and each would walk the whole graph again (minutes of lint).
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  layer(['src/platform/**'], ['allOfTheApp']),
  layer(['src/core/**'], ['services', 'ui', 'features', 'shell']),
  layer(['src/services/**'], ['ui', 'features', 'shell']),
  layer(['src/ui/**'], ['features', 'shell']),
  ...FEATURES.map((feature) => layer([`src/${feature}/**`], ['shell'], [otherFeaturesScreens(feature)])),
]);
