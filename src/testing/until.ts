import { act, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { setImmediate as nextTurn, setTimeout as after } from 'node:timers';

// Node's own timers and clock: Jest's fake timers replace only the globals, so waiting here never moves a test's fake
// clock (Testing Library's waitFor advances it) and the deadline stays in real time.
const QUICK_TURNS = 50;

/**
 * Lets the shop's answers and the app's work in, inside act, until `check` holds; fails after `timeoutMs` of real time
 * naming what was awaited (the check's own source when `what` is not given). Use `waitFor` for an expectation on a
 * screen with real timers; this is for a test on Jest's fake clock, or for plain state outside React.
 */
export async function until(check: () => boolean, what?: string, timeoutMs = 10000): Promise<void> {
  const end = performance.now() + timeoutMs;
  for (let turn = 0; !check(); turn += 1) {
    if (performance.now() > end) throw new Error(`never within ${timeoutMs} ms: ${what ?? String(check)}`);
    // The first turns only let answers already on their way in; later ones leave the machine to the shop.
    await act(() => new Promise<void>((resolve) => (turn < QUICK_TURNS ? nextTurn(resolve) : after(resolve, 5))));
  }
}

/** Until the element with this test id is drawn. */
export const untilShown = (testId: string): Promise<void> => until(() => screen.queryByTestId(testId) !== null, `${testId} shown`);
