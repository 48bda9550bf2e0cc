import { action, makeObservable, observable } from 'mobx';
import { isRecord, textField } from '../core/utils/guards';

export type WishListRow = Record<string, unknown>;

/**
 * Minimal wish-list store: the rows the tab bar's badge counts and the two lookups the product cards read.
 * The wish-list feature replaces it with the full store (hearts, the server calls) under the same name and
 * key, `wishlistStore`.
 */
export class WishListStore {
  /** The answer's `Rows`; an answer may lack them, so this can be undefined after a load. */
  rows: readonly WishListRow[] | undefined = [];
  /** Joined item code and colour of each add in flight, the row `Id` of each removal in flight. */
  loadingItems: readonly string[] = [];

  constructor() {
    makeObservable(this, {
      rows: observable.ref,
      loadingItems: observable.ref,
      setDataFromServer: action,
      clear: action,
      setLoadingItems: action,
    });
  }

  setDataFromServer<Answer extends { data: unknown }>(answer: Answer): Answer {
    const rows = isRecord(answer.data) ? answer.data.Rows : undefined;
    this.rows = Array.isArray(rows) ? rows.filter(isRecord) : undefined;
    return answer;
  }

  clear(): void {
    this.rows = [];
    this.loadingItems = [];
  }

  /** Until the full store runs the server calls, the in-flight list is only set from outside (tests, tools). */
  setLoadingItems(items: readonly string[]): void {
    this.loadingItems = items;
  }

  IsInWishList(itemCode: string | undefined, vendorColorId: string | undefined): boolean {
    return this.rowOf(itemCode, vendorColorId) !== undefined;
  }

  loadingInWishList(itemCode: string | undefined, vendorColorId: string | undefined): boolean {
    if (this.loadingItems.length === 0) return false;
    if (this.loadingItems.includes(`${itemCode ?? ''}${vendorColorId ?? ''}`)) return true;
    const rowId = textField(this.rowOf(itemCode, vendorColorId), 'Id');
    return rowId !== undefined && this.loadingItems.includes(rowId);
  }

  private rowOf(itemCode: string | undefined, vendorColorId: string | undefined): WishListRow | undefined {
    const wanted = `${itemCode ?? ''}${vendorColorId ?? ''}`;
    if (wanted === '') return undefined;
    return (this.rows ?? []).find((row) => `${rowItemCode(row)}${textField(row, 'VendorColorId') ?? ''}` === wanted);
  }
}

/** A row carries its item code itself or in its `Item`. */
function rowItemCode(row: WishListRow): string {
  return textField(row, 'ItemCode') ?? textField(row.Item, 'ItemCode') ?? '';
}
