// How the overlay marks the typed text in its rows and in the no-result line.

export interface TextPiece {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * A row's text cut at the last place where the typed text occurs in it (both in plain lower case), that place
 * bold; empty pieces are dropped. A text without it is one plain piece.
 */
export function boldSplit(description: string, search: string): TextPiece[] {
  const at = search === '' ? -1 : description.toLowerCase().lastIndexOf(search.toLowerCase());
  if (at < 0) return [{ text: description, bold: false }];
  const pieces = [
    { text: description.slice(0, at), bold: false },
    { text: description.slice(at, at + search.length), bold: true },
    { text: description.slice(at + search.length), bold: false },
  ];
  return pieces.filter(({ text }) => text !== '');
}

export const TERMS_PLACEHOLDER = '@TERMS@';

/**
 * The no-result line: the translation cut at its placeholder, each empty piece standing for the typed text. When
 * no piece is empty (the placeholder between two texts, or missing), the typed text goes after the first piece.
 */
export function noResultPieces(template: string, search: string): TextPiece[] {
  const parts = template.split(TERMS_PLACEHOLDER);
  if (parts.every((part) => part !== '')) parts.splice(1, 0, '');
  return parts.map((part) => (part === '' ? { text: search, bold: true } : { text: part, bold: false }));
}
