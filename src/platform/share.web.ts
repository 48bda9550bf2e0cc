import { DISMISSED_ACTION, SHARED_ACTION, type ShareOutcome, type ShareRequest } from './shareTypes';
import { keepRecord } from './standInRecords';

export type { ShareOutcome, ShareRequest } from './shareTypes';

/** How the stand-in's sheet answers a request: shared (through a target, when given), dismissed, or failed to open. */
export type ShareAnswer = { kind: 'shared'; activityType?: string } | { kind: 'dismissed' } | { kind: 'failed'; message?: string };

const requests: ShareRequest[] = [];
const answers: ShareAnswer[] = [];

/**
 * The browser has no share sheet the app can rely on: the request is recorded and answered with the next answer
 * queued (`answerNextShare`), else as shared without a target, as Android reports it.
 */
export async function shareContent(request: ShareRequest): Promise<ShareOutcome> {
  keepRecord(requests, { ...request });
  const answer = answers.shift() ?? { kind: 'shared' };
  if (answer.kind === 'failed') throw new Error(answer.message ?? 'The share sheet could not open');
  if (answer.kind === 'dismissed') return { action: DISMISSED_ACTION, activityType: null };
  return { action: SHARED_ACTION, activityType: answer.activityType ?? null };
}

/** Queues how the next request is answered. */
export function answerNextShare(answer: ShareAnswer): void {
  answers.push(answer);
}

/** Every request so far, oldest first. */
export function sharedRequests(): ShareRequest[] {
  return requests.map((request) => ({ ...request }));
}

export function clearShareRecorder(): void {
  requests.length = 0;
  answers.length = 0;
}
