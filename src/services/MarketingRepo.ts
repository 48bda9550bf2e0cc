// Minimal dispatcher until the outside-service clients are wired to it: it keeps what it was asked (the kind
// itself, matched by identity, and the screen's name), so callers can already report and tests can read what
// was reported. Never fails to its caller.
import { screenKeyOf, type MarketingEventKind } from './marketingEvents';

export interface SentMarketingEvent {
  kind: MarketingEventKind;
  payload?: unknown;
}

export interface SentTrackView {
  /** The screen's name in `MarketingEvents.SCREEN_VIEW`. */
  screen: string;
  payload?: unknown;
}

const MAX_KEPT = 200;
const sent: SentMarketingEvent[] = [];
const views: SentTrackView[] = [];

function keep<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
}

export async function SendMarketingEvent(kind: MarketingEventKind, payload?: unknown): Promise<void> {
  keep(sent, { kind, ...(payload === undefined ? {} : { payload }) });
}

/** Screen views and their per-screen reports. */
export async function SendTrackView(screen: unknown, payload?: unknown): Promise<void> {
  keep(views, { screen: screenKeyOf(screen) ?? 'unknown', ...(payload === undefined ? {} : { payload }) });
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
