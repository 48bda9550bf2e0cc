/*
 * Pins the text helpers with fixed inputs and outputs. The checks are independent, call pure
 * functions and share no state, so they can run in any order.
 */
import { checkAlphabet, getPreferencesValueForFirebase, stripMarkup, trimAndTruncate } from './text';

// The limit is U+024F, so "Ș" (U+0218) passes while Greek, Cyrillic and Han letters lie above it.
// An empty text passes because the loop finds nothing to reject.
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

// Trimming comes before the cut: the 120 letters lose their outer spaces first, then 99 remain.
it('trims and cuts to 99 characters', () => {
  expect(trimAndTruncate(`  ${'x'.repeat(120)} `)).toHaveLength(99);
  expect(trimAndTruncate(null)).toBe('');
});

// A plain sort by character code would put "Push" before "email"; the English comparison does not.
// Truthiness decides, so 1 counts as on and null as off.
it('names the flags that are on, in English order', () => {
  expect(getPreferencesValueForFirebase({ sms: true, email: true, Push: 1, post: false, app: null })).toBe('email-Push-sms');
});

describe('stripMarkup', () => {
  it.each([
    ['<b>-10%</b> more', '-10% more'],
    ['<p>Two<br/>lines</p>', 'Two\nlines'],
    ['<p>The code <b>EXPIRED10</b> ended on 31 March.<br/>See the <a href="x">terms</a>.</p>', 'The code EXPIRED10 ended on 31 March.\nSee the terms.'],
    ['<ul><li>Free returns</li><li>Gift box</li></ul>', 'Free returns\nGift box'],
    ['Ends<div class="x">today</div>', 'Ends\ntoday'],
    ['One <br> <br/> two<BR>three', 'One\ntwo\nthree'],
    ['Tom &amp; Jerry&nbsp;&#8364;&#x41;', 'Tom & Jerry €A'],
    // Escaped markup stays text: decoding comes after the tags are gone.
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['&bogus; &#0; &#xFFFFFFF;', '&bogus; &#0; &#xFFFFFFF;'],
    // A line break of the source is only a space, as in HTML.
    ['  spaced \n out  ', 'spaced out'],
  ])('%j reads %j', (text, plain) => {
    // The rows depend on the order of the replacements: in "One <br> <br/> two" the spaces around
    // both breaks go first, and only then can the two adjacent breaks merge into one.
    expect(stripMarkup(text)).toBe(plain);
  });

  it.each([null, undefined])('%p reads as empty', (text) => {
    expect(stripMarkup(text)).toBe('');
  });
});
