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
