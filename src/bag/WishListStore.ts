import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../core/api/Api';
import { sendLog } from '../core/log';
import { alertErrorLoading } from '../core/utils/alerts';
import { errorMessage } from '../core/utils/errors';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { isRecord } from '../core/utils/guards';

export type WishListRow = Record<string, unknown>;

/** What the wish-list store needs of the preferences store. */
export interface WishListPreferences {
  syncToken(answer: unknown): void;
  /** The reference a "Forbidden" alert shows. */
  readonly ipAddressObfuscated?: string;
}

/**
 * Minimal wish-list store: the rows the tab bar's badge and the widget record count, and the list load the
 * session start awaits. The wish-list feature replaces it with the full store (hearts, adds and removals)
 * under the same name and key, `wishlistStore`.
 */
export class WishListStore {
  /** The answer's `Rows`; an answer may lack them, so this can be undefined after a load. */
  rows: readonly WishListRow[] | undefined = [];
  loading = false;

  constructor(
    readonly preferencesStore?: WishListPreferences,
    readonly customLoadingStore?: object,
  ) {
    makeObservable(this, { rows: observable.ref, loading: observable, setDataFromServer: action, clear: action });
  }

  /** Loads the wish list; a failure is logged and shown with Retry. Never rejects. */
  fetchData = async (): Promise<void> => {
    runInAction(() => (this.loading = true));
    try {
      const answer = await Api.wishlist();
      this.preferencesStore?.syncToken(answer);
      const data: unknown = answer.data;
      if (!isRecord(data) || data.Error !== 'None') throw getErrorFromResponse(answer);
      this.setDataFromServer(answer);
    } catch (error) {
      runInAction(() => (this.loading = false));
      void sendLog({ type: 'wishlist:fetchData', message: `Error: ${errorMessage(error)}` });
      alertErrorLoading(this.preferencesStore, error, this.fetchData);
    }
  };

  setDataFromServer<Answer extends { data: unknown }>(answer: Answer): Answer {
    const rows = isRecord(answer.data) ? answer.data.Rows : undefined;
    this.rows = Array.isArray(rows) ? rows.filter(isRecord) : undefined;
    this.loading = false;
    return answer;
  }

  clear(): void {
    this.rows = [];
    this.loading = false;
  }
}
