// Runs the render benchmarks (scripts/bench-*.tsx) with the app's Jest set-up. Not part of `npm run jest`.
module.exports = {
  rootDir: '..',
  displayName: 'bench',
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/scripts'],
  testMatch: ['**/bench-*.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
};
