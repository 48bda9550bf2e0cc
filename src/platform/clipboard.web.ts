let lastText: string | undefined;

/**
 * Tries the page's clipboard. A page without the permission (or without focus, as in a headless browser)
 * refuses quietly; the text is kept either way, so the browser tests can read what was copied.
 */
export function copyText(text: string): void {
  lastText = text;
  try {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    clipboard?.writeText(text).catch(() => undefined);
  } catch {
    // Clipboard access blocked by the page's settings.
  }
}

/** The text of the last copy asked for, whatever the page made of it. */
export function lastCopiedText(): string | undefined {
  return lastText;
}
