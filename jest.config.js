const { transformIgnorePatterns } = require('jest-expo/ios/jest-preset');

// Three runs: the app (its browser-only files are tested here too, imported by their .web name) and the
// local shop and the scripts in Node.
const app = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The preset resolves axios to its browser build, whose fetch it stubs out; tests talk to the local shop over
  // real HTTP through the Node build.
  moduleNameMapper: { '^axios$': require.resolve('axios/dist/node/axios.cjs') },
  // Airship's SDK ships untranspiled modules; the push binding's tests run its script over a double of its native
  // module.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) => pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@ua/react-native-airship|')),
};

const devserver = {
  displayName: 'devserver',
  testEnvironment: 'node',
  roots: ['<rootDir>/devserver'],
  testMatch: ['**/*.test.ts'],
  transform: { '\\.ts$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsoleError.ts'],
};

// The scripts' own logic (what npm test installs, the times it lists) and the bundler's rules, in Node.
const scripts = {
  displayName: 'scripts',
  testEnvironment: 'node',
  roots: ['<rootDir>/scripts', '<rootDir>/metro'],
  testMatch: ['**/*.test.ts'],
  transform: { '\\.ts$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsoleError.ts'],
};

// Component tests against the local shop run slower while the browser build and other suites share the machine.
module.exports = { projects: [app, devserver, scripts], testTimeout: 20000 };
