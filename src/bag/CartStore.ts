import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../core/api/Api';
import { readAnswer, type TokenHolder } from '../core/api/answers';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { readRecord } from '../core/utils/reading';
import { bagOf, cartAnswer, type CartRow } from './cartAnswers';

export type CartPreferences = TokenHolder;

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
    const answer = readAnswer(await Api.cartList(), cartAnswer, { session: this.preferencesStore });
    if (!answer.ok) throw getErrorFromResponse(answer);
    this.setDataFromServer(answer);
  };

  /** Takes the bag of an answer, or of the session's `Info.Cart`. */
  setDataFromServer<Answer extends { data: unknown }>(answer: Answer): Answer {
    const bag = bagOf(readRecord(cartAnswer, answer.data));
    this.rows = bag.Rows ?? [];
    this.rowsCount = bag.TotalQuantity ?? 0;
    this.Totals = bag.Totals;
    this.loading = false;
    return answer;
  }

  clear(): void {
    this.rows = [];
    this.rowsCount = 0;
    this.loading = false;
  }
}
