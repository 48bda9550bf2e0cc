// An unexpected console.error fails the test, so warnings never pile up unread.
// A test that expects one installs its own spy on console.error.
const unexpected: unknown[][] = [];

beforeEach(() => {
  unexpected.length = 0;
  console.error = (...args: unknown[]) => {
    unexpected.push(args);
  };
});

afterEach(() => {
  if (unexpected.length === 0) return;
  const shown = unexpected.map((args) => args.map(String).join(' ')).join('\n');
  unexpected.length = 0;
  throw new Error(`Unexpected console.error:\n${shown}`);
});
