import type { StyleProp, TextStyle } from 'react-native';
import { selectDynamicValueForInsetBottom } from '../core/config/insets';
import { LIST_ITEM_HEIGHT, NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';

/**
 * One entry of a select field or a choice sheet. Callers' records may carry further fields (an `Id` and
 * `Description` from `toLabelCode`, a flag, a calling code): they ride along and come back in the choice.
 */
export interface SelectChoice {
  /** Row key and identity; compared with `===`, so the number 2 and the text "2" are different entries. */
  code: string | number;
  /** The text the search reads; a number only in sheets without search. */
  label?: string | number;
  /** Shown instead of `label` when given. */
  name?: string;
  /** Address of a 15 × 15 picture before the text. */
  icon?: string | false | null;
  customTextColor?: string;
  customTextStyle?: StyleProp<TextStyle>;
}

/** Height of the sheet's title bar. */
export const SHEET_HEADER_HEIGHT = 56;

export function choiceText(choice: SelectChoice): string {
  const text = choice.name ?? choice.label;
  return text === undefined || text === null ? '' : String(text);
}

export function iconOf(choice: SelectChoice): string | undefined {
  return typeof choice.icon === 'string' && choice.icon !== '' ? choice.icon : undefined;
}

export function isSameChoice(choice: SelectChoice, current: SelectChoice | null | undefined): boolean {
  return current !== undefined && current !== null && choice.code === current.code;
}

/**
 * The entries whose label holds the search text, compared in lower case. No trimming and no accent
 * folding: a typed blank must match too. A label that is not text never matches.
 */
export function filterChoices<T extends SelectChoice>(items: readonly T[], search: string): readonly T[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter((item) => typeof item.label === 'string' && item.label.toLowerCase().includes(needle));
}

/**
 * The sheet's height from the number of all its entries (a search never shrinks it), with room for the
 * home indicator, capped at the height of modal screens.
 */
export function sheetHeight(entryCount: number): number {
  return Math.min(LIST_ITEM_HEIGHT * entryCount + SHEET_HEADER_HEIGHT + selectDynamicValueForInsetBottom(), NAVIGATION_MODAL_HEIGHT);
}

/** Where the chosen row lands when the sheet scrolls to it: top for the first, bottom for the last. */
export function scrollViewPosition(index: number, count: number): number {
  if (index === 0) return 0;
  if (index === count - 1) return 1;
  return 0.5;
}
