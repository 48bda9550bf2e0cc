// `npm run test:loaded`: the whole of `npm test` on half of this machine's cores while as many busy workers spin on
// those same cores, so that each test has a quarter of the machine, as on a loaded CI runner. Passes on what npm
// test returns; the busy workers are stopped however it ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { allowedCores, halfOf } from './cpuSet';

const root = path.resolve(__dirname, '..');
const cores = halfOf(allowedCores(readFileSync('/proc/self/status', 'utf8')));
const coreList = cores.join(',');

// Each a Node process that only spins, pinned to the run's cores.
const busy: ChildProcess[] = cores.map(() => spawn('taskset', ['-c', coreList, process.execPath, '-e', 'for (;;) {}'], { stdio: 'ignore' }));

function stopBusy(): void {
  for (const worker of busy) if (worker.exitCode === null && worker.signalCode === null) worker.kill('SIGKILL');
}
process.on('exit', stopBusy);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopBusy();
    process.exit(130);
  });
}

console.log(`=== npm test on cores ${coreList}, beside ${busy.length} busy workers on the same cores`);
const started = Date.now();
const run = spawn('taskset', ['-c', coreList, process.execPath, path.join(root, 'scripts', 'test-all.mjs')], { cwd: root, stdio: 'inherit' });
run.on('error', (error) => {
  console.error(`Could not start npm test under taskset: ${error.message}`);
  process.exit(1);
});
run.on('close', (code) => {
  stopBusy();
  console.log(`=== loaded run: ${code === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 60_000).toFixed(1)} min`);
  process.exit(code ?? 1);
});
