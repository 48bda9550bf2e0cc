/*
 * Checks how typed text is cut out of a suggestion row and put into the no-result line, comparing
 * each list of pieces as one marked string.
 */
import { boldSplit, noResultPieces } from './searchText';

const shown = (pieces: { text: string; bold: boolean }[]) => pieces.map(({ text, bold }) => (bold ? `*${text}*` : text)).join('|');

describe('the typed text in a row', () => {
  // For "Abc Abd" and "ab" the last match is at 4, giving "Abc ", "Ab" and "d"; "ankle  " keeps
  // both blanks and so matches nowhere.
  it.each([
    ['the last of two places, as the row writes it', 'Abc Abd', 'ab', 'Abc |*Ab*|d'],
    ['at the start', 'Kessa Moravia', 'KESSA', '*Kessa*| Moravia'],
    ['at the end', 'Ankle boots', 'boots', 'Ankle |*boots*'],
    ['the whole row', 'Boots', 'boots', '*Boots*'],
    ['blanks typed count', 'Ankle boots', 'ankle  ', 'Ankle boots'],
    ['not in the row', 'Ankle boots', 'dress', 'Ankle boots'],
    ['nothing typed', 'Ankle boots', '', 'Ankle boots'],
  ])('%s', (_, description, search, expected) => {
    expect(shown(boldSplit(description, search))).toBe(expected);
  });
});

describe('the no-result line', () => {
  // A placeholder at either end splits off an empty piece, which becomes "kes"; otherwise an empty
  // piece is inserted at index 1.
  it.each([
    ['placeholder first', '@TERMS@ gave no results', '*kes*| gave no results'],
    ['placeholder in the middle', 'No results for @TERMS@ today', 'No results for |*kes*| today'],
    ['placeholder last', 'No results found for @TERMS@', 'No results found for |*kes*'],
    ['no placeholder: the text follows', 'No results found', 'No results found|*kes*'],
  ])('%s', (_, template, expected) => {
    expect(shown(noResultPieces(template, 'kes'))).toBe(expected);
  });
});
