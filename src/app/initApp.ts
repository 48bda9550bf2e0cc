import type { CartStore } from '../bag/CartStore';
import type { WishListStore } from '../bag/WishListStore';
import { AirshipRepo } from '../services/airship/AirshipRepo';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { SegmentRepo } from '../services/segment/SegmentRepo';
import { AIRSHIP_USER_LOGGED, airshipIdentifyVersion, segmentIdentifyVersion } from '../core/config/buildConstants';
import { setLanguage } from '../core/i18n/language';
import { sendLog } from '../core/log';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import type { InitApp } from '../core/sessionStart';
import { languageOf } from '../core/preferences/records';
import { saveUserDataToSharedStorage } from '../core/preferences/widgetRecord';
import { errorMessage } from '../core/utils/errors';

export interface SessionStores {
  preferencesStore: PreferencesStore;
  wishlistStore: WishListStore;
  cartStore: CartStore;
}

const idOf = (value: unknown): string | number | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : undefined;

/**
 * Brings the app in line with the server's session: the language, the session record, the shipping-country
 * messages, the push contact, the user identities, the wish list and the bag. `fromBoot` is true only for the
 * boot sequence, which takes the lists from the sync answer instead of asking for them.
 */
export function makeInitApp({ preferencesStore, wishlistStore, cartStore }: SessionStores): InitApp {
  return async (fromBoot?: unknown) => {
    // Chained behind a promise it receives that promise's empty result: only a real true means boot.
    const boot = fromBoot === true;
    await setLanguage(languageOf(preferencesStore.preferences));

    if (!preferencesStore.saved) {
      cartStore.clear();
      wishlistStore.clear();
      return;
    }

    try {
      const info = (await preferencesStore.sessionSync())?.data.Info;
      if (!info) return;

      preferencesStore.resetShippingMessagesInfo();
      void preferencesStore.fetchShippingCountryMessages();
      await AirshipRepo.editDefaultAttributes();

      if (preferencesStore.logged) {
        const accountId = idOf(preferencesStore.session.AccountId);
        if (preferencesStore.preferences[AIRSHIP_USER_LOGGED] !== airshipIdentifyVersion && accountId !== undefined) {
          await AirshipRepo.identify({ accountId });
        }
        if (preferencesStore.preferences.identified !== segmentIdentifyVersion) await SegmentRepo.identifyUser();
        void FirebaseRepo.setUserId(idOf(info.AccountId));
        void SendMarketingEvent(MarketingEvents.LOGIN, { AccountId: info.AccountId, UserId: info.UserId });
        preferencesStore.checkValidStorageTags();
        if (!boot) await wishlistStore.fetchData();
        else if (info.Wishlist !== undefined && info.Wishlist !== null) wishlistStore.setDataFromServer({ data: info.Wishlist });
      }

      if (!boot) {
        await cartStore.fetchData();
      } else if (info.Cart) {
        cartStore.setDataFromServer({ data: { ...info.Cart, Error: 'None' } });
        void saveUserDataToSharedStorage({
          preferencesStore,
          wishlistRows: wishlistStore.rows,
          cartRows: cartStore.rows,
          refreshAPI: true,
        });
      }
    } catch (error) {
      void sendLog({ type: 'InitApp:initApp', message: errorMessage(error) });
    }
  };
}
