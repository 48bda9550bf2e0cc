// What the console shows during tests is decided here, once. An unexpected console.error or console.warn fails the
// test, so warnings never pile up unread; the app's log lines and other notes (log, info, debug) are dropped, so a
// run prints only what went wrong. A test that checks a line installs its own spy on that method. Library warnings
// we know and cannot act on are silenced by name, once, through `silenceKnownWarnings`.
type Level = 'error' | 'warn';

const unexpected: string[] = [];
const known: { name: string; text: string }[] = [];

/** Drops warnings that begin with `text`; `name` says whose they are and why they stay. */
export function silenceKnownWarnings(warnings: readonly { name: string; text: string }[]): void {
  known.push(...warnings);
}

function recorder(level: Level) {
  return (...args: unknown[]): void => {
    const shown = args.map(String).join(' ');
    if (level === 'warn' && known.some(({ text }) => shown.startsWith(text))) return;
    unexpected.push(`console.${level}: ${shown}`);
  };
}

const dropped = (): void => undefined;

function install(): void {
  console.error = recorder('error');
  console.warn = recorder('warn');
  console.log = dropped;
  console.info = dropped;
  console.debug = dropped;
}

// Installed now too, so that what a module prints while a test file loads counts against its first test; later,
// each test answers for its own output only.
install();
let loading = true;
beforeEach(() => {
  if (!loading) unexpected.length = 0;
  loading = false;
  install();
});

afterEach(() => {
  if (unexpected.length === 0) return;
  const shown = unexpected.join('\n');
  unexpected.length = 0;
  throw new Error(`Unexpected console output:\n${shown}`);
});
