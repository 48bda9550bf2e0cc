import type { LoadingStatus } from '../core/utils/loadingStatus';
import { isRecord } from '../core/utils/guards';

/**
 * What the kit needs of the app's feedback overlay store (`customLoadingStore`): write the showing's options,
 * then its status and open it. Kept structural so a card works with whatever the root view provides.
 */
export interface FeedbackOverlay {
  setConfig(config: Record<string, unknown>): void;
  setStatus(status: LoadingStatus | null): void;
  setActive(active: boolean): unknown;
}

export function isFeedbackOverlay(value: unknown): value is FeedbackOverlay {
  return (
    isRecord(value) &&
    typeof value.setConfig === 'function' &&
    typeof value.setStatus === 'function' &&
    typeof value.setActive === 'function'
  );
}
