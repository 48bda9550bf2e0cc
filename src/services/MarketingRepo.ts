// Minimal dispatcher until the outside-service clients are wired to it: it keeps what it was asked, so
// callers can already report and tests can read what was reported. Never fails to its caller.
import type { MarketingEventKind } from './marketingEvents';

export interface SentMarketingEvent {
  kind: MarketingEventKind;
  payload?: unknown;
}

const sent: SentMarketingEvent[] = [];

export async function SendMarketingEvent(kind: MarketingEventKind, payload?: unknown): Promise<void> {
  sent.push({ kind, payload });
}

/** Screen views and their per-screen reports. */
export async function SendTrackView(screen: unknown, payload?: unknown): Promise<void> {
  sent.push({ kind: { screen } as unknown as MarketingEventKind, payload });
}

export function sentMarketingEventsForTests(): readonly SentMarketingEvent[] {
  return [...sent];
}

export function clearSentMarketingEventsForTests(): void {
  sent.length = 0;
}
