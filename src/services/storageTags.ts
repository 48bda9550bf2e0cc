// Storage tags: campaign ids that arrive in links and travel with the shop's later calls for a month.
import { sendLog } from '../core/log';
import type { PreferencesFields } from '../core/preferences/records';
import { isRecord } from '../core/utils/guards';
import { queryPairs } from '../core/utils/query';
import { errorMessage } from './serviceLog';

/** A storage tag as kept in the preferences: the id from a link and the end of its month, as ISO text. */
export interface StorageTag {
  id: string;
  endDate: string;
}

// The ids travel in the X-StorageTags header of every later call, joined by commas: only plain ids are kept, and
// only so many of them.
const STORAGE_TAG_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const MAX_STORAGE_TAGS = 20;

interface StorageTagsStore {
  readonly preferences: Pick<PreferencesFields, 'StorageTags'>;
  addPreferences(patch: { StorageTags: StorageTag[] }): Promise<void>;
}

function isStorageTagsStore(value: unknown): value is StorageTagsStore {
  return isRecord(value) && isRecord(value.preferences) && typeof value.addPreferences === 'function';
}

/** Every value of one query name, in link order; commas split a value into several. */
function queryValues(link: string, name: string): string[] {
  const start = link.indexOf('?');
  return queryPairs(start === -1 ? link : link.slice(start + 1))
    .filter(([key]) => key === name)
    .flatMap(([, value]) => value.split(','))
    .filter((value) => value !== '');
}

/** One calendar month on, day and time kept; a day the next month lacks rolls over into the month after. */
function oneMonthFrom(now: Date): Date {
  const end = new Date(now.getTime());
  end.setMonth(end.getMonth() + 1);
  return end;
}

const isKeptTag = (tag: { readonly id?: string; readonly endDate?: string }): tag is StorageTag =>
  tag.id !== undefined && STORAGE_TAG_ID.test(tag.id) && tag.endDate !== undefined;

/** Adds the storage tags of a link to the preferences, new ones first, each ending one month from now. */
export function manageStorageTags(preferencesStore: unknown, link: string): void {
  if (!isStorageTagsStore(preferencesStore)) return;
  const values = queryValues(link, 'storagetags');
  const ids = values.filter((value) => STORAGE_TAG_ID.test(value));
  if (ids.length < values.length) {
    void sendLog({ type: 'MarketingRepo:manageStorageTags', message: `Rejected ${values.length - ids.length} storage tag(s) of a link` });
  }
  if (ids.length === 0) return;
  const endDate = oneMonthFrom(new Date()).toISOString();
  const fresh: StorageTag[] = ids.map((id) => ({ id, endDate }));
  const stored = preferencesStore.preferences.StorageTags;
  const kept = (stored ?? []).filter(isKeptTag).filter((tag) => !ids.includes(tag.id));
  preferencesStore.addPreferences({ StorageTags: [...fresh, ...kept].slice(0, MAX_STORAGE_TAGS) }).catch((error: unknown) => {
    void sendLog({ type: 'MarketingRepo:manageStorageTags', message: errorMessage(error) });
  });
}
