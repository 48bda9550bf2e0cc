import { AIRSHIP_USER_LOGGED, airshipIdentifyVersion } from '../../core/config/buildConstants';
import { sendLog } from '../../core/log';
import { errorMessage } from '../../core/utils/errors';
import { textField } from '../../core/utils/guards';
import { getAirship, type SubscriptionLists, type SubscriptionScope } from '../../platform/airship';
import { mapCartTrackingItem } from '../segment/segmentMappers';
import type { ServicePreferencesStore } from '../servicePreferences';
import { listOr, recordOr, textOr } from '../eventPayloadReaders';
import { readSubscriptionLists, readSubscriptionListsOrUndefined } from './pushPayloads';
import {
  FIREBASE_AIRSHIP_MAPPING_FOR_SUPPORTED_EVENTS,
  log,
  notificationCategories,
  TRACKING_EVENTS,
  type CategoryPreferences,
  type NotificationCategory,
  type NotificationCategoryId,
} from './airshipConfig';
import { airshipSdkWrapper } from './AirshipSdkWrapper';

/** After a logout the new anonymous contact gets the categories and attributes back this much later. */
export const RESET_REAPPLY_DELAY_MS = 2000;

/** One list to switch on or off; with `scopes`, only on those scopes instead of all of its category's. */
export interface SubscriptionEntry {
  airshipId: string;
  value: boolean;
  scopes?: readonly SubscriptionScope[];
}

const store = (): ServicePreferencesStore | null => airshipSdkWrapper.preferencesStore;

/** "M" for men, "F" for any other gender, "" without one. */
export function getGender(preferencesStore: ServicePreferencesStore | null | undefined): string {
  try {
    const gender = preferencesStore?.preferences.Gender;
    if (typeof gender !== 'string' || gender === '') return '';
    return gender === 'men' ? 'M' : 'F';
  } catch {
    return '';
  }
}

const localeId = (key: 'Country' | 'Language'): string => (textField(store()?.preferences[key], 'Id') ?? '').toUpperCase();

export const getCountry = (): string => localeId('Country');
export const getLanguage = (): string => localeId('Language');

/** The contact's lists as list id to scopes; an empty map when they cannot be read. */
async function fetchSubscriptionLists(): Promise<SubscriptionLists> {
  try {
    return readSubscriptionLists(await getAirship().contact.getSubscriptionLists());
  } catch (error) {
    log('error getSubscriptionLists', error);
    return {};
  }
}

export async function getChannelId(): Promise<string> {
  try {
    return textOr(await getAirship().channel.getChannelId());
  } catch (error) {
    log('getChannelId error', error);
    return '';
  }
}

/** Ties the push contact to the account; the stamp keeps the session start from asking again. */
export async function identify({ accountId }: { accountId: unknown }): Promise<void> {
  try {
    await getAirship().contact.identify(String(accountId));
    await store()?.asyncAddPreferences({ [AIRSHIP_USER_LOGGED]: airshipIdentifyVersion });
  } catch (error) {
    log('error identify', error);
    void sendLog({ type: 'AirshipContact:identify', message: errorMessage(error) });
  }
}

export async function contactReset(): Promise<void> {
  try {
    await getAirship().contact.reset();
  } catch (error) {
    log('error contactReset', error);
  }
}

/**
 * Lets go of the contact at logout. The anonymous contact that follows gets, 2000 ms later, the current
 * attributes and exactly the (list, scope) pairs the old one was subscribed on.
 */
export async function reset(): Promise<void> {
  try {
    const lists = await fetchSubscriptionLists();
    await contactReset();
    await store()?.asyncAddPreferences({ [AIRSHIP_USER_LOGGED]: null });
    // A list held on no scope was switched off; one held on e-mail only stays e-mail only.
    const entries: SubscriptionEntry[] = Object.entries(lists)
      .filter(([, scopes]) => scopes.length > 0)
      .map(([airshipId, scopes]) => ({ airshipId, value: true, scopes }));
    setTimeout(() => {
      void (async () => {
        await editDefaultAttributes();
        void updateAllSubscriptionParall({ preferences: entries });
      })();
    }, RESET_REAPPLY_DELAY_MS);
  } catch (error) {
    log('error reset', error);
  }
}

/** One editor for the whole change, applied once; true when the service took it. */
export async function updateAllSubscriptionParall({ preferences = [] }: { preferences?: readonly SubscriptionEntry[] } = {}): Promise<boolean> {
  try {
    const editor = getAirship().contact.editSubscriptionLists();
    for (const entry of preferences) {
      const category = notificationCategories.find(({ airshipId }) => airshipId === entry.airshipId);
      if (!category) {
        log('updateAllSubscriptionParall config not found', entry.airshipId);
        continue;
      }
      for (const scope of entry.scopes ?? category.scopes) {
        if (entry.value) editor.addSubscription(category.airshipId, scope);
        else editor.removeSubscription(category.airshipId, scope);
      }
    }
    await editor.apply();
    return true;
  } catch (error) {
    log('updateAllSubscriptionParall error', error);
    return false;
  }
}

function categoryMap(valueOf: (category: NotificationCategory) => boolean): CategoryPreferences {
  const value = (id: NotificationCategoryId): boolean => {
    const category = notificationCategories.find((candidate) => candidate.id === id);
    return category ? valueOf(category) : false;
  };
  return { a: value('a'), b: value('b'), c: value('c'), d: value('d'), i: value('i'), g: value('g'), h: value('h') };
}

/** A category is on while its list is held on the app or the e-mail scope. */
const categoriesOf = (lists: SubscriptionLists): CategoryPreferences =>
  categoryMap(({ airshipId }) => {
    const scopes = Object.prototype.hasOwnProperty.call(lists, airshipId) ? lists[airshipId] : undefined;
    return Array.isArray(scopes) && (scopes.includes('app') || scopes.includes('email'));
  });

/** Which categories are on; all off when the lists cannot be read. */
export async function getPreferences(): Promise<CategoryPreferences> {
  try {
    return categoriesOf(await fetchSubscriptionLists());
  } catch (error) {
    log('getPreferences error', error);
    return categoryMap(({ value }) => value);
  }
}

/**
 * Which categories are on, or undefined when the contact's lists cannot be read. For callers that write the
 * categories back: a guess saved as the user's choice would switch every list on or off.
 */
export async function readPreferences(): Promise<CategoryPreferences | undefined> {
  try {
    const lists = readSubscriptionListsOrUndefined(await getAirship().contact.getSubscriptionLists());
    if (!lists) throw new Error('Subscription lists not readable');
    return categoriesOf(lists);
  } catch (error) {
    log('readPreferences error', error);
    return undefined;
  }
}

/** Writes every category in one edit; true when the service applied it. Never throws. */
export async function savePreferences({ preferences }: { preferences: Readonly<Record<string, unknown>> }): Promise<boolean> {
  try {
    const given = recordOr(preferences);
    return await updateAllSubscriptionParall({
      preferences: notificationCategories.map(({ id, airshipId }) => ({ airshipId, value: given[id] === true })),
    });
  } catch (error) {
    log('savePreferences error', error);
    return false;
  }
}

export async function editAttributes(attributes: readonly { name: string; value: string }[] = []): Promise<void> {
  try {
    const editor = getAirship().contact.editAttributes();
    for (const { name, value } of attributes) editor.setAttribute(name, value);
    await editor.apply();
  } catch (error) {
    log('editAttributes error', error);
  }
}

export async function editDefaultAttributes(): Promise<void> {
  try {
    const preferencesStore = store();
    const params = preferencesStore?.context.params;
    await editAttributes([
      { name: 'selected_language', value: textOr(params?.Language) },
      { name: 'selected_country', value: textOr(params?.Country) },
      { name: 'selected_currency', value: textOr(params?.CurrencyView) },
      { name: 'gender_app', value: getGender(preferencesStore) },
    ]);
  } catch {
    // Attributes are rewritten after every session sync.
  }
}

export async function getMessages(): Promise<unknown[]> {
  try {
    return listOr(await getAirship().messageCenter.getMessages()).slice();
  } catch (error) {
    log('error getMessages', error);
    return [];
  }
}

export async function trackScreen({ screenName }: { screenName: string }): Promise<void> {
  try {
    await getAirship().analytics.trackScreen(screenName);
  } catch (error) {
    log('error track screen', error);
  }
}

async function trackCustomEvent(eventName: unknown, properties: unknown): Promise<void> {
  try {
    await getAirship().analytics.addCustomEvent({ eventName: textOr(eventName), properties: recordOr(properties) });
  } catch (error) {
    log('_trackCustomEvent error', error);
  }
}

/** Forwards only the analytics names the push service is set up for. */
export async function trackEvent({ name, properties }: { name: unknown; value?: number; properties?: unknown }): Promise<void> {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(FIREBASE_AIRSHIP_MAPPING_FOR_SUPPORTED_EVENTS, name)) return;
  await trackCustomEvent(FIREBASE_AIRSHIP_MAPPING_FOR_SUPPORTED_EVENTS[name], properties);
}

const requestText = (data: Readonly<Record<string, unknown>>, field: string): unknown => data[field] ?? '';

export async function trackItemList({ payload }: { payload: unknown }): Promise<void> {
  try {
    const given = recordOr(payload);
    const dataTracking = recordOr(given.dataTracking);
    const requestData = recordOr(given.requestData);
    const items = listOr(given.items)
      .map(recordOr)
      .filter((item) => textOr(item.ItemCode) !== '')
      .map((item) => ({ item_brand: item.Designer, item_id: item.ItemCode }));
    await trackCustomEvent(TRACKING_EVENTS.view_item_list, {
      item_list_id: dataTracking.item_list_id,
      item_list_name: dataTracking.item_list_name,
      Gender: requestText(requestData, 'Gender'),
      Request: requestText(requestData, 'Request'),
      Season: requestText(requestData, 'Season'),
      Tag: requestText(requestData, 'Tag'),
      Subline: requestText(requestData, 'Subline'),
      Category: requestText(requestData, 'Category'),
      Sublines: requestText(requestData, 'Sublines'),
      Designer: requestData.Designer,
      language: getLanguage(),
      country: getCountry(),
      items,
    });
  } catch (error) {
    log('trackItemList error', error);
  }
}

/** Guests only: a signed-in customer's bag reaches the service through the customer-data platform. */
export async function trackAddToCart({ payload }: { payload: unknown }): Promise<void> {
  try {
    const apiItem = recordOr(payload).apiItem;
    const preferencesStore = store();
    if (apiItem === undefined || apiItem === null || !preferencesStore || preferencesStore.logged) return;
    await trackCustomEvent(TRACKING_EVENTS.add_to_cart, { ...mapCartTrackingItem(apiItem) });
  } catch (error) {
    log('trackAddToCart error', error);
  }
}

export async function trackRemoveFromCart({ payload }: { payload: unknown }): Promise<void> {
  try {
    const apiItem = recordOr(payload).apiItem;
    if (apiItem === undefined || apiItem === null) return;
    await trackCustomEvent(TRACKING_EVENTS.remove_from_cart, { ...mapCartTrackingItem(apiItem), quantity: 1 });
  } catch (error) {
    log('trackRemoveFromCart error', error);
  }
}
