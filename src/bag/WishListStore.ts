import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../core/api/Api';
import { readAnswer } from '../core/api/answers';
import { sendLog } from '../core/log';
import { alertErrorLoading } from '../core/utils/alerts';
import { errorMessage } from '../core/utils/errors';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { readRecord } from '../core/utils/reading';
import { wishListAnswer, type WishListRow } from './wishListAnswers';

/** The item to add to or remove from the wish list. */
export interface WishListToggle {
  ItemCode?: string;
  VendorColorId?: string;
  SizeId?: number;
  SizeTypeId?: string;
  QOS?: string;
}

/** What the wish-list store needs of the preferences store. */
export interface WishListPreferences {
  syncToken(answer: unknown): void;
  /** The reference a "Forbidden" alert shows. */
  readonly ipAddressObfuscated?: string;
}

/**
 * Minimal wish-list store: the rows the tab bar's badge and the widget record count, the list load the
 * session start awaits and the two lookups the product cards read. The wish-list feature replaces it with the
 * full store (hearts, adds and removals) under the same name and key, `wishlistStore`.
 */
export class WishListStore {
  /** The answer's `Rows`; an answer may lack them, so this can be undefined after a load. */
  rows: readonly WishListRow[] | undefined = [];
  loading = false;
  /** Joined item code and colour of each add in flight, the row `Id` of each removal in flight. */
  loadingItems: readonly string[] = [];

  constructor(
    readonly preferencesStore?: WishListPreferences,
    readonly customLoadingStore?: object,
  ) {
    makeObservable(this, {
      rows: observable.ref,
      loading: observable,
      loadingItems: observable.ref,
      setDataFromServer: action,
      clear: action,
      setLoadingItems: action,
    });
  }

  /** Loads the wish list; a failure is logged and shown with Retry. Never rejects. */
  fetchData = async (): Promise<void> => {
    runInAction(() => (this.loading = true));
    try {
      const answer = readAnswer(await Api.wishlist(), wishListAnswer, { session: this.preferencesStore });
      if (!answer.ok) throw getErrorFromResponse(answer);
      this.setDataFromServer(answer);
    } catch (error) {
      runInAction(() => (this.loading = false));
      void sendLog({ type: 'wishlist:fetchData', message: `Error: ${errorMessage(error)}` });
      alertErrorLoading(this.preferencesStore, error, this.fetchData);
    }
  };

  /** Takes the rows of a wish-list answer, or of the session's `Info.Wishlist`. */
  setDataFromServer<Answer extends { data: unknown }>(answer: Answer): Answer {
    this.rows = readRecord(wishListAnswer, answer.data).Rows;
    this.loading = false;
    return answer;
  }

  clear(): void {
    this.rows = [];
    this.loading = false;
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
    const rowId = this.rowOf(itemCode, vendorColorId)?.Id;
    return rowId !== undefined && this.loadingItems.includes(String(rowId));
  }

  /**
   * Adds the item, or removes its row. The wish-list feature's store makes the server calls; until it lands a
   * heart press changes nothing, and says so instead of passing in silence.
   */
  toggleItemWishList(item: WishListToggle): void {
    console.warn('WishListStore: the wish list cannot be changed yet', item.ItemCode ?? '');
  }

  private rowOf(itemCode: string | undefined, vendorColorId: string | undefined): WishListRow | undefined {
    const wanted = `${itemCode ?? ''}${vendorColorId ?? ''}`;
    if (wanted === '') return undefined;
    return (this.rows ?? []).find((row) => `${rowItemCode(row)}${row.VendorColorId ?? ''}` === wanted);
  }
}

/** A row carries its item code itself or in its `Item`. */
function rowItemCode(row: WishListRow): string {
  return String(row.ItemCode ?? row.Item?.ItemCode ?? '');
}
