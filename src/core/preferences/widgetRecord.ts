import { getFlavour } from '../../platform/flavour';
import { getWidgetItem, refreshShortcutItems, reloadAllTimelines, setWidgetItem } from '../../platform/widget';
import { Api } from '../api/Api';
import { DEFAULTS } from '../api/endpoints';
import { getConfig } from '../config/appConfig';
import { I18n } from '../i18n/I18n';
import { sendLog } from '../log';
import { errorMessage } from '../utils/errors';
import { isRecord } from '../utils/guards';
import { answerData, storedGenderOf, type PreferencesRecord } from './records';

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

async function readPreviousRecord(appGroup: string): Promise<Readonly<Record<string, unknown>> | undefined> {
  try {
    const stored = await getWidgetItem(WIDGET_RECORD_KEY, appGroup);
    if (stored === undefined) return undefined;
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? parsed : undefined;
  } catch (error) {
    console.warn(`loadUsernameFromSharedStorage errorCode ${errorMessage(error)}`);
    return undefined;
  }
}

function countOf(record: Readonly<Record<string, unknown>> | undefined, key: keyof WidgetRecord): number {
  const value = record?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The new-in-this-month count for the gender; nothing when the answer lacks it, 0 when the call fails. */
async function fetchNewInCount(gender: string): Promise<number | undefined> {
  try {
    const total = answerData(await Api.catalogWidgetNew({ Gender: gender, Season: DEFAULTS.SEASON }))?.TotalItems;
    return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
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
    const wishlistLength = wishlistRows ? wishlistRows.length : countOf(previous, 'c_wishlist_length');
    const cartLength = cartRows ? cartRows.length : countOf(previous, 'c_cart_length');
    const news = refreshAPI ? await fetchNewInCount(gender) : countOf(previous, 'c_news');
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
