import { I18n } from '../core/i18n/I18n';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { copyText } from '../platform/clipboard';
import type { CustomLoadingStore } from '../ui/CustomLoadingStore';

/** The feedback overlay of the root store, as far as a copy confirms itself there. */
export type CopyNoticeOverlay = Pick<CustomLoadingStore, 'setConfig' | 'setStatus' | 'setActive'>;

/**
 * Copies a promotion code and says so in the feedback overlay, which closes by itself. The overlay is the root
 * store's `customLoadingStore`, handed over by the caller.
 */
export function copyCodeClipboard(text: string, customLoadingStore: CopyNoticeOverlay): void {
  copyText(text);
  customLoadingStore.setConfig({ notificationMessage: I18n.t('LBL_CODE_COPIED') });
  customLoadingStore.setStatus(LOADING_STATUS.NOTIFICATION);
  customLoadingStore.setActive(true);
}
