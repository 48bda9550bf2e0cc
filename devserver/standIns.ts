import type { IncomingHttpHeaders } from 'node:http';
import type { Query } from './control';
import { findDynamicYieldHandler } from './outside/dynamicYield';
import { findFirebaseHandler } from './outside/firebase';
import { findKlarnaHandler } from './outside/klarna';
import { findPaymentHandler } from './outside/payment';
import { findSegmentHandler } from './outside/segment';
import { findSyteHandler } from './outside/syte';
import type { ApiAnswer } from './router';

/** One request to an outside service's stand-in. */
export interface StandInRequest {
  method: string;
  /** The full path, prefix included ("/dy/v2/serve/user/choose"). */
  path: string;
  query: Query;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Where the stand-in is reached, for the absolute addresses it hands out. */
  origin: string;
}

export type StandInHandler = (request: StandInRequest) => ApiAnswer | Promise<ApiAnswer>;

// The outside services live on the shop's origin, each under its own prefix; the checkout opens the payment page
// on the second origin.
const STAND_INS: readonly { prefix: string; find: (method: string, path: string) => StandInHandler | undefined }[] = [
  { prefix: '/dy/', find: findDynamicYieldHandler },
  { prefix: '/syte/', find: findSyteHandler },
  { prefix: '/segment/', find: findSegmentHandler },
  { prefix: '/firebase/', find: findFirebaseHandler },
  { prefix: '/klarna/', find: findKlarnaHandler },
  { prefix: '/payment/', find: findPaymentHandler },
];

export function isStandInPath(pathname: string): boolean {
  return STAND_INS.some(({ prefix }) => pathname.startsWith(prefix));
}

/** The handler of a stand-in path, given the path below its prefix; undefined when none answers it. */
export function findStandIn(method: string, pathname: string): StandInHandler | undefined {
  const standIn = STAND_INS.find(({ prefix }) => pathname.startsWith(prefix));
  return standIn?.find(method, pathname.slice(standIn.prefix.length - 1));
}
