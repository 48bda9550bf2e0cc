import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { anyRecord, lenientObject, listOf, maybe, openObject, text } from '../core/utils/reading';
import { catalogItem } from './catalogItem';

const pagination = lenientObject({
  /** 1-based. */
  CurrentPage: maybe(z.number()),
  TotalePages: maybe(z.number()),
  TotaleRecords: maybe(z.number()),
});

/**
 * The answer of the catalogue calls ("v1/catalog/by…" and their widget paths): the products of one page, the
 * paging block, the parameters that produced it (`RequestData`, written in by the transport) and the list's
 * heading and boxes. The filter and navigation lists travel as they came, for the refine screens to read.
 */
export const catalogueAnswer = answerOf({
  Items: maybe(listOf(catalogItem)),
  Pagination: maybe(pagination),
  Navigation: maybe(openObject({ H1: maybe(text) })),
  /** A private sale's record with its `Description`; absent or empty otherwise. */
  PrivateSaleList: maybe(openObject({ Description: maybe(text) })),
  /** HTML text of the info box. */
  ResultsDisclaimer: maybe(z.string()),
  FurtherReduction: maybe(
    lenientObject({ Active: maybe(z.boolean()), BannerVisible: maybe(z.boolean()), BannerLabel: maybe(z.string()) }),
  ),
  ContextInfo: maybe(openObject({ SeasonMemo: maybe(z.string()), GenderMemo: maybe(z.string()) })),
  DynamicYieldInfo: maybe(openObject({ Categories: maybe(listOf(z.string())) })),
  TotalItemCount: maybe(z.number()),
  ActiveFiltersInfo: maybe(anyRecord),
});
export type CatalogueAnswer = z.output<typeof catalogueAnswer>;
