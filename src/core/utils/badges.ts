/*
 * Derives a product's star, promotion badge, shown badges and pre-order flag from its tags.
 * getBadges passes the tag list through a strict reader that refuses it whole for one bad entry,
 * while user tags and stored campaigns go through lenient readers that drop what they cannot use.
 * A refusal is thrown, caught inside getBadges, logged with the item code and answered with the
 * empty result.
 */
import { sendLog } from '../log';
import { isRecord } from './guards';

export interface TagRecord {
  Id: string;
  ShowInApp?: boolean;
  IsPromoTag?: boolean;
  ShowInUserCluster?: boolean;
  ShowInStorage?: boolean;
  UserTags?: readonly string[] | null;
  [field: string]: unknown;
}

export interface StorageTag {
  id: string;
  endDate?: string;
}

export interface BadgeResult {
  hasStar: boolean;
  badgePromo?: TagRecord;
  badges: TagRecord[];
  hasPreorderTag: boolean;
}

export interface BadgeSources {
  itemCode?: string;
  sortedTags?: readonly TagRecord[] | null;
  userTags?: readonly string[] | null;
  storageTags?: readonly StorageTag[] | null;
}

const STAR = 'STAR';
const PRE_ORDER = 'pre-order';

function isTagRecord(value: unknown): value is TagRecord {
  return isRecord(value) && typeof value.Id === 'string';
}

/**
 * Compares lengths after filtering: [tag, null] leaves 1 entry of 2, so it throws and does not go
 * on with a shortened list.
 */
function readTags(sortedTags: unknown): TagRecord[] {
  if (!Array.isArray(sortedTags)) throw new TypeError(`SortedTags is not a list (${String(sortedTags)})`);
  const tags = sortedTags.filter(isTagRecord);
  if (tags.length !== sortedTags.length) throw new TypeError('SortedTags holds an entry that is not a tag');
  return tags;
}

/**
 * Anything but an array gives an empty list, so a null, which a parameter default lets through,
 * matches nothing.
 */
const texts = (values: unknown): string[] =>
  Array.isArray(values) ? values.filter((value): value is string => typeof value === 'string') : [];

/**
 * The isRecord filter must come before `id` is read: a null entry would otherwise throw and cost
 * the product all its badges.
 */
const storageIds = (values: unknown): string[] =>
  Array.isArray(values) ? values.filter(isRecord).map((tag) => tag.id).filter((id): id is string => typeof id === 'string') : [];

/**
 * The badges of a product. The promotion badge is the first tag meant for one of the user's clusters, else
 * the first tag matching a stored campaign, else the first plain promotion tag.
 */
export function getBadges({ itemCode = '', sortedTags = [], userTags = [], storageTags = [] }: BadgeSources = {}): BadgeResult {
  try {
    const tags = readTags(sortedTags);
    const user = texts(userTags);
    const stored = storageIds(storageTags);
    // Each `??` moves on only when the search before it found nothing; within one search the first
    // tag in list order wins. The first two searches do not look at IsPromoTag or ShowInApp.
    const badgePromo =
      tags.find((tag) => tag.ShowInUserCluster && texts(tag.UserTags).some((name) => user.includes(name))) ??
      tags.find((tag) => tag.ShowInStorage && stored.includes(tag.Id)) ??
      tags.find((tag) => tag.ShowInApp && tag.IsPromoTag);
    return {
      hasStar: tags.some((tag) => tag.Id === STAR && Boolean(tag.ShowInApp)),
      badgePromo,
      badges: tags.filter((tag) => tag.ShowInApp && !tag.IsPromoTag && tag.Id !== STAR),
      hasPreorderTag: tags.some((tag) => tag.Id === PRE_ORDER),
    };
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    void sendLog({ type: 'utils:getBadges', message: `Errore su itemCode ${itemCode}: ${message}` });
    return { hasStar: false, badgePromo: undefined, badges: [], hasPreorderTag: false };
  }
}
