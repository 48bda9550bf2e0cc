import { isRecord } from './guards';

declare global {
  interface Window {
    /** Set by the page (public/index.html): the geo check it asked as it loaded. */
    __oxaGeoCheck?: unknown;
  }
}

/**
 * The answer body of the geo check the page asked as it loaded, when it asked `url`; taken once, so a second run
 * of the start asks anew. Anything else the page holds there counts as nothing.
 */
export function takePageGeoCheck(url: string): Promise<unknown> | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.__oxaGeoCheck;
  window.__oxaGeoCheck = undefined;
  if (!isRecord(early) || early.url !== url || !(early.answer instanceof Promise)) return undefined;
  return early.answer as Promise<unknown>;
}
