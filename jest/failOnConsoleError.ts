// An unexpected console.error or console.warn fails the test, so warnings never pile up unread. A test that
// expects one installs its own spy on it. Library warnings we know and cannot act on are silenced by name,
// once, through `silenceKnownWarnings`.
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

function install(): void {
  console.error = recorder('error');
  console.warn = recorder('warn');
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
