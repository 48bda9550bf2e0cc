// Jest only. A test file that mocks the dispatcher with
//   jest.mock('<path>/MarketingRepo', () => require('<path>/testing/marketingRecorder').mockedMarketingRepo());
// reads here what its code under test sent, in order.
import type { MarketingEventKind } from '../marketingEvents';

export interface SentMarketingEvent {
  kind: MarketingEventKind;
  payload?: unknown;
}

/** The real module with `SendMarketingEvent` replaced by a recording mock. */
export function mockedMarketingRepo(): object {
  return { ...jest.requireActual<object>('../MarketingRepo'), SendMarketingEvent: jest.fn(async () => undefined) };
}

function recorder(): jest.Mock {
  // Read late: this file is loaded while the mock itself is being made.
  const mock: unknown = jest.requireMock<{ SendMarketingEvent: unknown }>('../MarketingRepo').SendMarketingEvent;
  if (!jest.isMockFunction(mock)) throw new Error('MarketingRepo is not mocked in this test file');
  return mock;
}

export function sentMarketingEvents(): SentMarketingEvent[] {
  return recorder().mock.calls.map(([kind, payload]: [MarketingEventKind, unknown?]) =>
    payload === undefined ? { kind } : { kind, payload },
  );
}

export function clearSentMarketingEvents(): void {
  recorder().mockClear();
}
