// Runs every check (types, the linter, Jest, the phones' release bundles and native projects, the web build, browser
// tests), then lists each step's time and the slowest Jest suites and browser files, and ends with one line that
// adds up both test runners. Exits non-zero when any step fails.
import { spawn } from 'node:child_process';
import { appendFileSync, createWriteStream, mkdirSync, mkdtempSync, readdirSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
mkdirSync(results, { recursive: true });

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: process.env.CI ?? '1' };
let stepsFailed = [];
/** Each step's name and real time, in the order they ended. */
const stepTimes = [];
const { prepareBrowserMachine } = await tsImport('./browserSetup.ts', import.meta.url);
const { jestSuiteTimes, slowest, timeTable } = await tsImport('./testTimes.ts', import.meta.url);

/**
 * A step in the foreground, its output on ours. It does not hold up the event loop, so a step running beside it is
 * timed when it really ends.
 */
function step(name, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  return new Promise((resolve) => {
    const run = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    let finished = false;
    const finish = (ok) => {
      if (finished) return;
      finished = true;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      stepTimes.push({ name, ms: Date.now() - started });
      console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${seconds} s`);
      if (!ok) stepsFailed.push(name);
      resolve(ok);
    };
    run.on('error', () => finish(false));
    run.on('close', (code) => finish(code === 0));
  });
}

/** A step beside the others: its output goes to a log file, shown when it fails. */
function backgroundStep(name, command, args, env) {
  const started = Date.now();
  const logFile = path.join(results, `${name.replace(/\W+/g, '-')}.log`);
  const log = createWriteStream(logFile);
  return new Promise((resolve) => {
    const run = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    run.stdout.pipe(log, { end: false });
    run.stderr.pipe(log, { end: false });
    const finish = (ok) => {
      log.end(() => {
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        stepTimes.push({ name, ms: Date.now() - started });
        console.log(`\n=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${seconds} s${ok ? '' : ` (log: ${path.relative(root, logFile)})`}`);
        if (!ok) {
          console.log(readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n'));
          stepsFailed.push(name);
        }
        resolve(ok);
      });
    };
    run.on('error', () => finish(false));
    run.on('close', (code) => finish(code === 0));
  });
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// The release app for each phone, so that a web-only import or a native file that no longer compiles fails the
// run. They build beside the type check; the browser tests' settings stay out of them.
const phoneEnv = { ...process.env, ...expoEnv };
delete phoneEnv.EXPO_PUBLIC_TEST_BUILD;
const scratch = mkdtempSync(path.join(tmpdir(), 'oxa-phones-'));
const phoneBundles = Promise.all(
  ['android', 'ios'].map((platform) =>
    backgroundStep(`${platform} release bundle`, bin('expo'), ['export', '--platform', platform, '--output-dir', path.join(scratch, platform)], phoneEnv),
  ),
);

// The native projects as a phone build generates them: every config plugin on a clean copy, thrown away after.
const prebuild = backgroundStep('prebuild of the native projects', process.execPath, [path.join(root, 'scripts', 'check-prebuild.mjs')], phoneEnv);

console.log('\n=== android and ios release bundles, prebuild check: running beside the next steps');
await step('type check', bin('tsc'), ['--noEmit', '-p', '.']);
// A warning fails the run as an error does, so that none piles up.
await step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
await Promise.all([phoneBundles, prebuild]);
rmSync(scratch, { recursive: true, force: true });

const jestJson = path.join(results, 'jest.json');
await step('unit and component tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`], expoEnv);

const built = await step('web build', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
  ...expoEnv,
  ...webBuildSettings(),
});

const tap = path.join(results, 'e2e.tap');
const fileTimesJson = path.join(results, 'e2e-files.json');
rmSync(tap, { force: true });
rmSync(fileTimesJson, { force: true });
const setupLog = path.join(results, 'browser-setup.log');
writeFileSync(setupLog, '');
// Chromium and the fonts are installed here when they are missing and can be; otherwise one line says what to run.
const browserReady = built && prepareBrowserMachine({ print: (line) => console.log(`\n=== ${line}`), log: (chunk) => appendFileSync(setupLog, chunk) });
if (built && !browserReady) stepsFailed.push('browser tests (not run)');
if (browserReady) {
  const files = readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => path.join('e2e', name));
  await step('browser tests', process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    '--test-reporter=./scripts/fileTimesReporter.mjs',
    `--test-reporter-destination=${fileTimesJson}`,
    ...files,
  ]);
}

console.log('');
for (const line of [
  ...timeTable('Step times:', stepTimes),
  ...timeTable('Slowest Jest suites:', slowest(readJestTimes(jestJson))),
  ...timeTable('Slowest browser files (their tests):', slowest(readFileTimes(fileTimesJson))),
]) {
  console.log(line);
}

const jest = readJest(jestJson);
const e2e = readTap(tap);
const passed = jest.passed + e2e.passed;
const failed = jest.failed + e2e.failed;
console.log(`\nJest: ${jest.passed} passed, ${jest.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`);
if (stepsFailed.length > 0) console.log(`Failed steps: ${stepsFailed.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(stepsFailed.length > 0 || failed > 0 ? 1 : 0);

function webBuildSettings() {
  // The browser build talks to the local shop on its own origin.
  return { EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV ?? 'E2E', EXPO_PUBLIC_TEST_BUILD: '1' };
}

function readJest(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0) };
}

function readJestTimes(file) {
  return existsSync(file) ? jestSuiteTimes(JSON.parse(readFileSync(file, 'utf8')), root) : [];
}

function readFileTimes(file) {
  if (!existsSync(file)) return [];
  return Object.entries(JSON.parse(readFileSync(file, 'utf8'))).map(([name, ms]) => ({ name, ms }));
}

function readTap(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const text = readFileSync(file, 'utf8');
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}
