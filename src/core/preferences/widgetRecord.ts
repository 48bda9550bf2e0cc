import { getFlavour } from '../../platform/flavour';
import { getWidgetItem, refreshShortcutItems, reloadAllTimelines, setWidgetItem } from '../../platform/widget';
import { Api } from '../api/Api';
import { DEFAULTS } from '../api/endpoints';
import { getConfig } from '../config/appConfig';
import { I18n } from '../i18n/I18n';
import { sendLog } from '../log';
import * as z from 'zod/mini';
import { answerOf, readAnswer } from '../api/answers';
import { errorMessage } from '../utils/errors';
import { lenientObject, maybe, plain, readRecord } from '../utils/reading';
import { storedGenderOf, type PreferencesRecord } from './records';

/** The key of the record the iOS widget and quick actions read, in the app group's store. */
export const WIDGET_RECORD_KEY = 'myAppData';

/** The record, keys in the order the widget expects; a key without a value is left out of the JSON text. */
export interface WidgetRecord {
  l_news: string;
  l_wishlist: string;
  l_shoppingbag: string;
  l_items: string;
  l_search: string;
  c_news?: number;
  c_gender: string;
  c_cart_length: number;
  c_wishlist_length: number;
}

/** What the widget record needs of the preferences store. */
export interface WidgetPreferencesSource {
  readonly preferences: PreferencesRecord;
}

export interface SaveUserDataArgs {
  preferencesStore: WidgetPreferencesSource;
  /** The current wish-list rows; absent when they did not change. */
  wishlistRows?: readonly unknown[];
  /** The current bag rows; absent when they did not change. */
  cartRows?: readonly unknown[];
  /** Ask the shop for the new-in count again. */
  refreshAPI?: boolean;
}

const LOG_TYPE = 'Widget:saveUserDataToSharedStorage';

const count = maybe(plain.number);
// Only the counts are read back; the labels and the gender are written anew each time.
const storedWidgetRecord = lenientObject({ c_news: count, c_cart_length: count, c_wishlist_length: count });
type StoredWidgetRecord = z.output<typeof storedWidgetRecord>;

/** GET "v1/catalog/widgetnewinthismonth". */
export const newInThisMonthAnswer = answerOf({ TotalItems: count });

async function readPreviousRecord(appGroup: string): Promise<StoredWidgetRecord | undefined> {
  try {
    const stored = await getWidgetItem(WIDGET_RECORD_KEY, appGroup);
    if (stored === undefined) return undefined;
    return readRecord(storedWidgetRecord, JSON.parse(stored));
  } catch (error) {
    console.warn(`loadUsernameFromSharedStorage errorCode ${errorMessage(error)}`);
    return undefined;
  }
}

// Writes that overlap (the session's answer and the home tab both refresh at boot) share one request per gender.
const newInCountsAsked = new Map<string, Promise<number | undefined>>();

/** The new-in-this-month count for the gender; nothing when the answer lacks it, 0 when the call fails. */
function fetchNewInCount(gender: string): Promise<number | undefined> {
  const asked = newInCountsAsked.get(gender);
  if (asked) return asked;
  const answer = askNewInCount(gender).finally(() => newInCountsAsked.delete(gender));
  newInCountsAsked.set(gender, answer);
  return answer;
}

async function askNewInCount(gender: string): Promise<number | undefined> {
  try {
    const response = await Api.catalogWidgetNew({ Gender: gender, Season: DEFAULTS.SEASON });
    return readAnswer(response, newInThisMonthAnswer).data.TotalItems;
  } catch {
    return 0;
  }
}

/**
 * Rewrites the iOS widget record and asks the widget and the quick actions to redraw. A count that is not
 * given comes from the record as it was when the call began. Always resolves; failures are logged. On Android it
 * does nothing.
 */
export async function saveUserDataToSharedStorage({
  preferencesStore,
  wishlistRows,
  cartRows,
  refreshAPI = false,
}: SaveUserDataArgs): Promise<void> {
  if (getFlavour() !== 'ios') return;
  try {
    const appGroup = getConfig().WIDGET_APP_GROUP;
    const previous = await readPreviousRecord(appGroup);
    const gender = storedGenderOf(preferencesStore.preferences) ?? DEFAULTS.GENDER;
    const wishlistLength = wishlistRows ? wishlistRows.length : (previous?.c_wishlist_length ?? 0);
    const cartLength = cartRows ? cartRows.length : (previous?.c_cart_length ?? 0);
    const news = refreshAPI ? await fetchNewInCount(gender) : (previous?.c_news ?? 0);
    const record: WidgetRecord = {
      l_news: I18n.t('WIDGET_NEWS'),
      l_wishlist: I18n.t('LBL_APP_WISHLIST'),
      l_shoppingbag: I18n.t('LBL_APP_SHOPPINGBAG'),
      l_items: I18n.t('ITEMS'),
      l_search: I18n.t('SEARCH'),
      c_news: news,
      c_gender: gender,
      c_cart_length: cartLength,
      c_wishlist_length: wishlistLength,
    };
    await setWidgetItem(WIDGET_RECORD_KEY, JSON.stringify(record), appGroup);
    reloadAllTimelines();
    await refreshShortcutItems();
  } catch (error) {
    void sendLog({ type: LOG_TYPE, message: errorMessage(error) });
  }
}
