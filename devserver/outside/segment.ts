import { isRecord } from '../api/guards';
import type { ApiAnswer } from '../router';
import type { StandInHandler } from '../standIns';

// Stand-in of the customer-data platform's batch proxy. It accepts the batches the app posts and answers as the
// service does; tests read them back from the request log (path "/segment/v1/b").

const batch: StandInHandler = ({ body }): ApiAnswer => {
  if (!isRecord(body) || !Array.isArray(body.batch)) return { status: 400, body: { error: 'batch must be a list' } };
  if (typeof body.writeKey !== 'string') return { status: 400, body: { error: 'writeKey missing' } };
  return { body: { success: true } };
};

export function findSegmentHandler(method: string, path: string): StandInHandler | undefined {
  return method === 'POST' && path === '/v1/b' ? batch : undefined;
}
