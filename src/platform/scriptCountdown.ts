// The countdown of the builds without the app's native module (the browser and Jest): the same calls and the same
// tick event as the phones' module, once a second, on the script's own timers.

export const INTERVAL_EVENT = 'OxaIntervalModule.interval';
export const SCRIPT_TICK_MS = 1000;

export interface CountdownTick {
  millisUntilFinished: number;
}

export interface CountdownSubscription {
  remove(): void;
}

/** The calls of the app's countdown module, and its tick event. */
export interface CountdownModule {
  /** Counts the time down from now; a second start replaces a running countdown. */
  startInterval(millis: number): void;
  cancel(): void;
  addListener(eventName: string, listener: (event: unknown) => void): CountdownSubscription;
}

export function createScriptCountdown(): CountdownModule {
  const listeners = new Set<(event: unknown) => void>();
  let timer: ReturnType<typeof setInterval> | undefined;

  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  return {
    startInterval(millis) {
      stop();
      if (!Number.isFinite(millis) || millis <= 0) return;
      // The time left is read from the clock, so a late timer does not make the count drift.
      const end = Date.now() + millis;
      timer = setInterval(() => {
        const left = Math.max(0, end - Date.now());
        const tick: CountdownTick = { millisUntilFinished: left };
        for (const listener of [...listeners]) listener(tick);
        if (left === 0) stop();
      }, SCRIPT_TICK_MS);
    },
    cancel: stop,
    addListener(eventName, listener) {
      if (eventName !== INTERVAL_EVENT) return { remove: () => undefined };
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}
