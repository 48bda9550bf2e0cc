import { checkAlphabet, getPreferencesValueForFirebase, trimAndTruncate } from './text';

it.each`
  text                       | latin
  ${'Renée Dvořák-Łukasz'}   | ${true}
  ${"O'Brien Ștefan"}        | ${true}
  ${''}                      | ${true}
  ${'Иван'}                  | ${false}
  ${'Σοφία'}                 | ${false}
  ${'山田'}                   | ${false}
  ${'Anna 😀'}                | ${false}
`('checkAlphabet($text) is $latin', ({ text, latin }) => {
  expect(checkAlphabet(text)).toBe(latin);
});

it('trims and cuts to 99 characters', () => {
  expect(trimAndTruncate(`  ${'x'.repeat(120)} `)).toHaveLength(99);
  expect(trimAndTruncate(null)).toBe('');
});

it('names the flags that are on, in English order', () => {
  expect(getPreferencesValueForFirebase({ sms: true, email: true, Push: 1, post: false, app: null })).toBe('email-Push-sms');
});
