import { action, makeObservable, observable } from 'mobx';
import { LOADING_STATUS, type LoadingStatus } from '../core/utils/loadingStatus';

// Minimal feedback overlay store: the protocol every caller writes (setConfig, then setStatus and setActive) and
// the auto-close timers. The overlay feature replaces it with the full store (the add-to-bag recommendations)
// under the same name and key, `customLoadingStore`.

export type CustomLoadingConfig = Readonly<Record<string, unknown>>;

/** How long a showing of each status stays open by itself; absent: until it is closed. */
export const AUTO_CLOSE_MS: Partial<Record<LoadingStatus, number>> = {
  NOTIFICATION: 2000,
  SUCCESS_ADD_TO_CART: 2000,
  ERROR: 5000,
};

const STAYING_OPEN: readonly LoadingStatus[] = [LOADING_STATUS.WIDGET_LOADING, LOADING_STATUS.WIDGET_ERROR, LOADING_STATUS.WIDGET];

export class CustomLoadingStore {
  active = false;
  status: LoadingStatus | null = null;
  /** Options of the current showing; not observed, so callers write it before `status` and `active`. */
  config: CustomLoadingConfig = {};
  widgetConfig: CustomLoadingConfig = {};
  cleanTimeoutRef: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly preferencesStore?: object) {
    makeObservable(this, { active: observable, status: observable, setStatus: action, setActive: action, clean: action });
  }

  setConfig(config: CustomLoadingConfig): void {
    this.config = config;
  }

  updateConfig(config: CustomLoadingConfig): void {
    this.config = { ...this.config, ...config };
  }

  cleanCondition(status: LoadingStatus | null, config: CustomLoadingConfig = {}): boolean {
    if (config.keepOpen === true) return false;
    return status === null || !STAYING_OPEN.includes(status);
  }

  setStatus(status: LoadingStatus | null): void {
    this.status = status;
    if (!this.cleanCondition(status, this.config)) return;
    const delay = status ? AUTO_CLOSE_MS[status] : undefined;
    if (delay === undefined) return;
    this.cleanTimeoutRef = setTimeout(() => this.close(), delay);
  }

  setActive(active: boolean): boolean {
    this.active = active;
    return active;
  }

  clean(): void {
    if (this.cleanTimeoutRef) clearTimeout(this.cleanTimeoutRef);
    this.cleanTimeoutRef = null;
    this.active = false;
    this.status = null;
    this.config = {};
    this.widgetConfig = {};
  }

  /** Closes the showing and runs its `onClose`. */
  close(): void {
    const onClose = this.config.onClose;
    this.clean();
    if (typeof onClose === 'function') Reflect.apply(onClose, undefined, []);
  }
}
