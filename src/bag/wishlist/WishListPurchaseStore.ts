import { action, makeObservable, observable } from 'mobx';
import { envelopeOf, failedAnswerOf, readAnswer } from '../../core/api/answers';
import { Api } from '../../core/api/Api';
import type { RootStore } from '../../core/storeHooks';
import { getErrorFromResponse } from '../../core/utils/apiAnswers';
import { errorMessage } from '../../core/utils/errors';
import { LOADING_STATUS } from '../../core/utils/loadingStatus';
import { id, lenientObject, maybe, readRecord } from '../../core/utils/reading';
import { itemAnswer, type ColorEntry, type Identifier, type ItemRecord } from '../../product/itemAnswers';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import type { WishListRow } from '../wishListAnswers';
import { openWishListContactForm, openWishListCustomization } from './wishListSidePages';
import { colourEntryOf, getAvailabilitySizes, getItemBySelectedColor, hasRowSize, sameId, type WishListSizeChoice } from './wishListRoad';

/** The add-to-bag recommendations are asked this long after the bag's success. */
export const WISHLIST_RECOMMENDATIONS_DELAY_MS = 150;
const WISHLIST_TAB = 'wishlist';
const ADD_PAGE_CONTEXT = { ...MarketingEvents.SCREEN_VIEW.wishlist.dy, type: 'PRODUCT' } as const;

export type WishListPurchaseStores = Pick<RootStore, 'preferencesStore' | 'cartStore' | 'customLoadingStore'>;

/** A size the size guide hands back: its ids, if it carries them. */
const pickedSize = lenientObject({ SizeId: maybe(id), SizeTypeId: maybe(id) });

const noSize = (size: string | undefined): boolean => size === undefined || size === '' || size === '-';

/**
 * The road of a wish-list card to the bag: the product record, then the add, the size pop-up, the customisation
 * page or the request form, and the error overlay when a step fails.
 */
export class WishListPurchaseStore {
  /** The product record of the size pop-up. */
  selectedItem: ItemRecord | null = null;
  /** The colour whose sizes the pop-up lists: a chosen size goes to the bag in it. */
  selectedColour: ColorEntry | null = null;
  sizes: WishListSizeChoice[] = [];
  popUpSizesVisible = false;

  constructor(private readonly stores: WishListPurchaseStores) {
    makeObservable(this, {
      selectedItem: observable.ref,
      selectedColour: observable.ref,
      sizes: observable.ref,
      popUpSizesVisible: observable,
      openPopUpSizes: action,
      clearSelectedItem: action,
      onPopupSizesClose: action.bound,
      onSizeGuideClose: action.bound,
    });
  }

  /** One press, one add: a second press while the product record is fetched or the add runs does nothing. */
  onPurchasePress = (row: WishListRow): Promise<void> => this.stores.cartStore.whileAdding(row.ItemCode ?? '', () => this.purchase(row));

  /** The product record first, then at once to the bag, to the size pop-up, or to the customisation page. */
  private purchase = async (row: WishListRow): Promise<void> => {
    const { preferencesStore } = this.stores;
    try {
      const parameters = row.ItemParameters ?? {};
      const { CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo, PrivateSaleId } = parameters;
      const response = await Api.item({ CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo, PrivateSaleId });
      const { ok, data: record } = readAnswer(response, itemAnswer, { session: preferencesStore });
      if (!ok) throw getErrorFromResponse(response);
      const colour = getItemBySelectedColor(record, row.VendorColorId);
      if (!colour) throw new Error(`${row.ItemCode ?? ''} has no colours`);
      if (record.Customization) {
        openWishListCustomization(this.stores.cartStore, row, record, colour);
        return;
      }
      const rowColour = colourEntryOf(record, row.VendorColorId);
      if (!rowColour) throw new Error(`${row.ItemCode ?? ''} is no longer sold in the colour ${row.VendorColorId ?? ''}`);
      const sizes = rowColour.SizeAvailability ?? [];
      const adding = [
        row.ItemCode ?? '',
        rowColour.VendorColorId,
        row.SizeTypeId,
        row.SizeId,
        record.IsContactToBuy === true,
        record.IsMadeToMeasure === true,
        rowColour.EncodedVendorColorId,
        record.QOS,
        record,
      ] as const;
      if (record.SizeUnique === true && sameId(sizes[0]?.VendorColorId, rowColour.VendorColorId)) {
        await this.addItemToCart(...adding);
        return;
      }
      if (noSize(row.Size) || !hasRowSize(sizes, row)) {
        this.openPopUpSizes(record, rowColour);
        return;
      }
      await this.addItemToCart(...adding);
    } catch (error) {
      this.handleError(error);
    }
  };

  openPopUpSizes(record: ItemRecord, colour: ColorEntry): void {
    this.selectedItem = record;
    this.selectedColour = colour;
    this.sizes = getAvailabilitySizes(colour.SizeAvailability ?? [], record.IsMadeToMeasure === true);
    this.popUpSizesVisible = true;
  }

  clearSelectedItem(): void {
    this.selectedItem = null;
    this.selectedColour = null;
  }

  onPopupSizesClose(): void {
    this.popUpSizesVisible = false;
  }

  onSizeGuideClose(): void {
    this.popUpSizesVisible = true;
  }

  /** A size chosen in the pop-up or on the size guide: added in the colour whose sizes were listed. */
  onSizePress = async (choice: unknown): Promise<void> => {
    const record = this.selectedItem;
    const colour = this.selectedColour;
    if (!record || !colour) return;
    const { SizeId, SizeTypeId } = readRecord(pickedSize, choice);
    try {
      await this.addItemToCart(
        record.ItemParameters?.ItemCode ?? record.ItemCode ?? '',
        colour.VendorColorId,
        SizeTypeId,
        SizeId,
        record.IsContactToBuy === true,
        record.IsMadeToMeasure === true,
        undefined,
        record.QOS,
        record,
      );
    } catch (error) {
      this.handleError(error);
    }
  };

  /** To the bag, or for contact-to-buy and made-to-measure products to the request form. */
  addItemToCart = async (
    ItemCode: string,
    VendorColorId: Identifier | undefined,
    SizeTypeId: Identifier | undefined,
    SizeId: Identifier | undefined,
    isContactToBuy: boolean,
    isMadeToMeasure: boolean,
    EncodedVendorColorId: Identifier | undefined,
    QOS: unknown,
    record: ItemRecord,
  ): Promise<void> => {
    try {
      if (isContactToBuy || isMadeToMeasure) {
        const encoded =
          EncodedVendorColorId ?? (this.selectedItem ? getItemBySelectedColor(this.selectedItem, VendorColorId)?.EncodedVendorColorId : undefined);
        openWishListContactForm(this.stores.customLoadingStore, { ItemCode, EncodedVendorColorId: encoded, isContactToBuy, SizeTypeId, SizeId });
        this.clearSelectedItem();
        return;
      }
      const { cartStore, customLoadingStore } = this.stores;
      const answer = await cartStore.addItemToCart({
        ItemCode,
        VendorColorId,
        SizeTypeId,
        SizeId,
        Quantity: 1,
        QOS,
        customLoadingParams: {
          initWidget: () => {
            setTimeout(() => {
              void customLoadingStore.initCustomLoadingWidget({ item: record, fullscreen: true, tab: WISHLIST_TAB, pageCtx: ADD_PAGE_CONTEXT });
            }, WISHLIST_RECOMMENDATIONS_DELAY_MS);
          },
        },
      });
      this.clearSelectedItem();
      // Only an add the shop took counts.
      if (!answer) return;
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category: MarketingEvents.EVENT.categories.add_to_cart_from_wl,
        params: { ItemCode },
      });
    } catch (error) {
      this.handleError(error);
    }
  };

  /** The error overlay, without a title: the shop's text when the failure carries an answer, else its own. */
  handleError(error: unknown): void {
    const failed = failedAnswerOf(error);
    const described = failed && envelopeOf({ data: failed.data }).ErrorDescription ? getErrorFromResponse({ data: failed.data }).message : '';
    const overlay = this.stores.customLoadingStore;
    overlay.setConfig({ errorMessage: described || errorMessage(error), dontShowIcon: false });
    overlay.setStatus(LOADING_STATUS.ERROR);
    overlay.setActive(true);
  }
}
