import type { LoggedRequest } from '../../../devserver/control';
import type { LocalShop } from '../../core/api/testing/localShop';
import { recordStartedRequests } from '../../core/api/testing/startedRequests';
import { getAirshipStandIn } from '../../platform/airship';
import { getBranchStandIn } from '../../platform/branch';
import { clearCrashReportLines, getCrashReportLines } from '../../platform/crashReporter';
import { firebaseStandIn } from '../../platform/firebase';
import { sdkWrapper } from '../segment/SegmentRepo';

// What the outside services received from the app, read where each one keeps it: the analytics, push and
// attribution stand-ins in memory, the customer-data batches, recommendation events and visual-search events in
// the local shop's request log.

/** One record as a test expects it: its name alone, or its name and the detail that matters. */
export type Seen = string | readonly [string, unknown];

export interface Reached {
  /** Analytics events: the name, and the parameters for a tuple. */
  analytics?: Seen[];
  /** Push-service screens ("screen <name>"), then its custom events with their properties. */
  push?: Seen[];
  /** Attribution events by name, then "identity <id>" once one is set. */
  attribution?: Seen[];
  /** Customer-data batches: track events with their properties, screens as "screen <name>". */
  customerData?: Seen[];
  /** Recommendation-service events by name, page views as "page <type> <location> <data>". */
  recommendations?: Seen[];
  /** Visual-search events as "<name> <referer>", with the body for a tuple. */
  visualSearch?: Seen[];
  /** Crash-reporter lines. */
  crash?: Seen[];
}

const SERVICES = ['analytics', 'push', 'attribution', 'customerData', 'recommendations', 'visualSearch', 'crash'] as const;
type Service = (typeof SERVICES)[number];

interface Record_ {
  label: string;
  detail?: unknown;
}

const CUSTOMER_DATA = '/segment/v1/b';
const RECOMMENDATION_EVENTS = '/dy/v2/collect/user/event';
const RECOMMENDATION_PAGE_VIEWS = '/dy/v2/collect/user/pageview';
const VISUAL_SEARCH_EVENTS = '/syte/et';

const bodyOf = (request: LoggedRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? (value as Record<string, unknown>[]) : []);

export interface WatchedServices {
  reached(like?: Reached): Promise<Required<Reached>>;
  expectReached(expected: Reached): Promise<void>;
}

/** Starts the reading of what the services receive from now on; call in beforeEach. */
export function watchServices(shop: LocalShop): WatchedServices {
  firebaseStandIn.analytics.events.length = 0;
  const airship = getAirshipStandIn();
  airship.screens.length = 0;
  airship.customEvents.length = 0;
  const branch = getBranchStandIn();
  branch.events.length = 0;
  branch.identity = undefined;
  clearCrashReportLines();
  const started = recordStartedRequests();

  const records = (): Record<Service, Record_[]> => ({
    analytics: firebaseStandIn.analytics.events.map(({ name, params }) => ({ label: name, detail: params })),
    push: [
      ...airship.screens.map((screen) => ({ label: `screen ${screen}` })),
      ...airship.customEvents.map(({ eventName, properties }) => ({ label: eventName, detail: properties })),
    ],
    attribution: [
      ...branch.events.map(({ name, properties }) => ({ label: name, detail: properties })),
      ...(branch.identity === undefined ? [] : [{ label: `identity ${branch.identity}` }]),
    ],
    customerData: shop.log.list(CUSTOMER_DATA).flatMap((request) =>
      listOf(bodyOf(request).batch).map((event) =>
        event.type === 'screen' ? { label: `screen ${String(event.name)}` } : { label: String(event.event ?? event.type), detail: event.properties },
      ),
    ),
    recommendations: shop.log
      .list()
      .filter(({ path }) => path === RECOMMENDATION_EVENTS || path === RECOMMENDATION_PAGE_VIEWS)
      .flatMap((request) => {
        const body = bodyOf(request);
        if (request.path === RECOMMENDATION_EVENTS) return listOf(body.events).map((event) => ({ label: String(event.name), detail: event.properties }));
        const page = (body.context as { page?: { type?: string; location?: string; data?: unknown } } | undefined)?.page ?? {};
        return [{ label: `page ${page.type} ${page.location} ${JSON.stringify(page.data)}` }];
      }),
    visualSearch: shop.log.list(VISUAL_SEARCH_EVENTS).map((request) => ({
      label: `${String(request.query.name)} ${String(request.query.syte_url_referer)}`,
      detail: request.body,
    })),
    crash: getCrashReportLines().map((line) => ({ label: line })),
  });

  /**
   * What every service has received once the work started so far is done (its promise jobs have run, the
   * customer-data client has sent its queue, every request started has reached the shop), each record in the
   * form of the expected one at its place: with its detail where a tuple is expected.
   */
  async function reached(like: Reached = {}): Promise<Required<Reached>> {
    await settled();
    await sdkWrapper.segmentClient?.flush();
    const paths = started();
    for (const path of new Set(paths)) await shop.waitForRequests(path, paths.filter((candidate) => candidate === path).length);
    await settled();
    const all = records();
    return Object.fromEntries(
      SERVICES.map((service) => [service, all[service].map(({ label, detail }, index) => (Array.isArray(like[service]?.[index]) ? [label, detail] : label))]),
    ) as Required<Reached>;
  }

  return {
    reached,
    /** Asserts that the services received exactly this; a service left out received nothing. */
    async expectReached(expected: Reached) {
      const complete = Object.fromEntries(SERVICES.map((service) => [service, expected[service] ?? []]));
      expect(await reached(expected)).toEqual(complete);
    },
  };
}

/** Every promise job queued so far has run (the in-memory stand-ins are written through promise chains only). */
export function settled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
