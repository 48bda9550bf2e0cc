// A reporter of node's test runner: the time each file's tests took, as JSON ({ "e2e/x.e2e.ts": ms }). The files
// run side by side, each its tests one after the other, so the sum of a file's top-level tests is its own time
// (its browser's start is left out).
import { EventEmitter } from 'node:events';
import path from 'node:path';

// A third reporter takes the runner's event stream past Node's default of ten listeners, a warning about nothing;
// this runs in the runner's own process only, not in the test files'.
EventEmitter.defaultMaxListeners = Math.max(EventEmitter.defaultMaxListeners, 20);

export default async function* fileTimes(source) {
  const times = {};
  for await (const event of source) {
    if ((event.type === 'test:pass' || event.type === 'test:fail') && event.data.nesting === 0 && event.data.file) {
      const file = path.relative(process.cwd(), event.data.file);
      times[file] = (times[file] ?? 0) + (event.data.details?.duration_ms ?? 0);
    }
  }
  yield `${JSON.stringify(times)}\n`;
}
