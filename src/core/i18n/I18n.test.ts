/*
 * Checks text lookup, the current language, the shop address inside texts and the loading of
 * tables. The module under test keeps its language, shop address and loaded tables in module-level
 * variables, so the tests share that state: all tables are loaded once up front, and the other
 * settings are put back before each test. Tests that depend on the starting state require a fresh
 * copy in an isolated registry instead. Expected texts mostly come from the tables themselves, so
 * rewording a translation rarely breaks a test.
 */
import {
  DEFAULT_SHOP_WEBSITE,
  I18n,
  LANGUAGE_CODES,
  getShopWebsite,
  loadLanguage,
  setShopWebsite,
} from './I18n';
import { de } from './tables/de';
import { en } from './tables/en';
import { fr } from './tables/fr';

const initialDev = Reflect.get(globalThis, '__DEV__');

/**
 * Switching the global between two lookups works because the module reads `__DEV__` at every call
 * instead of keeping it from import time.
 */
function setDevelopmentBuild(on: boolean) {
  Reflect.set(globalThis, '__DEV__', on);
}

// The lookups below read every language; loading on demand is tested on a fresh module at the end.
beforeAll(() => Promise.all(LANGUAGE_CODES.map(loadLanguage)));

beforeEach(() => {
  I18n.locale = 'en';
  setShopWebsite(DEFAULT_SHOP_WEBSITE);
  setDevelopmentBuild(false);
});

afterAll(() => {
  Reflect.set(globalThis, '__DEV__', initialDev);
  I18n.locale = 'en';
});

/**
 * `Object.keys` is typed as `string[]`; the cast lets the loops below use the keys as typed
 * translation keys.
 */
const englishKeys = Object.keys(en) as (keyof typeof en)[];

describe('I18n.t', () => {
  it.each([
    ['an empty key', ''],
    ['no key', undefined],
    ['a null key', null],
  ])('gives "__MISSING_KEY__" for %s', (_case, key) => {
    // `undefined` becomes an empty string through the default parameter, while `null` skips the
    // default and is caught by the type check.
    expect(I18n.t(key)).toBe('__MISSING_KEY__');
  });

  it('reads the table of the current language', () => {
    I18n.locale = 'fr';
    expect(I18n.t('ADD_TO_BAG')).toBe(fr.ADD_TO_BAG);
    expect(I18n.t('ADD_TO_BAG')).not.toBe(en.ADD_TO_BAG);
  });

  it('takes the language of the options over the current one', () => {
    I18n.locale = 'it';
    expect(I18n.t('LBL_MAINTENANCE', { locale: 'de' })).toBe(de.LBL_MAINTENANCE);
    expect(I18n.t('LBL_MAINTENANCE', { locale: 'fr' })).toBe(fr.LBL_MAINTENANCE);
    expect(I18n.locale).toBe('it');
  });

  it.each([{ locale: null }, { locale: '' }, {}])('falls back to the current language for options %j', (options) => {
    I18n.locale = 'fr';
    expect(I18n.t('CANCEL', options)).toBe(fr.CANCEL);
  });

  // With no table for "pt", `t` reads the English one directly and finds the text there. It never
  // reaches `missingTranslation`, which is why a development build shows no bracketed marker here,
  // unlike for an empty Turkish entry.
  it.each([true, false])('shows English for a language without a table (development build: %s)', (dev) => {
    setDevelopmentBuild(dev);
    I18n.locale = 'pt';
    for (const key of englishKeys) {
      expect(I18n.t(key)).toBe(I18n.t(key, { locale: 'en' }));
    }
    expect(I18n.t('NOTIF_LBL_PUSH')).toBe('Allow push notifications');
  });

  it('shows the English text for an empty Turkish entry in a release build', () => {
    I18n.locale = 'tr';
    expect(I18n.t('NOTIF_LBL_PUSH')).toBe('Allow push notifications');
    expect(I18n.t('LOYALTY_CART_TITLE')).toBe('OXA Credit Details');
  });

  it('shows locale and key of an empty Turkish entry in a development build', () => {
    setDevelopmentBuild(true);
    I18n.locale = 'tr';
    expect(I18n.t('NOTIF_LBL_PUSH')).toBe('[tr:NOTIF_LBL_PUSH]');
  });

  it('marks a key no table holds', () => {
    expect(I18n.t('LBL_NOT_A_KEY')).toBe('[_LBL_NOT_A_KEY_]');
    setDevelopmentBuild(true);
    I18n.locale = 'fr';
    // The development form names the current language even when another one was asked for.
    expect(I18n.t('LBL_NOT_A_KEY', { locale: 'de' })).toBe('[fr:LBL_NOT_A_KEY]');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'does not read the object prototype for the key "%s"',
    (key) => {
      // `t` and `existKey` test for own keys of the English table; a plain property read would
      // find inherited members such as `toString` and return a function instead of a text.
      expect(I18n.t(key)).toBe(`[_${key}_]`);
      expect(I18n.existKey(key)).toBe(false);
    },
  );

  // Keys are matched exactly, whereas language codes are lower-cased first.
  it('looks up server codes in mixed case', () => {
    expect(I18n.t('SoldOut')).toBe('Sold out');
    expect(I18n.t('NotAvailable')).toBe('Item not available');
    expect(I18n.t('soldout')).toBe('[_soldout_]');
  });

  it.each(LANGUAGE_CODES)('splits the agreement texts of "%s" into five segments', (locale) => {
    I18n.locale = locale;
    for (const key of ['REGISTER_PRIVACYPOL_AGREEMENT_LINK', 'REGISTER_LOYALTY_AGREEMENT_LINK'] as const) {
      // Four "_@_" markers give five segments; those at indexes 1 and 3 are the stretches enclosed
      // by a pair of markers, so a translation that loses a marker or leaves such a stretch blank
      // fails here.
      const segments = I18n.t(key).split('_@_');
      expect(segments).toHaveLength(5);
      expect(segments[1].trim()).not.toBe('');
      expect(segments[3].trim()).not.toBe('');
    }
  });
});

describe('I18n.locale', () => {
  it('starts as "en" and is kept in lower case', () => {
    // The shared module's language has already been assigned by `beforeEach`, so only a new copy
    // can show the initial value.
    jest.isolateModules(() => {
      const fresh: typeof import('./I18n') = require('./I18n');
      expect(fresh.I18n.locale).toBe('en');
    });
    I18n.locale = 'FR';
    expect(I18n.locale).toBe('fr');
    expect(I18n.t('CANCEL')).toBe(fr.CANCEL);
  });

  it('turns an empty code into "en"', () => {
    I18n.locale = '';
    expect(I18n.locale).toBe('en');
  });
});

describe('I18n.existKey', () => {
  it.each([
    ['SoldOut', true],
    ['YOU_MAY_ALSO_LIKE', true],
    ['Recommended by our stylists', false],
    ['', false],
  ])('answers for %j: %s', (key, expected) => {
    expect(I18n.existKey(key)).toBe(expected);
  });

  it.each([undefined, null, 42, {}])('answers false for the title %p from outside', (title) => {
    expect(I18n.existKey(title)).toBe(false);
  });

  // `existKey` looks at the English entry alone, whatever the current language.
  it('is true for a key whose Turkish entry is empty', () => {
    I18n.locale = 'tr';
    expect(I18n.existKey('MYAREA_LBL_PROFILE')).toBe(true);
  });
});

describe('I18n.missingTranslation', () => {
  it('gives the English text in a release build, or the key in brackets when English lacks it', () => {
    I18n.locale = 'ja';
    // Japanese is loaded, yet English comes back: `missingTranslation` never consults the current
    // language's table.
    expect(I18n.missingTranslation('RETRY')).toBe('Retry');
    expect(I18n.missingTranslation('NO_SUCH_KEY')).toBe('[_NO_SUCH_KEY_]');
  });

  it('gives the current language and the key in a development build', () => {
    setDevelopmentBuild(true);
    I18n.locale = 'ja';
    expect(I18n.missingTranslation('RETRY')).toBe('[ja:RETRY]');
  });
});

describe('the shop web site in texts', () => {
  it('names the default web site and links its pages', () => {
    expect(getShopWebsite()).toBe('https://www.oxabelle.com');
    expect(I18n.t('REGISTER_PRIVACYPOL_AGREEMENT_LINK')).toMatch(/to subscribe to the website oxabelle\.com$/);
    expect(I18n.t('TXT_CONTACTTOBUY_LEGISLATION')).toContain(
      '<a href="https://www.oxabelle.com/en/contactus/privacy">privacy policy</a>',
    );
  });

  it('follows the address it is given, in every language and in the English fallback', () => {
    expect(setShopWebsite('https://www.oxabelle.cn/')).toBe(true);
    expect(getShopWebsite()).toBe('https://www.oxabelle.cn');
    I18n.locale = 'fr';
    expect(I18n.t('TXT_MTOMEASURE_LEGISLATION')).toContain('href="https://www.oxabelle.cn/fr/contactus/privacy"');
    expect(I18n.t('CHINA_POPUP_MSG')).toContain('oxabelle.cn');
    expect(I18n.missingTranslation('TEXT_SIGN_IN')).toContain('oxabelle.cn');
  });

  it('shows no marker in any text of any language', () => {
    for (const locale of LANGUAGE_CODES) {
      for (const key of englishKeys) {
        // Matching just the start of a marker also catches a misspelt one, which the exact
        // replacement of the two known markers would leave in the text.
        expect(I18n.t(key, { locale })).not.toMatch(/\{SHOP_/);
      }
    }
  });

  it.each([
    'javascript:alert(1)',
    'https://evil.example/"><script>alert(1)</script>',
    'www.oxabelle.com',
    '',
    'https://',
  ])('refuses the address %j and keeps the previous one', (url) => {
    expect(setShopWebsite(url)).toBe(false);
    expect(getShopWebsite()).toBe(DEFAULT_SHOP_WEBSITE);
    expect(I18n.t('TEXT_SIGN_IN')).toContain('oxabelle.com');
  });
});

describe('loading the tables', () => {
  type I18nModule = typeof import('./I18n');

  it('holds English from the start and each other table once it is loaded; until then that language shows English', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh: I18nModule = require('./I18n');
      expect(LANGUAGE_CODES.filter((code) => fresh.isLanguageLoaded(code))).toEqual(['en']);
      expect(fresh.isLanguageLoaded('pt')).toBe(true);
      fresh.I18n.locale = 'fr';
      expect(fresh.I18n.t('CANCEL')).toBe(en.CANCEL);

      const twice = [fresh.loadLanguage('FR'), fresh.loadLanguage('fr')];
      // Both spellings normalise to "fr", and the second call gets the very promise still pending
      // from the first, so the table is requested once.
      expect(twice[0]).toBe(twice[1]);
      await Promise.all(twice);
      expect(fresh.isLanguageLoaded('fr')).toBe(true);
      expect(fresh.I18n.t('CANCEL')).toBe(fr.CANCEL);
      // German counts as unloaded here although `beforeAll` loaded it, because that happened in
      // the other copy of the module.
      expect(fresh.I18n.t('CANCEL', { locale: 'de' })).toBe(en.CANCEL);
      await expect(fresh.loadLanguage('pt')).resolves.toBeUndefined();
    });
  });

  it('a table that fails to load rejects, leaves English in its place, and is tried again by the next load', async () => {
    await jest.isolateModulesAsync(async () => {
      let available = false;
      // `doMock` is not hoisted, so the factory can read `available` at the time the table is
      // imported; it has to be registered before the load starts.
      jest.doMock('./tables/ko', () => {
        if (!available) throw new Error('chunk not reachable');
        return jest.requireActual('./tables/ko');
      });
      const fresh: I18nModule = require('./I18n');
      await expect(fresh.loadLanguage('ko')).rejects.toThrow('chunk not reachable');
      expect(fresh.isLanguageLoaded('ko')).toBe(false);
      expect(fresh.I18n.t('CANCEL', { locale: 'ko' })).toBe(en.CANCEL);

      // The rejected load removed its pending entry, so this call starts a new import instead of
      // returning the old rejection.
      available = true;
      await fresh.loadLanguage('ko');
      expect(fresh.I18n.t('CANCEL', { locale: 'ko' })).not.toBe(en.CANCEL);
      jest.dontMock('./tables/ko');
    });
  });
});
