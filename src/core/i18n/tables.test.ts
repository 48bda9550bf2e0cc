/*
 * Holds the translation tables to the English one: the same keys in the same order, with matching
 * placeholders, markers, links and brand forms. Most checks read the raw table texts; only the
 * last block goes through `I18n.t`. Small counting and extracting helpers reduce a text to the
 * part being compared, and expected key lists are spelled out here, so adding or renaming a key
 * can mean editing a list as well as the tables. Compared objects usually carry `code` and `key`,
 * so that a failure names the table and text at fault.
 */
import { DEFAULT_SHOP_WEBSITE, I18n, LANGUAGE_CODES, setShopWebsite, type LanguageCode, type TranslationTable } from './I18n';
import { QUOTED_ENGLISH } from './testing/quotedEnglish';
import { de } from './tables/de';
import { en, type TranslationKey } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { it as italian } from './tables/it';
import { ja } from './tables/ja';
import { ko } from './tables/ko';
import { ru } from './tables/ru';
import { tr } from './tables/tr';
import { zh } from './tables/zh';

// The app loads these one by one; here every table is read at once.
const TRANSLATION_TABLES: Readonly<Record<LanguageCode, TranslationTable>> = { en, it: italian, fr, de, ko, ru, es, ja, zh, tr };

/**
 * `Object.keys` is typed as `string[]`, hence the cast. It gives these names in the order they are
 * written in the table, which the order checks below rely on.
 */
const englishKeys = Object.keys(en) as TranslationKey[];
const otherLanguages = LANGUAGE_CODES.filter((code) => code !== 'en');

// In table order.
const TURKISH_EMPTY: TranslationKey[] = [
  'LOYALTY_CART_TEXT_1',
  'LOYALTY_CART_TEXT_2',
  'LOYALTY_CART_TEXT_3',
  'LOYALTY_CART_TEXT_4',
  'LOYALTY_CART_TEXT_5',
  'LOYALTY_CART_TEXT_6',
  'LOYALTY_CART_TEXT_7',
  'LOYALTY_CART_TITLE',
  'MYAREA_LBL_NOTIF_SET',
  'MYAREA_LBL_PROFILE',
  'MYAREA_LBL_SETTINGS',
  'NOTIF_LBL_PUSH',
];

/**
 * The only texts allowed to hold the `_@_` marker.
 */
const AGREEMENT_LINK_KEYS: TranslationKey[] = ['REGISTER_PRIVACYPOL_AGREEMENT_LINK', 'REGISTER_LOYALTY_AGREEMENT_LINK'];

/**
 * Used for membership only, so its order does not matter. A key added here because its English
 * text has a `{SHOP_…}` marker must also go into `SHOP_NAMING_KEYS`.
 */
const WEBSITE_KEYS: TranslationKey[] = [
  'CHINA_POPUP_MSG',
  'PRIVACY_POLICY_FLAG',
  'REGISTER_PRIVACYPOL_AGREEMENT',
  'REGISTER_PRIVACYPOL_AGREEMENT_LINK',
  'TEXT_SIGN_IN',
  'TXT_CONTACTTOBUY_LEGISLATION',
  'TXT_MTOMEASURE_LEGISLATION',
];

/**
 * Compared as a whole with a filtered `englishKeys`, so it must be complete and stay in table
 * order.
 */
const SHOP_NAMING_KEYS: TranslationKey[] = [
  'CHINA_POPUP_MSG',
  'DELETE_USER_BODY',
  'GET_OXA_POINTS',
  'LBL_CREDIT_APPLIED',
  'LBL_INFOOXAPOINTS_DESCR',
  'LBL_INFOOXAPOINTS_DESCR1',
  'LBL_INFOOXAPOINTS_DESCR_LOGGEDLOYALTY',
  'LBL_INFOOXAPOINTS_DESCR_LOGGEDNOLOYALTY',
  'LBL_INFOOXAPOINTS_SUBTITLE1',
  'LBL_OXASUSTAINABLE_PDP_DESCRIPTION',
  'LBL_PRIVATE_SALE_TITLE',
  'LBL_PRIVILEGE_MENU',
  'LBL_PRIVILEGE_MENU_LONG',
  'LBL_PRIVILEGE_PENDING_POINTS',
  'LBL_REGISTER_SUBTITLE_LOYALTY',
  'LBL_SUSTAINABLE',
  'LBL_USER_DATA_SUB',
  'LOGIN_TEXT',
  'LOYALTY_CART_TEXT_1',
  'LOYALTY_CART_TEXT_2',
  'LOYALTY_CART_TEXT_3',
  'LOYALTY_CART_TEXT_4',
  'LOYALTY_CART_TEXT_5',
  'LOYALTY_CART_TEXT_6',
  'LOYALTY_CART_TEXT_7',
  'LOYALTY_CART_TITLE',
  'LTY_OXA_CREDITS',
  'NEWS_AND_PROMO',
  'NOTIF_MSG_EXCLUSIVE',
  'NOT_YET_OXA_USER',
  'OPEN_BROWSER_TITLE',
  'PRIVACY_POLICY_FLAG',
  'PRIVILEGE_MODAL_DESC_1',
  'PRIVILEGE_MODAL_DESC_3_1',
  'PRIVILEGE_MODAL_DESC_3_2',
  'PRIVILEGE_MODAL_TITLE_2',
  'PRIVILEGE_MODAL_TITLE_3',
  'PRIVILEGE_PROGRAM_FLAG',
  'REGISTER_LOYALTY_AGREEMENT',
  'REGISTER_LOYALTY_AGREEMENT_LINK',
  'REGISTER_PRIVACYPOL_AGREEMENT',
  'REGISTER_PRIVACYPOL_AGREEMENT_LINK',
  'RESET_ALL_TEXT',
  'START_SHOPPING',
  'TEXT_SIGN_IN',
  'TXT_CONTACTTOBUY_LEGISLATION',
  'TXT_MTOMEASURE_LEGISLATION',
  'USER_OXA_POINTS',
  'USER_OXA_POINTS_SIMPLE',
  'VOICE_NATIVE_PERM_MIC',
  'VOICE_NATIVE_PERM_SPEECH',
  'WELCOME',
  'WIZARD_TITLE',
];

/**
 * Matched case-sensitively, as plain substrings.
 */
const BRAND_FORMS = ['OXABELLE', 'OXA Privilege', 'OXA Points', 'OXA Credit', 'OXASustainable'];

/**
 * Sorted because a translation may put the placeholders in another order. Duplicates stay, so a
 * placeholder used twice in English must appear twice in the translation. A letter must follow the
 * first `@`, which keeps `_@_` out.
 */
const placeholdersOf = (text: string) => (text.match(/@[A-Za-z][A-Za-z_]*@/g) ?? []).sort();
const websiteMarkersOf = (text: string) => (text.match(/\{SHOP_[A-Z]+\}/g) ?? []).sort();
/**
 * Tells which forms occur, not how often: a translation may repeat a brand name more or less than
 * the English text does.
 */
const brandFormsOf = (text: string) => BRAND_FORMS.filter((form) => text.includes(form));
/**
 * Splitting gives one piece more than there are matches: 'a_@_b_@_c' splits on `_@_` into 3
 * pieces, so the count is 2.
 */
const countOf = (text: string, part: string) => text.split(part).length - 1;

/** Every (language, key, text) with a text, so that the Turkish gaps are not checked for content. */
const translatedEntries = otherLanguages.flatMap((code) =>
  englishKeys
    .filter((key) => TRANSLATION_TABLES[code][key] !== '')
    .map((key) => [code, key, TRANSLATION_TABLES[code][key]] as const),
);

describe('the tables', () => {
  it('hold 516 keys in alphabetical order in English', () => {
    expect(englishKeys).toHaveLength(516);
    // The default sort goes by character code, so a digit comes before an underscore:
    // LBL_INFOOXAPOINTS_DESCR1 stands before LBL_INFOOXAPOINTS_DESCR_LOGGEDLOYALTY. The copy
    // matters because `sort` works in place and would otherwise make the comparison pass for any
    // order.
    expect([...englishKeys].sort()).toEqual(englishKeys);
  });

  it.each(LANGUAGE_CODES)('"%s" holds the English keys in the English order', (code) => {
    expect(Object.keys(TRANSLATION_TABLES[code])).toEqual(englishKeys);
  });

  it.each(LANGUAGE_CODES)('"%s" has a text for every key but the Turkish gaps', (code) => {
    // Trimmed, so a text of spaces alone counts as missing too.
    const empty = englishKeys.filter((key) => TRANSLATION_TABLES[code][key].trim() === '');
    expect(empty).toEqual(code === 'tr' ? TURKISH_EMPTY : []);
  });

  it('leave the Turkish gaps truly empty, so that English shows', () => {
    // The trimmed check above would accept spaces here, yet `translatedEntries` skips only the
    // exact empty string.
    for (const key of TURKISH_EMPTY) expect(TRANSLATION_TABLES.tr[key]).toBe('');
  });

  it('keep the placeholders of the English text in every language', () => {
    for (const [code, key, text] of translatedEntries) {
      expect({ code, key, placeholders: placeholdersOf(text) }).toEqual({
        code,
        key,
        placeholders: placeholdersOf(en[key]),
      });
    }
  });

  it('keep four link markers in the agreement texts, and none elsewhere', () => {
    for (const code of LANGUAGE_CODES) {
      for (const key of englishKeys) {
        // These two keys are not among the Turkish gaps, so the count of 4 holds for every
        // language without an exception.
        const expected = AGREEMENT_LINK_KEYS.includes(key) ? 4 : 0;
        expect({ code, key, markers: countOf(TRANSLATION_TABLES[code][key], '_@_') }).toEqual({
          code,
          key,
          markers: expected,
        });
      }
    }
  });

  it('name the web site only through its markers, in the keys that name it', () => {
    for (const code of LANGUAGE_CODES) {
      for (const key of englishKeys) {
        const text = TRANSLATION_TABLES[code][key];
        // Catches an address written out in a text, in upper or lower case, which would not follow
        // a change of the shop's web site.
        expect({ code, key, host: /https?:|www\.|oxabelle\.(com|cn)/i.test(text) }).toEqual({ code, key, host: false });
        if (text === '') continue;
        expect({ code, key, markers: websiteMarkersOf(text).length > 0 }).toEqual({
          code,
          key,
          markers: WEBSITE_KEYS.includes(key),
        });
      }
    }
    for (const [code, key, text] of translatedEntries) {
      // The loop above only proves that some marker is present; this one demands the same markers,
      // as often as in English.
      expect({ code, key, markers: websiteMarkersOf(text) }).toEqual({ code, key, markers: websiteMarkersOf(en[key]) });
    }
  });

  it('keep the link of the shipping details to the shipment page', () => {
    for (const code of LANGUAGE_CODES) {
      const text = TRANSLATION_TABLES[code].LBL_PDP_DETAILS_SHIPPING_INFO_DETAILS;
      // `match` with a global expression returns all opening anchor tags, or null when there are
      // none, so this requires exactly one link with exactly this target.
      expect(text.match(/<a [^>]*>/g)).toEqual(['<a href="@base_url@/contactus/shipment-fees">']);
      expect(text).toMatch(/<a [^>]*>[^<]+<\/a>/);
    }
  });

  it.each(['TXT_CONTACTTOBUY_LEGISLATION', 'TXT_MTOMEASURE_LEGISLATION'] as const)(
    'link %s to the privacy page in the language of the text',
    (key) => {
      for (const code of LANGUAGE_CODES) {
        const text = TRANSLATION_TABLES[code][key];
        // Group 1 captures the two-letter language in the path, compared with the table's own code
        // below.
        const links = [...text.matchAll(/<a href="\{SHOP_URL\}\/([a-z]{2})\/contactus\/privacy">[^<]+<\/a>/g)];
        // Comes before `links[0]` is read, so a text without a matching link fails with its
        // language code instead of a type error.
        expect({ code, links: links.length }).toEqual({ code, links: 1 });
        // A table still waiting for its translation carries the English text, and its link, unchanged.
        const linkLanguage = text === en[key] ? 'en' : code;
        expect({ code, language: links[0][1] }).toEqual({ code, language: linkLanguage });
        // Counts anchors of any shape, so a second link that the stricter expression above does
        // not match is still found.
        expect({ code, anchors: countOf(text, '<a ') }).toEqual({ code, anchors: 1 });
      }
    },
  );

  it('wrap the made-to-measure consent in one paragraph', () => {
    for (const code of LANGUAGE_CODES) {
      const text = TRANSLATION_TABLES[code].TXT_MTOMEASURE_LEGISLATION;
      expect(text.startsWith('<p>') && text.endsWith('</p>')).toBe(true);
      // Together with the start and end checks, this rules out a text split into several
      // paragraphs.
      expect(countOf(text, '<p>')).toBe(1);
    }
  });

  it.each(['LOYALTY_CART_TEXT_4', 'DELETE_USER_BODY'] as const)(
    'keep a "<br />" followed by a line break in %s',
    (key) => {
      for (const code of LANGUAGE_CODES) {
        const text = TRANSLATION_TABLES[code][key];
        // LOYALTY_CART_TEXT_4 is one of the Turkish gaps and has no break to keep.
        if (text === '') continue;
        expect({ code, breaks: countOf(text, '<br />\n') > 0 }).toEqual({ code, breaks: true });
      }
    },
  );

  it('name the shop in English exactly in the keys that are about it', () => {
    // A key counts as naming the shop when its English text has 'OXA' in capitals or at least one
    // `{SHOP_…}` marker.
    const naming = englishKeys.filter((key) => en[key].includes('OXA') || websiteMarkersOf(en[key]).length > 0);
    expect(naming).toEqual(SHOP_NAMING_KEYS);
  });

  it('keep the brand forms of the English text in every language', () => {
    for (const [code, key, text] of translatedEntries) {
      expect({ code, key, brands: brandFormsOf(text) }).toEqual({ code, key, brands: brandFormsOf(en[key]) });
    }
  });
});

describe('the English table', () => {
  beforeEach(() => {
    // The web site is set on the shared `I18n` module, so each case starts from the default one.
    setShopWebsite(DEFAULT_SHOP_WEBSITE);
  });

  it.each(QUOTED_ENGLISH)('keeps the fixed text of %s', (key, text) => {
    // Reads through `I18n.t` rather than the raw table, so the quoted text is what a caller
    // receives.
    expect(I18n.t(key, { locale: 'en' })).toBe(text);
  });
});
