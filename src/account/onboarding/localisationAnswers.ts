import * as z from 'zod/mini';
import { answerOf } from '../../core/api/answers';
import { I18n } from '../../core/i18n/I18n';
import { errorMessage } from '../../core/utils/errors';
import { isPlainRecord, lenientObject, listOf, maybe, orElse, plain, text, type Reader } from '../../core/utils/reading';

// The shop's localisation lists (GET "v1/shippingcountry") and its detected country (GET "v1/country"). A record
// without an `Id` is no use to any choice and is left out of its list; every other field is read on its own.

const filledText = plain.string.check(z.minLength(1));

/** Keeps a read record only when it has its `Id`. */
function withId<T extends { Id?: string }>(reader: Reader<T>): Reader<T & { Id: string; Description: string }> {
  return z.pipe(
    reader,
    z.custom<T & { Id: string; Description: string }>((read) => isPlainRecord(read) && typeof read.Id === 'string'),
  );
}

/** A shipping country with its display currencies, invoice currency and language. */
export interface ShippingCountry {
  readonly Id: string;
  readonly Description: string;
  /** `Id` of a language record. */
  readonly DefaultLanguage?: string;
  /** `Id` of the currency prices show by default. */
  readonly DefaultCurrencyView?: string;
  /** `Id` of the invoice currency. */
  readonly DefaultCurrencyFatt?: string;
  /** The display currencies offered, in order. */
  readonly CurrenciesView: readonly string[];
}

export interface ShopCurrency {
  readonly Id: string;
  readonly Description: string;
  readonly Symbol?: string;
}

export interface ShopLanguage {
  /** The upper-case code of a translation table ("EN"). */
  readonly Id: string;
  readonly Description: string;
}

export const shippingCountry: Reader<ShippingCountry> = withId(
  lenientObject({
    Id: maybe(filledText),
    Description: orElse(text, ''),
    DefaultLanguage: maybe(text),
    DefaultCurrencyView: maybe(text),
    DefaultCurrencyFatt: maybe(text),
    CurrenciesView: orElse(listOf(text), []),
  }),
);

export const shopCurrency: Reader<ShopCurrency> = withId(
  lenientObject({ Id: maybe(filledText), Description: orElse(text, ''), Symbol: maybe(text) }),
);

export const shopLanguage: Reader<ShopLanguage> = withId(lenientObject({ Id: maybe(filledText), Description: orElse(text, '') }));

/** The answer of "v1/shippingcountry": a list that is missing or unreadable is an empty one. */
export const localisationAnswer = answerOf({
  Countries: orElse(listOf(shippingCountry), []),
  Currencies: orElse(listOf(shopCurrency), []),
  Languages: orElse(listOf(shopLanguage), []),
});

/** The answer of "v1/country". */
export const autodetectAnswer = answerOf({ CountryCode: maybe(filledText) });

/** The three lists as the stores hold them. */
export interface LocalisationLists {
  countries: readonly ShippingCountry[];
  currencies: readonly ShopCurrency[];
  languages: readonly ShopLanguage[];
}

/** The detected country; empty until the shop has answered. */
export interface AutodetectRecord {
  readonly CountryCode?: string;
  readonly [field: string]: unknown;
}

/** A piece the lists do not give (a country, language or currency): the user reads the generic text, the log which. */
export class LocalisationMissing extends Error {
  constructor(readonly missing: string) {
    super(I18n.t('GENERIC_ERROR_MESSAGE'));
  }
}

/** "Errore: " and the failure's message, with the missing piece when that was the failure. */
export function localisationLogMessage(error: unknown): string {
  return `Errore: ${errorMessage(error)}${error instanceof LocalisationMissing ? ` (${error.missing})` : ''}`;
}
