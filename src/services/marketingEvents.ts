import { crashlyticsLog } from '../platform/crashReporter';
import { errorMessage } from '../core/utils/errors';

// Minimal marketing events: the kinds and screen entries the app core reports, and a dispatcher that only keeps
// what it was handed. The marketing feature replaces this module with the real dispatcher under the same names.

export const MarketingEvents = {
  LOGIN: 'LOGIN',
  EVENT: 'EVENT',
  SCREEN_VIEW: {
    maintenance: 'Maintenance',
    landing: { standard: 'Landing', firebaseLabel: 'LandingWebView', syte: 'LandingWebView' },
    magazine: { standard: 'MagazinePost', firebaseLabel: 'MagazinePost', syte: 'MagazinePost' },
  },
  LIST_ITEM_WIDGET: 'LIST_ITEM_WIDGET',
  SELECT_ITEM_WIDGET: 'SELECT_ITEM_WIDGET',
} as const;

export type MarketingEventKind =
  | typeof MarketingEvents.LOGIN
  | typeof MarketingEvents.EVENT
  | typeof MarketingEvents.SCREEN_VIEW
  | typeof MarketingEvents.LIST_ITEM_WIDGET
  | typeof MarketingEvents.SELECT_ITEM_WIDGET;

export interface SentMarketingEvent {
  /** The kind's name in `MarketingEvents`. */
  kind: string;
  payload: Readonly<Record<string, unknown>>;
}

const kindName = (kind: MarketingEventKind): string =>
  Object.entries(MarketingEvents).find(([, value]) => value === kind)?.[0] ?? String(kind);

const MAX_KEPT = 200;
const sent: SentMarketingEvent[] = [];

/** Hands an event to the outside services; not awaited, never throws. */
export function SendMarketingEvent(kind: MarketingEventKind, payload: Readonly<Record<string, unknown>> = {}): void {
  try {
    sent.push({ kind: kindName(kind), payload });
    if (sent.length > MAX_KEPT) sent.splice(0, sent.length - MAX_KEPT);
  } catch (error) {
    crashlyticsLog(`Error SendMarketingEvent: ${errorMessage(error)}`);
  }
}

/** The events sent so far; read by tests. */
export function sentMarketingEventsForTests(): readonly SentMarketingEvent[] {
  return [...sent];
}

export function clearMarketingEventsForTests(): void {
  sent.length = 0;
}
