/*
 * Checks upper and lower case by language, the two helpers without language rules, and the same
 * helpers as methods on strings. The app language comes from a replaceable source, which is state
 * shared by the module, so it is set back to "no language" after each test.
 */
import { capitalize, setCaseLanguageSource, toOXALowerCase, toOXAUpperCase, toTitleCase } from './stringCase';

afterEach(() => setCaseLanguageSource(() => undefined));

describe('case in a language', () => {
  // Codes are matched exactly: "TR" keeps dotted and dotless i apart, but "tr" gives "ISTANBUL"
  // like any other language. Upper case may also lengthen a text, as "straße" becomes "STRASSE".
  it.each`
    language     | text          | upper          | lower
    ${'TR'}      | ${'istanbul'} | ${'İSTANBUL'}  | ${'istanbul'}
    ${'TR'}      | ${'ISTANBUL'} | ${'ISTANBUL'}  | ${'ıstanbul'}
    ${'TR'}      | ${'ışığü çö'} | ${'IŞIĞÜ ÇÖ'}  | ${'ışığü çö'}
    ${'TR'}      | ${'İZMİR'}    | ${'İZMİR'}     | ${'izmir'}
    ${'EN'}      | ${'istanbul'} | ${'ISTANBUL'}  | ${'istanbul'}
    ${'EN'}      | ${'ISTANBUL'} | ${'ISTANBUL'}  | ${'istanbul'}
    ${'tr'}      | ${'istanbul'} | ${'ISTANBUL'}  | ${'istanbul'}
    ${'DE'}      | ${'straße'}   | ${'STRASSE'}   | ${'straße'}
  `('$language: $text', ({ language, text, upper, lower }) => {
    expect(toOXAUpperCase(text, language)).toBe(upper);
    expect(toOXALowerCase(text, language)).toBe(lower);
  });

  it('without a code it follows the app language, and a given code wins', () => {
    expect(toOXAUpperCase('istanbul')).toBe('ISTANBUL');
    setCaseLanguageSource(() => 'TR');
    expect(toOXAUpperCase('istanbul')).toBe('İSTANBUL');
    expect(toOXAUpperCase('istanbul', 'EN')).toBe('ISTANBUL');
  });

  it('a language source that fails reads as no language', () => {
    setCaseLanguageSource(() => {
      throw new Error('no preferences yet');
    });
    expect(toOXALowerCase('ISTANBUL')).toBe('istanbul');
  });
});

describe('case without language rules', () => {
  // capitalize works on the first character, so a leading "(" leaves "new" in lower case, while
  // toTitleCase raises the letter after it. A hyphen starts no new word: "In-store".
  it.each`
    text                      | capitalized               | titled
    ${'hELLO wORLD'}          | ${'Hello world'}          | ${'Hello World'}
    ${'(new) in-store ARRIVALS'} | ${'(new) in-store arrivals'} | ${'(New) In-store Arrivals'}
    ${''}                     | ${''}                     | ${''}
  `('$text', ({ text, capitalized, titled }) => {
    expect(capitalize(text)).toBe(capitalized);
    expect(toTitleCase(text)).toBe(titled);
  });
});

it('every text carries the helpers once installed', () => {
  setCaseLanguageSource(() => 'TR');
  expect('istanbul'.toOXAUpperCase()).toBe('İSTANBUL');
  expect('ISTANBUL'.toOXALowerCase('EN')).toBe('istanbul');
  expect('hELLO wORLD'.toTitleCase()).toBe('Hello World');
  expect('ikı'.turkishToUpper()).toBe('İKI');
  // Object.keys lists enumerable properties only, so the helpers must be non-enumerable; otherwise
  // a for...in over a string would meet them.
  expect(Object.keys(String.prototype)).not.toContain('toOXAUpperCase');
});
