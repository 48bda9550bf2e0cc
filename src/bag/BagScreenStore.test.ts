/*
 * Runs the bag screen's store against a local shop and checks what the shop was asked, which
 * interaction states the screen went through and what the bag holds afterwards. `bagScreen` starts
 * a session with a chosen bag and codes, builds the store on it and records the interaction
 * statuses through a MobX reaction. A test then scripts the shop's next answer where it needs one,
 * calls the store and compares the record. The recorders and the reaction live outside the tests,
 * so the hooks renew or stop them around each test.
 */
import { waitFor } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { PINNED } from '../../devserver/shop/products';
import * as goTo from '../core/navigation/goTo';
import type { RootStore } from '../app/rootStore';
import { recordDialogs } from '../platform/testing/dialogs';
import { MarketingEvents } from '../services/marketingEvents';
import { useLocalServices } from '../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { BagScreenStore, MOVE_TO_WISHLIST_LOGIN_CALLBACK_ID } from './BagScreenStore';
import { INTERACTION_STATUS, type InteractionStatus } from './bagRowInteraction';
import { startedBag } from './testing/bagRows';
import { BAG_ACCOUNT } from './testing/bagScreen';
import type { SessionFill } from './testing/bagSession';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the recorder itself.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const ADD = 'v1/bag/add';
const WISH_ADD = 'v1/wish/add';
// The removal's confirmation and the pause after it, with room for the shop's answers.
const ROW_GONE_MS = 5000;

let dialogs: ReturnType<typeof recordDialogs>;
/**
 * Ends the reaction that `bagScreen` starts. It is kept out here so that afterEach can stop it
 * even when a test fails halfway.
 */
let stopWatch: (() => void) | undefined;

beforeEach(() => {
  clearSentMarketingEvents();
  dialogs = recordDialogs();
});
afterEach(() => {
  stopWatch?.();
  stopWatch = undefined;
  jest.restoreAllMocks();
});

/** The app's stores on a signed-in session holding `fill`, with the bag screen's store built on them as the screen builds it. */
async function bagScreen(fill: SessionFill): Promise<{ stores: RootStore; bag: BagScreenStore; states: (InteractionStatus | null)[] }> {
  // `fill` is spread last so that a test can replace the account: the signed-out case passes
  // `account: null`.
  const stores = await startedBag(shop, { account: BAG_ACCOUNT, ...fill });
  const bag = new BagScreenStore(stores);
  const states: (InteractionStatus | null)[] = [];
  // A reaction does not fire for the starting value, so `states` begins empty and a null in it
  // means an interaction that ended. The store puts a new object in place at each change, so two
  // LOADING steps in a row are both recorded.
  stopWatch = reaction(
    () => bag.currentInteraction,
    (interaction) => states.push(interaction.interactionStatus),
  );
  return { stores, bag, states };
}

/**
 * Removals and quantity changes share the add path, so this list shows both, with the sign telling
 * them apart.
 */
const sentQuantities = () => shop.log.list(ADD).map((request) => (request.body as { Quantity?: number }).Quantity);

describe('loading', () => {
  it('takes the applied codes into their fields as submitted, and is then ready', async () => {
    const { bag } = await bagScreen({ bag: [{ ItemCode: PINNED.beauty }], promoCode: 'OXA10', creditCode: 'GIFT500' });
    await bag.load();
    expect(bag).toMatchObject({ ready: true, promoCode: 'OXA10', promoCodeSubmitted: true, giftCardStoreCredit: 'GIFT500', giftCardStoreCreditSubmitted: true });
    expect(bag.promoStatus).toMatchObject({ hasPromoApplied: true, hasPromoError: false });
    expect(sentMarketingEvents().map(({ kind }) => kind)).toContain(MarketingEvents.SCREEN_VIEW);
  });

  it('a refused bag list rejects with the shop\'s text and leaves the screen not ready', async () => {
    const { bag } = await bagScreen({ bag: [{ ItemCode: PINNED.beauty }] });
    // The refused list makes `load` stop before `finishLoad`, the step that sets `ready`.
    shop.scripts.add({ path: 'v1/bag/list', answers: [{ body: { Error: 'CartUnavailable', ErrorDescription: 'The bag is resting.' } }] });
    await expect(bag.load()).rejects.toThrow('The bag is resting.');
    expect(bag.ready).toBe(false);
  });
});

describe('a row', () => {
  it('removed: minus its pieces, "removed" once the shop has taken it, then no interaction and the row gone', async () => {
    const { stores, bag, states } = await bagScreen({ bag: [{ ItemCode: PINNED.highPrice, Quantity: 3 }, { ItemCode: PINNED.beauty }] });
    const [row] = stores.cartStore.rows;
    await bag.removeFromCart(row!);
    expect(sentQuantities()).toEqual([-3]);
    // `removeFromCart` does not wait for the timer that clears the interaction, so the end has to
    // be polled for.
    await waitFor(() => expect(bag.currentInteraction.interactionId).toBeNull(), { timeout: ROW_GONE_MS });
    expect(states).toEqual([INTERACTION_STATUS.LOADING, INTERACTION_STATUS.REMOVED, null]);
    expect(stores.cartStore.rows.map((entry) => entry.Code)).toEqual([PINNED.beauty]);
  });

  it('a refused removal ends the interaction at once and keeps the row', async () => {
    const { stores, bag, states } = await bagScreen({ bag: [{ ItemCode: PINNED.highPrice }] });
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'CartLocked', ErrorDescription: 'The bag cannot change now.' } }] });
    await bag.removeFromCart(stores.cartStore.rows[0]!);
    // No REMOVED in between: the failure callback clears the interaction without the confirmation
    // or its pause.
    expect(states).toEqual([INTERACTION_STATUS.LOADING, null]);
    expect(stores.cartStore.rows).toHaveLength(1);
  });

  // The columns are the label, the shop's answers, the change, the statuses seen and the pieces
  // left. Starting from 1 piece, a change of 1 that the shop takes gives 2, and a refused one
  // leaves 1.
  it.each([
    ['taken', [{ pass: true }], 1, [INTERACTION_STATUS.UPDATE_QUANTITY, null], 2],
    ['refused', [{ body: { Error: 'QuantityNotAvailable', ErrorDescription: 'No more pieces.' } }], 1, [INTERACTION_STATUS.UPDATE_QUANTITY, null], 1],
  ])('a quantity change %s sends the difference and always ends the interaction', async (_label, answers, delta, seen, pieces) => {
    const { stores, bag, states } = await bagScreen({ bag: [{ ItemCode: PINNED.highPrice, Quantity: 1 }] });
    shop.scripts.add({ path: ADD, answers });
    await bag.itemQuantityChange(stores.cartStore.rows[0]!, delta);
    expect(sentQuantities()).toEqual([delta]);
    expect(states).toEqual(seen);
    expect(stores.cartStore.rows[0]?.Quantity).toBe(pieces);
  });

  it('moved to the wish list: saved there first, then removed, shown as moved', async () => {
    const { stores, bag, states } = await bagScreen({ bag: [{ ItemCode: PINNED.highPrice }] });
    // This returns before the work is done, but LOADING is set before it returns. The wait below
    // therefore cannot be met by the null the screen starts with.
    bag.moveToWishlist(stores.cartStore.rows[0]!);
    await waitFor(() => expect(bag.currentInteraction.interactionId).toBeNull(), { timeout: ROW_GONE_MS });
    expect(shop.log.list(WISH_ADD)).toHaveLength(1);
    expect(sentQuantities()).toEqual([-1]);
    // Loading for the save, again for the removal.
    expect(states).toEqual([INTERACTION_STATUS.LOADING, INTERACTION_STATUS.LOADING, INTERACTION_STATUS.MOVED_TO_WL, null]);
    expect(stores.cartStore.rows).toEqual([]);
  });

  it('moved while signed out: to sign-in first, with the save and removal as what signing in resumes', async () => {
    const { stores, bag, states } = await bagScreen({ account: null, bag: [{ ItemCode: PINNED.highPrice }] });
    expect(stores.preferencesStore.logged).toBe(false);
    const signIn = jest.spyOn(goTo, 'goToSignIn').mockImplementation(() => undefined);
    bag.moveToWishlist(stores.cartStore.rows[0]!);
    expect(signIn).toHaveBeenCalledWith({ callbackId: MOVE_TO_WISHLIST_LOGIN_CALLBACK_ID, callback: expect.any(Function) });
    expect(shop.log.list(WISH_ADD)).toEqual([]);
    expect(sentQuantities()).toEqual([]);
    expect(states).toEqual([]);
  });

  it('a wish-list save that fails keeps the row in the bag and ends the interaction', async () => {
    const { stores, bag, states } = await bagScreen({ bag: [{ ItemCode: PINNED.highPrice }] });
    shop.scripts.add({ path: WISH_ADD, answers: [{ status: 500, body: 'Internal error' }] });
    // Called directly because `moveToWishlist` gives back no promise to await.
    await bag.addToWishlistAndRemove(stores.cartStore.rows[0]!);
    expect(sentQuantities()).toEqual([]);
    expect(states).toEqual([INTERACTION_STATUS.LOADING, null]);
    expect(stores.cartStore.rows).toHaveLength(1);
    expect(dialogs.all()).not.toEqual([]);
  });
});

describe('the code fields', () => {
  it('a typed promo code is applied and shown as submitted; typing again clears the status; the toggle then removes it', async () => {
    const { stores, bag } = await bagScreen({ bag: [{ ItemCode: PINNED.highPrice }] });
    await bag.load();
    bag.fieldChange('promoCode', 'OXA10');
    bag.togglePromoCode();
    await waitFor(() => expect(stores.cartStore.PromoInfo.CurrentPromoCode).toBe('OXA10'));
    await waitFor(() => expect(bag.promoCodeSubmitted).toBe(true));
    expect(bag.promoStatus.hasPromoApplied).toBe(true);

    // One added space is enough: an edit clears the submitted mark without comparing the text with
    // the applied code.
    bag.fieldChange('promoCode', 'OXA10 ');
    expect(bag.promoCodeSubmitted).toBe(false);

    // The bag still has OXA10 applied, so the toggle removes it although the field now reads
    // differently. The text empties at once, while the bag's own code goes only after the shop's
    // answer.
    bag.togglePromoCode();
    expect(bag.promoCode).toBe('');
    await waitFor(() => expect(stores.cartStore.PromoInfo.CurrentPromoCode).toBeFalsy());
  });

  it('a refused credit shows its refusal once submitted; the field keeps what was typed', async () => {
    const { stores, bag } = await bagScreen({ bag: [{ ItemCode: PINNED.highPrice }] });
    await bag.load();
    shop.scripts.add({ path: 'v1/bag/applycredit', answers: [{ body: { Error: 'GiftCardUsed', ErrorDescription: 'This gift card has already been used.' } }] });
    bag.fieldChange('giftCardStoreCredit', 'USED1');
    bag.toggleGiftCardStoreCredit();
    // The credit is marked as submitted at once, unlike the promo code, which is marked after the
    // answer.
    expect(bag.giftCardStoreCreditSubmitted).toBe(true);
    await waitFor(() => expect(stores.cartStore.loading).toBe(false));
    expect(bag.creditStatus).toMatchObject({ hasGiftStoreError: true, giftStoreText: 'This gift card has already been used.' });
    expect(bag.giftCardStoreCredit).toBe('USED1');
  });
});
