const LAST_LATIN_CODE_POINT = 0x024f;

/** True when every character is Latin (up to Latin Extended-B): what the shop accepts in name fields. */
export function checkAlphabet(text: string): boolean {
  for (const character of text) {
    if ((character.codePointAt(0) ?? 0) > LAST_LATIN_CODE_POINT) return false;
  }
  return true;
}

export function trimAndTruncate(text: string | null | undefined): string {
  return (text ?? '').trim().slice(0, 99);
}

/** The names of the flags that are on, in English order, joined by "-". */
export function getPreferencesValueForFirebase(flags: Readonly<Record<string, unknown>>): string {
  return Object.keys(flags)
    .filter((name) => Boolean(flags[name]))
    .sort((a, b) => a.localeCompare(b, 'en'))
    .join('-');
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntity(whole: string, name: string): string {
  if (name.startsWith('#')) {
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  }
  return Object.prototype.hasOwnProperty.call(ENTITIES, name) ? (ENTITIES[name] ?? whole) : whole;
}

// Blocks start and end on a line of their own where the shop's text is drawn as plain text.
const BLOCK_EDGE = /<\/?(?:p|div|li|ul|ol|h[1-6]|tr|table|blockquote|section|article)(?:\s[^>]*)?>/gi;
const LINE_BREAK = /<br\s*\/?>/gi;

/**
 * Server labels may carry markup ("<b>-10%</b> more"): shown as plain text, never interpreted. A `<br>` and the edges
 * of a block become a line break, other tags go, the common character references become their characters (after the
 * tags are gone, so "&lt;b&gt;" stays text). Runs of spaces become one; a line break swallows the spaces around it.
 */
export function stripMarkup(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(/\s+/g, ' ')
    .replace(LINE_BREAK, '\n')
    .replace(BLOCK_EDGE, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, decodeEntity)
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}
