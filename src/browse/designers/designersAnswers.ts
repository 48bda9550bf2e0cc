import * as z from 'zod/mini';
import { answerOf } from '../../core/api/answers';
import { catalogItem } from '../../ui/shared/catalogItem';
import { anyRecord, lenientObject, listOf, maybe, openObject, orElse, plain, text, type Reader } from '../../core/utils/reading';

// The answers of the designers tab: the brand index ("v1/brandindex"), the favourite brands ("v1/favoritebrands"
// and its add and remove) and a designer's small catalogue for the favourites' previews.

/** A brand of the index or of its top brands; whatever else the shop sends with it travels along. */
export interface DesignerEntry {
  readonly Id: string;
  readonly Description: string;
  /** The letter group the A-Z list files it under. */
  readonly FirstChar?: string;
  /** Request data for the designer's catalogue. */
  readonly Data?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

const designerFields = openObject({ Id: maybe(text), Description: maybe(text), FirstChar: maybe(text), Data: maybe(anyRecord) });

/** Brands without an id can be neither opened nor followed: they are left out. */
const designerRows: Reader<DesignerEntry[]> = z.pipe(
  listOf(designerFields),
  z.transform((rows: z.output<typeof designerFields>[]) =>
    rows.flatMap((row): DesignerEntry[] => (row.Id ? [{ ...row, Id: row.Id, Description: row.Description ?? '' }] : [])),
  ),
);

const flag = orElse(plain.boolean, false);

export const filterCategory = openObject({ Id: maybe(text), Memocode: maybe(text), Description: orElse(text, ''), Selected: flag });
export type FilterCategory = z.output<typeof filterCategory>;

export const filterList = openObject({ Id: maybe(text), Description: orElse(text, ''), Selected: flag });
export type FilterList = z.output<typeof filterList>;

/** A gender the refine sheet offers, with the season the index was asked for. */
export const contextEntry = openObject({ Gender: maybe(text), Description: orElse(text, ''), Season: maybe(text), Selected: flag });
export type ContextEntry = z.output<typeof contextEntry>;

/** The refine filters: each list only once an answer carried a non-empty one. */
export interface DesignerFilters {
  Categories?: FilterCategory[];
  Lists?: FilterList[];
  Context?: ContextEntry[];
}

export const brandIndexAnswer = answerOf({
  /** In A-Z order. */
  Designers: maybe(designerRows),
  TopBrands: maybe(designerRows),
  Categories: maybe(listOf(filterCategory)),
  Lists: maybe(listOf(filterList)),
  Context: maybe(listOf(contextEntry)),
});
export type BrandIndexAnswer = z.output<typeof brandIndexAnswer>;

const favouriteGroup = lenientObject({
  Season: maybe(text),
  Gender: maybe(text),
  IdContext: maybe(text),
  Brands: maybe(listOf(lenientObject({ Id: maybe(text), Description: maybe(text) }))),
});

/** The user's favourite brands, grouped by gender and season; the add and remove calls answer the whole list. */
export const favouriteBrandsAnswer = answerOf({ Results: maybe(listOf(favouriteGroup)) });
export type FavouriteBrandsAnswer = z.output<typeof favouriteBrandsAnswer>;

/** A designer's carousel: only its products are read. */
export const designerWidgetAnswer = answerOf({ Items: maybe(listOf(catalogItem)) });
