/*
 * Holds what the bag screen shows for a moment and turns its gestures into calls on the bag,
 * wish-list, preferences and banner stores. `load` fetches in order and ends in `finishLoad`,
 * which copies the codes already applied into the fields and raises `ready`. Removal, the move to
 * the wish list and quantity changes share one slot, `currentInteraction`, which they set before
 * calling a store and clear when the work ends. The code fields hold text only: whether a toggle
 * applies or removes depends on the code the bag store holds.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { LayoutAnimation } from 'react-native';
import { goToModalItem, goToSignIn } from '../core/navigation/goTo';
import { storedGenderOf } from '../core/preferences/records';
import type { RootStore } from '../core/storeHooks';
import { sleep } from '../core/utils/time';
import { isIOS } from '../platform/flavour';
import { SCREENS } from '../services/banners/BannerStore';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { creditInputStatus, promoInputStatus, type CreditInputStatus, type PromoInputStatus } from './bagCodeStatus';
import { INTERACTION_STATUS, NO_INTERACTION, type CurrentInteraction } from './bagRowInteraction';
import type { BagRow } from './cartAnswers';

export const MOVE_TO_WISHLIST_LOGIN_CALLBACK_ID = 'shopping_bag_move_to_wl';
/** A removed row's confirmation shows this long; the rows take touches again a moment after it has gone. */
export const REMOVED_CONFIRMATION_MS = 1000;
export const INTERACTION_CLEAR_DELAY_MS = 200;
const BAG_TAB = 'shopping-bag';

/**
 * These are also property names of the store, which lets `fieldChange` write to the field by its
 * name.
 */
export type CodeField = 'promoCode' | 'giftCardStoreCredit';

export type BagScreenStores = Pick<RootStore, 'preferencesStore' | 'wishlistStore' | 'cartStore' | 'bannerStore'>;

/**
 * What the bag screen runs while it is there: its load, the one row it works on (removal, move to the wish list,
 * quantity), and the text of its two code fields. The bag itself stays in the bag store.
 */
export class BagScreenStore {
  ready = false;
  /**
   * One slot for the whole screen: starting work on a second row replaces the mark of the first.
   */
  currentInteraction: CurrentInteraction = NO_INTERACTION;
  loadingSimilars = false;
  promoCode = '';
  giftCardStoreCredit = '';
  /**
   * Tells a code that was sent from one still being typed; `fieldChange` lowers it again.
   */
  promoCodeSubmitted = false;
  giftCardStoreCreditSubmitted = false;

  constructor(private readonly stores: BagScreenStores) {
    // `observable.ref` tracks the replacement of the interaction object, not changes inside it, so
    // it must be replaced and not mutated. The arrow functions are not listed and so are no
    // actions: they change state through the bound actions or `runInAction`.
    makeObservable(this, {
      ready: observable,
      currentInteraction: observable.ref,
      loadingSimilars: observable,
      promoCode: observable,
      giftCardStoreCredit: observable,
      promoCodeSubmitted: observable,
      giftCardStoreCreditSubmitted: observable,
      showBothPrices: computed,
      isGFLPromoView: computed,
      setCurrentInteraction: action.bound,
      setLoadingSimilars: action.bound,
      fieldChange: action.bound,
      addGiftCardStoreCredit: action.bound,
      removeGiftCardStoreCredit: action.bound,
      finishLoad: action.bound,
    });
  }

  // ---- state

  setCurrentInteraction(interaction: Partial<CurrentInteraction> = {}): void {
    // Absent fields become null, so a call without an argument clears the interaction.
    this.currentInteraction = { interactionId: interaction.interactionId ?? null, interactionStatus: interaction.interactionStatus ?? null };
  }

  setLoadingSimilars(loading: boolean): void {
    this.loadingSimilars = loading;
  }

  get showBothPrices(): boolean {
    const { CountryInfo } = this.stores.cartStore;
    // A missing currency reads as an empty string, so two missing ones count as equal and one
    // price shows. EUR beside USD, or beside nothing, shows both.
    return (CountryInfo.CurrencyView ?? '') !== (CountryInfo.CurrencyFatt ?? '');
  }

  get isGFLPromoApplied(): boolean {
    return this.stores.cartStore.PromoInfo.CurrentCreditPromoTypeId === 'GFL';
  }

  get isGFLPromoView(): boolean {
    return this.isGFLPromoApplied && Boolean(this.stores.preferencesStore.session.GflValueByRow);
  }

  // ---- loading

  /** Loads what the screen shows; rejects on a failure, which the screen's alert reports. */
  load = async (): Promise<void> => {
    const { preferencesStore, cartStore } = this.stores;
    await preferencesStore.fetchShippingCountryMessages();
    await cartStore.fetchData();
    // Not awaited, so the points do not hold up the screen. It comes after the bag has loaded
    // because the question is about its rows.
    if (preferencesStore.isPrivilegeActive) void cartStore.checkAntavoPoints();
    await cartStore.fetchDYWidget();
    cartStore.trackViewCart();
    // Reached only when the awaited steps before it succeeded; a rejection leaves `ready` as it
    // was.
    this.finishLoad();
  };

  finishLoad(): void {
    const { cartStore, bannerStore, preferencesStore } = this.stores;
    const { CurrentPromoCode, CurrentCreditCode } = cartStore.PromoInfo;
    // Only a code that is present is copied, so a bag without one does not wipe text already in
    // the field.
    if (CurrentPromoCode) {
      this.promoCode = CurrentPromoCode;
      this.promoCodeSubmitted = true;
    }
    if (CurrentCreditCode) {
      this.giftCardStoreCredit = CurrentCreditCode;
      this.giftCardStoreCreditSubmitted = true;
    }
    // The banners are not awaited: the screen is ready without them.
    void bannerStore.getBanners({ screen: SCREENS.SHOPPING, gender: storedGenderOf(preferencesStore.preferences) ?? null });
    this.ready = true;
  }

  // ---- rows

  removeFromCart = async (row: BagRow, moved = false): Promise<void> => {
    const { cartStore } = this.stores;
    const rowId = row.Id ?? null;
    this.setCurrentInteraction({ interactionId: rowId, interactionStatus: INTERACTION_STATUS.LOADING });
    // A removal is sent as a negative count: 3 pieces go as -3, and a missing or zero quantity as
    // -1.
    const quantity = row.Quantity;
    await cartStore.removeItemFromCart({
      ItemCode: row.Code ?? '',
      VendorColorId: row.Data?.VendorColorId,
      SizeTypeId: row.Data?.SizeTypeId,
      SizeId: row.Data?.SizeId,
      CustomizedAttributes: row.Data?.CustomizedAttributes,
      LastSeasonId: row.Data?.LastSeasonId,
      Quantity: quantity ? -quantity : -1,
      EncodedVendorColorId: row.ItemParameters?.EncodedVendorColorId,
      GenderMemoCode: row.GenderMemoCode,
      DesignerDescription: row.DesignerDescription,
      Price: row.Price,
      QOS: row.QOS,
      Category: row.Category,
      Subline: row.Subline,
      notification: false,
      rowId: row.Id,
      // The bag store waits for this before it applies the shop's answer, so the row is still in
      // the list to carry its confirmation.
      awaitCallback: async () => {
        this.setCurrentInteraction({
          interactionId: rowId,
          interactionStatus: moved ? INTERACTION_STATUS.MOVED_TO_WL : INTERACTION_STATUS.REMOVED,
        });
        await sleep(REMOVED_CONFIRMATION_MS);
        // Animates the next layout change, so it has to be set just before the row leaves the
        // list.
        if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        // Not awaited, so the answer can be applied first; the interaction clears 200 ms later,
        // about 1200 ms after the confirmation appeared.
        setTimeout(() => this.setCurrentInteraction(), INTERACTION_CLEAR_DELAY_MS);
      },
      failCallback: () => this.setCurrentInteraction(),
    });
  };

  /**
   * Compares product and colour but not size, so another size of the same piece counts as saved.
   */
  inWishList = ({ item }: { item: BagRow }): boolean =>
    this.stores.wishlistStore.InWishList(item.Data?.ItemCodeMaster, item.Data?.VendorColorId) !== undefined;

  moveToWishlist = (row: BagRow): void => {
    // A piece already saved needs neither a save nor a sign-in, so this check comes before the one
    // for `logged`.
    if (this.inWishList({ item: row })) {
      this.setCurrentInteraction({ interactionId: row.Id ?? null, interactionStatus: INTERACTION_STATUS.LOADING });
      void this.removeFromCart(row, true);
      return;
    }
    if (this.stores.preferencesStore.logged) {
      void this.addToWishlistAndRemove(row);
      return;
    }
    goToSignIn({ callbackId: MOVE_TO_WISHLIST_LOGIN_CALLBACK_ID, callback: () => this.addToWishlistAndRemove(row) });
  };

  addToWishlistAndRemove = async (row: BagRow): Promise<void> => {
    this.setCurrentInteraction({ interactionId: row.Id ?? null, interactionStatus: INTERACTION_STATUS.LOADING });
    const data = row.Data;
    // The outcome is judged by looking the piece up again afterwards, so a row leaves the bag only
    // once it is in the wish list.
    await this.stores.wishlistStore.addItemToWishList(data?.ItemCode ?? '', data?.VendorColorId, data?.SizeId ?? null, data?.SizeTypeId ?? null, row.QOS ?? null);
    // The wish-list store has shown its own alert when the piece did not arrive.
    if (this.inWishList({ item: row })) await this.removeFromCart(row, true);
    else this.setCurrentInteraction();
  };

  /**
   * `delta` is the difference and not the new total: going from 3 pieces to 2 sends -1. The
   * `finally` frees the row even when the call throws, and the error still reaches the caller.
   */
  itemQuantityChange = async (row: BagRow, delta: number): Promise<void> => {
    this.setCurrentInteraction({ interactionId: row.Id ?? null, interactionStatus: INTERACTION_STATUS.UPDATE_QUANTITY });
    try {
      await this.stores.cartStore.addItemToCart({
        ItemCode: row.Code ?? '',
        VendorColorId: row.Data?.VendorColorId,
        SizeTypeId: row.Data?.SizeTypeId,
        SizeId: row.Data?.SizeId,
        CustomizedAttributes: row.Data?.CustomizedAttributes,
        Quantity: delta,
        QOS: row.QOS,
      });
    } finally {
      this.setCurrentInteraction();
    }
  };

  /** Opens the row's product to edit this entry. */
  openRow = (row: BagRow): void => {
    // The row's own sale id wins over one in the parameters; without it the parameters stay as
    // they are.
    const ItemParameters = { ...row.ItemParameters, ...(row.PrivateSaleId ? { PrivateSaleId: row.PrivateSaleId } : {}) };
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.open_edit_item_cart,
      params: { id: row.Id },
    });
    goToModalItem({ context: { ...row, ItemParameters }, tab: BAG_TAB, config: { updateOrder: true, cartItemId: row.Id } });
  };

  // ---- codes

  fieldChange(field: CodeField, value: string): void {
    // Any edit withdraws the submitted mark, since the status belonged to the earlier text.
    this[field] = value;
    if (field === 'promoCode') this.promoCodeSubmitted = false;
    else this.giftCardStoreCreditSubmitted = false;
  }

  /** Applies the typed promo code, or removes the applied one. */
  togglePromoCode = (): void => {
    if (this.stores.cartStore.PromoInfo.CurrentPromoCode) void this.removePromoCode();
    else void this.addPromoCode();
  };

  addPromoCode = async (): Promise<void> => {
    await this.stores.cartStore.addPromoCode(this.promoCode);
    // Set after the answer, so the field does not show a status before there is one. Code after an
    // await runs outside the action, hence `runInAction`.
    runInAction(() => (this.promoCodeSubmitted = true));
  };

  removePromoCode = async (): Promise<void> => {
    // The field empties before the shop answers. The code to remove is not passed along, so
    // clearing the text first does not affect the request.
    runInAction(() => (this.promoCode = ''));
    await this.stores.cartStore.removePromoCode();
  };

  /** Applies the typed gift card or store credit, or removes the applied one. */
  toggleGiftCardStoreCredit = (): void => {
    if (this.stores.cartStore.PromoInfo.CurrentCreditCode) this.removeGiftCardStoreCredit();
    else this.addGiftCardStoreCredit();
  };

  addGiftCardStoreCredit(): void {
    void this.stores.cartStore.addGiftCardStoreCredit(this.giftCardStoreCredit);
    // Set while the request is still running, so the status read from the bag store follows the
    // answer as it comes.
    this.giftCardStoreCreditSubmitted = true;
  }

  removeGiftCardStoreCredit(): void {
    this.giftCardStoreCredit = '';
    void this.stores.cartStore.removeGiftCardStoreCredit();
  }

  get promoStatus(): PromoInputStatus {
    // The helper reads the bag store on every call; nothing is copied here that could go stale.
    return promoInputStatus(this.stores.cartStore);
  }

  get creditStatus(): CreditInputStatus {
    return creditInputStatus(this.stores.cartStore);
  }
}
