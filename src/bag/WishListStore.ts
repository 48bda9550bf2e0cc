import { action, makeObservable, observable } from 'mobx';
import { isRecord } from '../core/utils/guards';

export type WishListRow = Record<string, unknown>;

/**
 * Minimal wish-list store: only the rows the tab bar's badge counts. The wish-list feature replaces it with
 * the full store (loading, hearts, the server calls) under the same name and key, `wishlistStore`.
 */
export class WishListStore {
  /** The answer's `Rows`; an answer may lack them, so this can be undefined after a load. */
  rows: readonly WishListRow[] | undefined = [];

  constructor() {
    makeObservable(this, { rows: observable.ref, setDataFromServer: action, clear: action });
  }

  setDataFromServer<Answer extends { data: unknown }>(answer: Answer): Answer {
    const rows = isRecord(answer.data) ? answer.data.Rows : undefined;
    this.rows = Array.isArray(rows) ? rows.filter(isRecord) : undefined;
    return answer;
  }

  clear(): void {
    this.rows = [];
  }
}
