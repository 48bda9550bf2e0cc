import type { HtmlRenderer } from './HtmlRenderer';

// The phones' bundle (and Jest) hold the markup renderer: it is there at once, and runs when markup is first drawn.

export function peekHtmlRenderer(): typeof HtmlRenderer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken when first drawn, not at start
  return (require('./HtmlRenderer') as typeof import('./HtmlRenderer')).HtmlRenderer;
}

export function fetchHtmlRenderer(): Promise<typeof HtmlRenderer> {
  return Promise.resolve(peekHtmlRenderer());
}
