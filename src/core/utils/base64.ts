/** Base64 of the text's UTF-8 bytes. */
export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The product codes as one Base64 text without padding; the number of "=" dropped (0 to 2) is appended as
 * a digit, so "abc" gives "YWJj0" and "ab" gives "YWI1".
 */
export function convertSkusInBase64(codes: readonly string[]): string {
  const encoded = utf8ToBase64(codes.join(','));
  const unpadded = encoded.replace(/=+$/, '');
  return `${unpadded}${encoded.length - unpadded.length}`;
}

/** The decoded bytes as 7-bit characters; "" for a text that is not Base64. */
export function parseBase64String(encoded = ''): string {
  try {
    const binary = atob(encoded);
    let decoded = '';
    for (let index = 0; index < binary.length; index += 1) decoded += String.fromCharCode(binary.charCodeAt(index) & 0x7f);
    return decoded;
  } catch {
    return '';
  }
}
