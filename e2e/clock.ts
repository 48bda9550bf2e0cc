import type { Frame, Page } from 'playwright-core';

// Playwright's clock script in each document (installed by `page.clock.install()`); only the calls used here.
interface PageClock {
  now(): number;
  pauseAt(time: number): Promise<number>;
}

/**
 * Holds the clock of every frame where it stands; resolves to the latest of their times, or undefined when no frame
 * has a clock. A frame that is being replaced as this runs is left out: its next document takes the hold from
 * Playwright's own record of it.
 */
async function holdFrames(frames: Frame[]): Promise<number | undefined> {
  const times = await Promise.all(
    frames.map((frame) =>
      frame
        .evaluate(async () => {
          const clock = (globalThis as { __pwClock?: { controller: PageClock } }).__pwClock?.controller;
          if (!clock) return undefined;
          // Read and held in one turn of the page: no timer can run in between.
          await clock.pauseAt(clock.now());
          return clock.now();
        })
        .catch(() => undefined),
    ),
  );
  const held = times.filter((time): time is number => time !== undefined);
  return held.length > 0 ? Math.max(...held) : undefined;
}

/**
 * Holds the page's clock (installed with `open(..., { clock: true })`) at its own now and resolves to that time.
 * From here it moves only when the test moves it (`runFor`, `fastForward`, `moveClockTo`) or resumes it.
 *
 * `page.clock.pauseAt` takes a wall time, and the page's clock runs on while the call travels (on a busy machine
 * for more than a second), so a time read from the page a moment before may be in its past by then. Each frame is
 * held in place first, and only then does Playwright record the hold, at a time no frame has passed, so that
 * documents loaded later start held too.
 */
export async function holdClock(page: Page): Promise<number> {
  for (let attempt = 1; ; attempt += 1) {
    const time = await holdFrames(page.frames());
    if (time === undefined) throw new Error('holdClock: the page has no clock; open it with { clock: true }');
    try {
      await page.clock.pauseAt(time);
      return time;
    } catch (error) {
      // A frame whose document came in between the two steps ran on from the shared record: hold it too.
      if (attempt >= 3 || !String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

/** The page clock's time, read in the page. */
export function clockNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Moves a held clock on to a wall time (a campaign's start or end), from the page clock's own now, firing once each
 * timer due on the way. Throws when the page has already passed that time, so the test can say what was too slow.
 */
export async function moveClockTo(page: Page, time: number, what: string): Promise<void> {
  const now = await clockNow(page);
  if (now > time) throw new Error(`the page's clock is ${now - time} ms past ${what} already`);
  await page.clock.fastForward(time - now);
}
