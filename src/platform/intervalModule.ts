import { getCountdownModule } from './oxaIntervalModule';
import { INTERVAL_EVENT, type CountdownSubscription } from './scriptCountdown';
import { isRecord } from './guards';

/**
 * The bridge to the app's one countdown. It holds a single tick subscription: each start replaces it, so the
 * ticks go to whoever started last, and a cancel from anyone stops the countdown for all.
 */
export class IntervalModuleBridge {
  listenerRef: CountdownSubscription | null = null;

  start(remainingTime: number, callback: (millisLeft: number) => void = () => undefined): void {
    this.dropListener();
    const module = getCountdownModule();
    this.listenerRef = module.addListener(INTERVAL_EVENT, (event) => {
      const millis = isRecord(event) ? event.millisUntilFinished : undefined;
      if (typeof millis === 'number' && millis > 0) callback(millis);
    });
    module.startInterval(remainingTime);
  }

  cancel(): void {
    getCountdownModule().cancel();
    this.dropListener();
  }

  private dropListener(): void {
    this.listenerRef?.remove();
    this.listenerRef = null;
  }
}

export const IntervalModule = new IntervalModuleBridge();
