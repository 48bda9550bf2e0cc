import * as Clipboard from 'expo-clipboard';

let lastText: string | undefined;

/** Puts the text on the system clipboard. Never throws: a copy that fails is only a lost convenience. */
export function copyText(text: string): void {
  lastText = text;
  try {
    Clipboard.setStringAsync(text).catch(() => undefined);
  } catch {
    // No clipboard module in this build.
  }
}

/** The text of the last copy asked for, whatever the system made of it. */
export function lastCopiedText(): string | undefined {
  return lastText;
}
