// Minimal dispatcher until the outside-service clients are wired to it: it keeps what it was asked, so
// callers can already report and tests can read what was reported. Never fails to its caller.
import type { MarketingEventKind } from './marketingEvents';

export interface SentMarketingEvent {
  kind: MarketingEventKind;
  payload?: unknown;
}

export interface SentTrackView {
  screen: unknown;
  payload?: unknown;
}

const sent: SentMarketingEvent[] = [];
const views: SentTrackView[] = [];

export async function SendMarketingEvent(kind: MarketingEventKind, payload?: unknown): Promise<void> {
  sent.push({ kind, payload });
}

/** Screen views and their per-screen reports. */
export async function SendTrackView(screen: unknown, payload?: unknown): Promise<void> {
  views.push({ screen, payload });
}

export function sentMarketingEventsForTests(): readonly SentMarketingEvent[] {
  return [...sent];
}

export function sentTrackViewsForTests(): readonly SentTrackView[] {
  return [...views];
}

export function clearSentMarketingEventsForTests(): void {
  sent.length = 0;
  views.length = 0;
}
