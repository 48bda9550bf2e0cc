import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../core/api/Api';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { isRecord } from '../core/utils/guards';

export type CartRow = Record<string, unknown>;

export interface CartPreferences {
  syncToken(answer: unknown): void;
}

/**
 * Minimal bag store: the rows and count that the session start fills and the widget record reads. The bag
 * feature replaces it with the full store (adds, codes, totals on screen) under the same name and key,
 * `cartStore`.
 */
export class CartStore {
  rows: readonly CartRow[] = [];
  rowsCount = 0;
  Totals: unknown = undefined;
  loading = false;

  constructor(
    readonly preferencesStore?: CartPreferences,
    readonly customLoadingStore?: object,
  ) {
    makeObservable(this, {
      rows: observable.ref,
      rowsCount: observable,
      Totals: observable.ref,
      loading: observable,
      setDataFromServer: action,
      clear: action,
    });
  }

  /** Loads the bag. It catches nothing: a failure rejects to the caller. */
  fetchData = async (): Promise<void> => {
    runInAction(() => (this.loading = true));
    const answer = await Api.cartList();
    this.preferencesStore?.syncToken(answer);
    const data: unknown = answer.data;
    if (!isRecord(data) || data.Error !== 'None') throw getErrorFromResponse(answer);
    this.setDataFromServer(answer);
  };

  setDataFromServer<Answer extends { data: unknown }>(answer: Answer): Answer {
    const outer = isRecord(answer.data) ? answer.data : {};
    const data = isRecord(outer.ListResponse) ? outer.ListResponse : outer;
    this.rows = Array.isArray(data.Rows) ? data.Rows.filter(isRecord) : [];
    this.rowsCount = typeof data.TotalQuantity === 'number' ? data.TotalQuantity : 0;
    this.Totals = data.Totals;
    this.loading = false;
    return answer;
  }

  clear(): void {
    this.rows = [];
    this.rowsCount = 0;
    this.loading = false;
  }
}
