import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { sleep } from '../core/utils/time';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import type { AddFailure, AddItemToCartArgs, CartStore } from './CartStore';
import type { BagRow } from './cartAnswers';

/** Tries of putting an edited row back before the shopper is told it is gone. */
export const PUT_BACK_TRIES = 3;
/** Pause between two tries, so a passing fault (or a captcha on screen) has time to clear. */
export const PUT_BACK_PAUSE_MS = 1000;

type Identifier = string | number;

/** A colour and size of a product, as the bag's rows and adds name them. */
interface LineKey {
  ItemCode?: string;
  VendorColorId: Identifier | undefined;
  SizeTypeId: Identifier | undefined;
  SizeId: Identifier | undefined;
}

const sameLine = (row: BagRow, line: LineKey): boolean =>
  row.Code === line.ItemCode &&
  String(row.Data?.VendorColorId ?? '') === String(line.VendorColorId ?? '') &&
  String(row.Data?.SizeTypeId ?? '') === String(line.SizeTypeId ?? '') &&
  String(row.Data?.SizeId ?? '') === String(line.SizeId ?? '');

const lineOfRow = (row: BagRow): LineKey => ({
  ItemCode: row.Code,
  VendorColorId: row.Data?.VendorColorId,
  SizeTypeId: row.Data?.SizeTypeId,
  SizeId: row.Data?.SizeId,
});

/** The product of a row as the shopper knows it: designer, name, colour and size. */
export function rowProductText(row: BagRow): string {
  const name = [row.DesignerDescription, row.Description].filter((part) => part && part.trim() !== '').join(' ');
  return [name, row.Color, row.Size].filter((part) => part && part.trim() !== '').join(', ');
}

/**
 * The edit of one bag row from the product page: the row leaves the bag, the new colour or size goes in, and when
 * that add does not arrive the row is put back. The put-back does not wait for anything the shopper may close (a
 * captcha), is tried again, and after a call that got no answer first asks the shop what its bag holds, so the bag
 * never ends holding both. When the row cannot be put back the shopper is told which product left the bag.
 */
export class BagRowEdit {
  constructor(
    private readonly cartStore: CartStore,
    private row: BagRow,
    private readonly pauseMs: number = PUT_BACK_PAUSE_MS,
  ) {}

  /** Removes the edited row with all its pieces; answers whether it is out of the bag. */
  remove = async (): Promise<boolean> => {
    const row = this.row;
    if (!row.Code) return false;
    let failure: AddFailure | undefined;
    const answer = await this.cartStore.removeItemFromCart({
      ...lineOfRow(row),
      ItemCode: row.Code,
      CustomizedAttributes: row.Data?.CustomizedAttributes,
      Quantity: -(row.Quantity ?? 0),
      QOS: row.QOS,
      useCustomLoading: true,
      updateOrder: true,
      rowId: row.Id,
      onFailure: (why) => {
        failure = why;
      },
    });
    // The shop may have taken a removal that got no answer: only its bag says whether the row is still there.
    if (!answer && (failure !== 'timeout' || (await this.shopHolds(lineOfRow(row))) !== 'neither')) return false;
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.update_item_cart,
      params: { id: `${row.Code}${row.ItemParameters?.EncodedVendorColorId ?? ''}` },
    });
    return true;
  };

  /** Adds the new line in place of the removed row; when it does not arrive, the row goes back. Answers whether it arrived. */
  add = async (args: AddItemToCartArgs): Promise<boolean> => {
    let failure: AddFailure | undefined;
    const answer = await this.cartStore.addItemToCart({
      ...args,
      updateOrder: true,
      onFailure: (why) => {
        failure = why;
      },
    });
    if (answer) return true;
    // A second press of the same add changed nothing: the first one sees to the row.
    if (failure === 'duplicate') return false;
    return this.putBack(args, failure === 'timeout');
  };

  /** Puts the row back; answers true only when the new line turns out to be in the bag after all. */
  private async putBack(added: AddItemToCartArgs, addUnanswered: boolean): Promise<boolean> {
    const row = this.row;
    let askFirst = addUnanswered;
    for (let attempt = 0; attempt < PUT_BACK_TRIES; attempt += 1) {
      if (attempt > 0) await sleep(this.pauseMs);
      if (askFirst) {
        // The shop may have taken the call that got no answer.
        const held = await this.shopHolds(added);
        if (held === 'unknown') continue;
        if (held === 'added') {
          this.cartStore.showAddSuccess(added.customLoadingParams ?? {}, added.fullscreen === true);
          return true;
        }
        if (held === 'restored') return false;
      }
      let failure: AddFailure | undefined;
      const answer = await this.cartStore.addItemToCart({
        ...lineOfRow(row),
        ItemCode: row.Code ?? '',
        Quantity: row.Quantity ?? 0,
        CustomizedAttributes: row.Data?.CustomizedAttributes,
        QOS: row.QOS,
        updateOrder: true,
        quiet: true,
        onFailure: (why) => {
          failure = why;
        },
      });
      if (answer) {
        this.keepRestoredRow();
        return false;
      }
      askFirst = askFirst || failure === 'timeout';
    }
    return this.tellRowLost(added);
  }

  /** Loads the shop's bag and says what it holds: the edited row again, the new line, neither, or 'unknown'. */
  private async shopHolds(added: LineKey): Promise<'restored' | 'added' | 'neither' | 'unknown'> {
    try {
      await this.cartStore.fetchData();
    } catch {
      return 'unknown';
    }
    const rows = this.cartStore.rows;
    if (rows.some((candidate) => sameLine(candidate, lineOfRow(this.row)))) {
      this.keepRestoredRow();
      return 'restored';
    }
    return rows.some((candidate) => sameLine(candidate, added)) ? 'added' : 'neither';
  }

  /** The last word, once every try failed: the bag as the shop holds it, and the shopper told what left it. */
  private async tellRowLost(added: LineKey): Promise<boolean> {
    const held = await this.shopHolds(added);
    if (held === 'restored' || held === 'added') return held === 'added';
    const product = rowProductText(this.row);
    void sendLog({ type: 'BagRowEdit:putBack', message: `Errore: the edited row ${this.row.Code ?? ''} could not be put back` });
    const overlay = this.cartStore.customLoadingStore;
    overlay.setConfig({ errorTitle: I18n.t('ITEM_REMOVED_FROM_CART'), errorMessage: product });
    overlay.setStatus(LOADING_STATUS.ERROR);
    overlay.setActive(true);
    return false;
  }

  /** The row back in the bag has an id of its own: a later try removes that one. */
  private keepRestoredRow(): void {
    const back = this.cartStore.rows.find((candidate) => sameLine(candidate, lineOfRow(this.row)));
    if (back?.Id !== undefined) this.row = { ...this.row, Id: back.Id };
  }
}
