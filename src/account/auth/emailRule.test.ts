/*
 * Pins the e-mail rule as two tables of addresses with the expected verdict: one for the
 * characters and their positions, one for the lengths. Each refused address is meant to break a
 * single condition, and accepted neighbours mark where that condition stops.
 */
import { isValidEmail } from './emailRule';

const long = (length: number, character = 'a') => character.repeat(length);

describe('the e-mail rule', () => {
  // Some verdicts depend on which piece of the domain is concerned. A hyphen may end "mail-" in
  // "mail-.example.com", as only the piece before the last dot is checked for its final character,
  // while "example-.com" fails. The last piece has limits of its own: "co-uk" passes, "xn--p1ai"
  // fails on its double hyphen.
  it.each<[string, string, boolean]>([
    ['a plain address', 'ada.quillfeather@oxabelle.test', true],
    ['every special character of the local part', "!#$%&'*+/=?^_{|}~-`@example.com", true],
    ['a backtick first', '`ada@example.com', false],
    ['a backtick later', 'a`da@example.com', true],
    ['a dot first', '.ada@example.com', false],
    ['a dot last in the local part', 'ada.@example.com', false],
    ['two dots in a row', 'ada..q@example.com', false],
    ['a character outside the list', 'ada(q)@example.com', false],
    ['a letter outside A-Z', 'adà@example.com', false],
    ['no at sign', 'ada.example.com', false],
    ['two at signs', 'ada@q@example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['a leading blank', ' ada@example.com', false],
    ['a trailing blank', 'ada@example.com ', false],
    ['empty', '', false],
    ['a domain without a dot', 'ada@localhost', false],
    ['a domain beginning with a hyphen', 'ada@-example.com', false],
    ['a domain beginning with a dot', 'ada@.example.com', false],
    ['a hyphen before the last dot', 'ada@example-.com', false],
    ['a hyphen before an inner dot', 'ada@mail-.example.com', true],
    ['a dot followed by a hyphen', 'ada@example.-mail.com', false],
    ['two dots in the domain', 'ada@example..com', false],
    ['a trailing dot', 'ada@example.com.', false],
    ['an underscore in the domain', 'ada@ex_ample.com', false],
    ['a one-letter last piece', 'ada@example.c', false],
    ['a two-letter last piece', 'ada@example.co', true],
    ['a last piece beginning with a digit', 'ada@example.1com', false],
    ['a digit later in the last piece', 'ada@example.c0m', true],
    ['two hyphens in the last piece', 'ada@example.xn--p1ai', false],
    ['a hyphen inside the last piece', 'ada@example.co-uk', true],
    ['a hyphen ending the last piece', 'ada@example.com-', false],
    ['a digit first in the domain', 'ada@1example.com', true],
  ])('%s: %s', (_case, address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  // The limits are inclusive, so each comes as a pair, at the limit and one above. For the whole
  // address, 64 + 1 + 63 + 1 + 63 + 1 + 57 + 1 + 3 makes 254; with 58 it makes 255 while every
  // piece stays within its own limit, so only the total can refuse it.
  it.each<[string, string, boolean]>([
    ['a local part of 64 characters', `${long(64)}@example.com`, true],
    ['a local part of 65 characters', `${long(65)}@example.com`, false],
    ['a domain piece of 63 characters', `ada@${long(63)}.com`, true],
    ['a domain piece of 64 characters', `ada@${long(64)}.com`, false],
    ['254 characters in all', `${long(64)}@${long(63)}.${long(63)}.${long(57)}.com`, true],
    ['255 characters in all', `${long(64)}@${long(63)}.${long(63)}.${long(58)}.com`, false],
  ])('%s', (_case, address, valid) => {
    // The title prints the case name alone, which keeps the long addresses out of the test report.
    expect(isValidEmail(address)).toBe(valid);
  });
});
