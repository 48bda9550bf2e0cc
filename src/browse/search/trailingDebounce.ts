/**
 * A trailing debounce of an asynchronous function: each call restarts the wait, and only the call after which
 * `waitMs` pass without another runs, with its own arguments. Its promise settles with that run's outcome; the
 * promise of a call that was superseded never settles, so nobody waits on work that will not happen.
 */
export function trailingDebounce<A extends unknown[], R>(run: (...args: A) => Promise<R>, waitMs: number): (...args: A) => Promise<R> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    return new Promise<R>((resolve, reject) => {
      timer = setTimeout(() => {
        timer = undefined;
        // A run that throws at once rejects its promise like one that fails later.
        new Promise<R>((settle) => settle(run(...args))).then(resolve, reject);
      }, waitMs);
    });
  };
}
