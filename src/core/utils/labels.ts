/*
 * Chooses translated labels for the add-to-bag button and the gender tabs, and finds countries,
 * currencies and languages by id. The look-ups share findById, which hands back a copy of the
 * record with `code` and `label` added; only the country one tries a second id when the first is
 * not found.
 */
import { I18n } from '../i18n/I18n';

export interface AddToBagFlags {
  IsContactToBuy?: boolean;
  IsMadeToMeasure?: boolean;
  IsCustomizable?: boolean;
  IsPreorder?: boolean;
}

/** Personalisation wins over contact-to-buy, which wins over pre-order. */
export function getAddToBagButtonLabel({ IsContactToBuy, IsMadeToMeasure, IsCustomizable, IsPreorder }: AddToBagFlags): string {
  if (IsCustomizable) return I18n.t('LBL_CUSTOMIZE_IT');
  if (IsContactToBuy || IsMadeToMeasure) return I18n.t('LBL_CONTACTTOBUY');
  if (IsPreorder) return I18n.t('PREORDER');
  return I18n.t('ADD_TO_BAG');
}

const TAB_TITLE_KEYS: Readonly<Record<string, string>> = {
  men: 'MEN',
  women: 'WOMEN',
  'kids-boys': 'BOYS',
  'kids-girls': 'GIRLS',
  ecraft: 'HOME',
  'beauty-men': 'BEAUTY_MEN',
  'beauty-women': 'BEAUTY_WOMEN',
};

/**
 * A gender needs an entry here as well as in TAB_TITLE_KEYS to get a title from
 * getTabTitleUpdated; with only one of the two it gives undefined.
 */
const UPDATED_TAB_GENDERS: readonly string[] = ['men', 'women', 'kids-boys', 'kids-girls', 'ecraft'];

/**
 * The own-property check keeps inherited names such as 'toString' from returning a function where
 * a key is expected.
 */
const titleKey = (gender: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(TAB_TITLE_KEYS, gender) ? TAB_TITLE_KEYS[gender] : undefined;

export function getTabTitle(gender: string): string | undefined {
  const key = titleKey(gender);
  return key ? I18n.t(key) : undefined;
}

/** As getTabTitle, without the beauty genders. */
export function getTabTitleUpdated(gender: string): string | undefined {
  return UPDATED_TAB_GENDERS.includes(gender) ? getTabTitle(gender) : undefined;
}

export interface IdDescription {
  Id: string;
  Description: string;
}

export type Labelled<T extends IdDescription> = T & { code: T['Id']; label: T['Description'] };

export function toLabelCode<T extends IdDescription>(record: T): Labelled<T> {
  // `code` and `label` follow the spread, so they replace fields of the same name on the record.
  // The record itself is not changed.
  return { ...record, code: record.Id, label: record.Description };
}

const FALLBACK_COUNTRY = 'IT';

function findById<T extends IdDescription>(id: string, records: readonly T[] | null | undefined): Labelled<T> | undefined {
  // The match is exact and case-sensitive, the first of duplicate ids wins, and a null list reads
  // as empty.
  const found = (records ?? []).find((record) => record.Id === id);
  return found ? toLabelCode(found) : undefined;
}

/** The country of that id; a list without it gives Italy, when the list has it. */
export function findCountryById<T extends IdDescription>(id: string, countries: readonly T[] | null | undefined): Labelled<T> | undefined {
  const found = findById(id, countries);
  // A missing or empty list stops here, since a second search could find nothing either. For 'US'
  // in a list of IT and FR, the search goes on and gives IT.
  if (found || !countries?.length) return found;
  return findById(FALLBACK_COUNTRY, countries);
}

export function findCurrencyById<T extends IdDescription>(id: string, currencies: readonly T[] | null | undefined): Labelled<T> | undefined {
  return findById(id, currencies);
}

export function findLanguageById<T extends IdDescription>(id: string, languages: readonly T[] | null | undefined): Labelled<T> | undefined {
  return findById(id, languages);
}
