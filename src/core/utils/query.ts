function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" from a hand-written link: keep the text as written rather than drop the link.
    return spaced;
  }
}

/** The name and value pairs of a query text, in order: percent-escapes decoded, "+" as a blank, no fragment. */
export function queryPairs(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const pair of query.split('#')[0]?.split('&') ?? []) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    pairs.push([decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals)), equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1))]);
  }
  return pairs;
}
