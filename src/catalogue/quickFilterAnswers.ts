import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { lenientObject, listOf, maybe, text } from '../core/utils/reading';

// The user's favourite filters ("v1/getprefsforquickfilters"). Each block names the catalogue filter lists its
// favourites are looked for in; a block or a list that cannot be read is left out, and the others still count.

const filterNames = maybe(listOf(text));
const favourite = <S extends Record<string, z.ZodMiniOptional<z.ZodMiniType<string, unknown>>>>(shape: S) =>
  maybe(listOf(lenientObject({ ...shape, Description: maybe(text) })));

const sizeGroup = lenientObject({
  /** "shoes" or "clothing". */
  SublineMemoCode: maybe(text),
  /** The size system. */
  IDSizeTypeSrc: maybe(text),
  /** The size system's name ("IT"). */
  SizeTypeDescription: maybe(text),
  Sizes: favourite({ Id: maybe(text) }),
});

export const quickFiltersAnswer = answerOf({
  FavoritesDesigners: maybe(lenientObject({ FilterNameOnCatalog: filterNames, Designers: favourite({ DesignerId: maybe(text) }) })),
  FavoritesColors: maybe(lenientObject({ FilterNameOnCatalog: filterNames, AnalyticalColorsIds: favourite({ Id: maybe(text) }) })),
  FavoritesCategories: maybe(
    lenientObject({
      FilterNameOnCatalog: filterNames,
      /** Without a `CategoryId`, the whole sub-line. */
      Categories: favourite({ SublineId: maybe(text), SublineMemoCode: maybe(text), CategoryId: maybe(text) }),
    }),
  ),
  FavoritesSizes: maybe(lenientObject({ FilterNameOnCatalog: filterNames, Sizes: maybe(listOf(sizeGroup)) })),
});
export type QuickFiltersAnswer = z.output<typeof quickFiltersAnswer>;
