import type { ApiRouter } from '../router';
import { isRecord } from './guards';


/** A log record as the shop keeps it: a type, a time and the device data. */
function isLogRecord(value: unknown): boolean {
  return isRecord(value) && typeof value.Type === 'string' && typeof value.Time === 'string' && isRecord(value.Data);
}

export function registerLogEndpoint(router: ApiRouter): void {
  router.post('v1/log', ({ body }) => {
    const payloads = isRecord(body) ? body.Payloads : undefined;
    if (!Array.isArray(payloads) || payloads.length === 0 || !payloads.every(isLogRecord)) {
      return { status: 400, body: { Error: 'InvalidPayload', ErrorDescription: 'Payloads must be a list of log records' } };
    }
    return { body: { Error: 'None', ErrorDescription: '', Saved: payloads.length } };
  });
}
