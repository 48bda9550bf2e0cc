/*
 * Checks the add-to-bag label, the gender titles and the look-ups by id. The expected labels are
 * English texts, so the cases hold only while I18n answers in English.
 */
import { findCountryById, findCurrencyById, getAddToBagButtonLabel, getTabTitle, getTabTitleUpdated, toLabelCode } from './labels';


describe('add-to-bag label', () => {
  // The first row sets three competing flags and each later one drops the winner before it, which
  // pins the precedence. IsMadeToMeasure shares the contact label and also beats pre-order.
  it.each`
    flags                                                                                  | label
    ${{ IsCustomizable: true, IsPreorder: true, IsContactToBuy: true }}                    | ${'Personalize'}
    ${{ IsContactToBuy: true, IsPreorder: true }}                                          | ${'Contact to buy'}
    ${{ IsMadeToMeasure: true, IsPreorder: true }}                                         | ${'Contact to buy'}
    ${{ IsPreorder: true }}                                                                | ${'Pre-order'}
    ${{}}                                                                                  | ${'Add to bag'}
  `('$flags gives $label', ({ flags, label }) => {
    expect(getAddToBagButtonLabel(flags)).toBe(label);
  });
});

describe('gender titles', () => {
  // 'toString' exists on every plain object through its prototype, so a bare look-up in the key
  // table would find a function. The beauty rows are where the two title functions differ.
  it.each`
    gender            | title               | updated
    ${'women'}        | ${'Women'}          | ${'Women'}
    ${'kids-boys'}    | ${'Boys'}           | ${'Boys'}
    ${'ecraft'}       | ${'Home'}           | ${'Home'}
    ${'beauty-women'} | ${'Beauty - Women'} | ${undefined}
    ${'beauty-men'}   | ${'Beauty - Men'}   | ${undefined}
    ${'toString'}     | ${undefined}        | ${undefined}
    ${'unisex'}       | ${undefined}        | ${undefined}
  `('$gender', ({ gender, title, updated }) => {
    expect(getTabTitle(gender)).toBe(title);
    expect(getTabTitleUpdated(gender)).toBe(updated);
  });
});

describe('country, currency and language look-ups', () => {
  const italy = { Id: 'IT', Description: 'Italy' };
  const france = { Id: 'FR', Description: 'France' };

  it('labels a record without losing its fields', () => {
    expect(toLabelCode({ Id: 'EUR', Description: 'Euro', Symbol: '€' })).toEqual({
      Id: 'EUR', Description: 'Euro', Symbol: '€', code: 'EUR', label: 'Euro',
    });
  });

  // 'US' is in none of the lists. With Italy present the answer is 'IT', but [france] gives
  // nothing: the fallback must itself be in the list and is not made up.
  it.each`
    id      | countries          | expected
    ${'FR'} | ${[italy, france]} | ${'FR'}
    ${'US'} | ${[italy, france]} | ${'IT'}
    ${'US'} | ${[france]}        | ${undefined}
    ${'US'} | ${[]}              | ${undefined}
    ${'US'} | ${null}            | ${undefined}
  `('country $id', ({ id, countries, expected }) => {
    expect(findCountryById(id, countries)?.code).toBe(expected);
  });

  // The list has an entry, so undefined here shows that the first currency is not taken in place
  // of the missing one.
  it('a missing currency has no fallback', () => {
    expect(findCurrencyById('USD', [{ Id: 'EUR', Description: 'Euro' }])).toBeUndefined();
  });
});
