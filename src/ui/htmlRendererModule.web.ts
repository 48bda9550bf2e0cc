import type { HtmlRenderer } from './HtmlRenderer';

// In the browser the markup renderer is a script of its own, fetched when markup is first drawn. `HtmlText` keeps
// what its first fetch brings (and fetches again after a failure), so nothing is kept here.

export function peekHtmlRenderer(): typeof HtmlRenderer | undefined {
  return undefined;
}

export function fetchHtmlRenderer(): Promise<typeof HtmlRenderer> {
  return import('./HtmlRenderer').then((module) => module.HtmlRenderer);
}
