// Minimal dispatcher until the outside-service clients are wired to it: it keeps what it was asked (by the
// kind's and the screen's names), so callers can already report and tests can read what was reported.
// Never fails to its caller.
import { kindKeyOf, screenKeyOf, type MarketingEventKind } from './marketingEvents';

export interface SentMarketingEvent {
  /** The kind's name in `MarketingEvents`. */
  kind: string;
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
  keep(sent, { kind: kindKeyOf(kind) ?? 'unknown', ...(payload === undefined ? {} : { payload }) });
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
