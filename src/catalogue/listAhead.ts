import { Api } from '../core/api/Api';
import type { ApiAnswer } from '../core/api/transport';
import type { RouteContext } from '../core/navigation/params';
import { requestRowOf, withoutKeys } from './catalogRequests';

// A list's first page is asked for as the list is pushed, while its screen is still being drawn: the screen's own
// first load then takes that answer instead of asking again. Only the last push is kept, for a few seconds, and
// only a load with the very same kind and parameters takes it, once.

/** How long an answer asked ahead waits for its screen. */
export const LIST_AHEAD_MS = 5000;

interface Ahead {
  key: string;
  answer: Promise<ApiAnswer>;
  at: number;
}

let ahead: Ahead | undefined;

/** The request's key; a parameter that cannot be written as JSON leaves it without one, and so never shared. */
function keyOf(kind: string, params: Readonly<Record<string, unknown>>): string | undefined {
  try {
    return JSON.stringify([kind, params]);
  } catch {
    return undefined;
  }
}

/** The parameters a list's own request sends for `data`, its route's `Data`. */
export function listParams(kind: string, data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const params = withoutKeys(data, ['Request']);
  if (requestRowOf(kind)?.treeOnPrepare) params.IncludeTreeNavigation = true;
  return params;
}

/** Sends the parameters to the kind's API function; an unknown kind sends nothing. */
export function sendListRequest(kind: string, params: Readonly<Record<string, unknown>>): Promise<ApiAnswer> {
  const row = requestRowOf(kind);
  if (!row) return Promise.reject(new Error(`${kind} not implemented`));
  const isWidget = params.isWidget === true;
  const requestParams = withoutKeys(params, ['isWidget']);
  return Api[row.call]({ requestParams, ...(row.passesWidget ? { isWidget } : {}) });
}

/**
 * Asks for the first page of the list `context` names, as its screen will. A photo-search list shows the answer
 * it was opened with, so nothing is asked for it.
 */
export function askListAhead(context: RouteContext): void {
  const data = context.Data;
  const kind = data?.Request;
  if (!data || typeof kind !== 'string' || kind === 'catalogbyvisualsearch' || !requestRowOf(kind)) return;
  const params = listParams(kind, data);
  const key = keyOf(kind, params);
  if (key === undefined) return;
  const answer = sendListRequest(kind, params);
  // The screen that takes the answer sees its failure; one that nobody takes is dropped.
  answer.catch(() => undefined);
  ahead = { key, answer, at: Date.now() };
}

/** The answer asked ahead for this very request, if it is fresh; it is given once. */
export function takeListAhead(kind: string, params: Readonly<Record<string, unknown>>): Promise<ApiAnswer> | undefined {
  const found = ahead;
  if (!found || Date.now() - found.at > LIST_AHEAD_MS) {
    ahead = undefined;
    return undefined;
  }
  const key = keyOf(kind, params);
  if (key === undefined || found.key !== key) return undefined;
  ahead = undefined;
  return found.answer;
}
