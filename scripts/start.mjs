// Builds the browser app for people and starts the local shop with it. EXPO_PUBLIC_ENV picks the environment
// (default PROD); every host is on the page's own origin, so the app talks to the local shop. PORT picks the port
// (default 8080), WEB_ROOT where the build goes (default web-build/).
import { spawnSync, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = path.resolve(root, process.env.WEB_ROOT ?? 'web-build');
const settings = {
  EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV ?? 'PROD',
  EXPO_PUBLIC_LOCAL_SHOP: process.env.EXPO_PUBLIC_LOCAL_SHOP ?? '1',
};
const quiet = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1' ? ', with the browser tests\' controls' : '';
console.log(`Building the ${settings.EXPO_PUBLIC_ENV} web app${testBuild} into ${path.relative(root, webRoot) || '.'}`);

const expo = path.join(root, 'node_modules', '.bin', 'expo');
const build = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', webRoot], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...quiet, ...settings },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const shop = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: webRoot },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => shop.kill(signal));
shop.on('exit', (code) => process.exit(code ?? 0));
