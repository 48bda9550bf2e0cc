import * as z from 'zod/mini';
import { answerOf } from '../../core/api/answers';
import { anyRecord, isPlainRecord, listOf, maybe, openObject, orElse, text } from '../../core/utils/reading';
import { catalogItem } from '../../ui/shared/catalogItem';

// The search overlay's answers and its stored record: the suggestions grouped by gender, the search carousel,
// and the recent searches.

/** The group types the app tells apart; every other type is an ordinary suggestion group. */
export const GROUP_TYPE = { SKU: 'Sku', OTHERS: 'Others' } as const;

/** The request data of a suggestion: `Request` names a catalogue kind, or "item" for a product's `ItemParameters`. */
export type SuggestionData = Readonly<Record<string, unknown>> & { readonly Request?: unknown };

const suggestionResult = openObject({
  Description: orElse(text, ''),
  Data: maybe(anyRecord),
});

const suggestionGroup = openObject({
  Description: orElse(text, ''),
  Type: maybe(text),
  Results: orElse(listOf(suggestionResult), []),
});
export type SuggestionGroup = z.output<typeof suggestionGroup>;

const suggestionContext = openObject({
  Gender: maybe(text),
  GenderDescription: maybe(text),
  Groups: orElse(listOf(suggestionGroup), []),
});
export type SuggestionContext = z.output<typeof suggestionContext>;

/** "v1/suggestnew/search": one context per gender. */
export const suggestionAnswer = answerOf({ Contexts: maybe(listOf(suggestionContext)) });
export type SuggestionAnswer = z.output<typeof suggestionAnswer>;

/** "v1/catalog/widgetcatalogbysearch": the products of the text, a notice in HTML, the gender they were found in. */
export const searchWidgetAnswer = answerOf({
  Items: maybe(listOf(catalogItem)),
  ResultsDisclaimer: maybe(text),
  ContextInfo: maybe(openObject({ GenderMemo: maybe(text), SeasonMemo: maybe(text) })),
});

/** One recent search: the chosen row's request data, kept whole, its text and its group type. */
export interface SearchHistoryEntry {
  readonly Data?: SuggestionData;
  readonly Description: string;
  readonly Type?: string;
  readonly [field: string]: unknown;
}

/** The recent searches by gender code, newest first. */
export type SearchHistory = Readonly<Record<string, readonly SearchHistoryEntry[]>>;

// An entry needs its text, which the chip shows and the rules compare: one without is left out.
const historyEntry = z.pipe(
  openObject({ Data: maybe(anyRecord), Description: maybe(text), Type: maybe(text) }),
  z.custom<SearchHistoryEntry>((entry) => isPlainRecord(entry) && typeof entry.Description === 'string'),
);
/** A gender keeps this many recent searches, and no more are read back. */
export const HISTORY_LIMIT = 5;

/** The first readable entries of a stored list, no more than are kept; the rest is not even read. */
function firstEntries(list: readonly unknown[]): SearchHistoryEntry[] {
  const entries: SearchHistoryEntry[] = [];
  for (const value of list) {
    if (entries.length === HISTORY_LIMIT) break;
    const read = historyEntry.safeParse(value);
    if (read.success) entries.push(read.data);
  }
  return entries;
}

/**
 * The stored recent searches: each gender's list with its first readable entries, at most `HISTORY_LIMIT`. A
 * gender whose value is no list is left out; a value that is no record of lists is no recent searches at all.
 */
export function readStoredHistory(stored: unknown): SearchHistory {
  if (!isPlainRecord(stored)) return {};
  const lists: [string, SearchHistoryEntry[]][] = [];
  for (const [gender, value] of Object.entries(stored)) {
    if (Array.isArray(value)) lists.push([gender, firstEntries(value)]);
  }
  // Built with fromEntries, so a "__proto__" key of parsed JSON stays a plain key.
  return Object.fromEntries(lists);
}
