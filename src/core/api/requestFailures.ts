import { isRecord } from '../utils/guards';

/**
 * The request got no answer in time. The shop may still have carried it out, so a caller that writes asks the
 * shop what it holds before it repeats anything.
 */
export function isTimeoutError(error: unknown): boolean {
  if (!isRecord(error)) return false;
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}
