import type { HtmlRenderer } from './HtmlRenderer';

type Renderer = typeof HtmlRenderer;

// In the browser the markup renderer is a script of its own, fetched on first need or ahead.
let renderer: Renderer | undefined;
let fetching: Promise<Renderer> | undefined;

/** The renderer, once its script is there; nothing before. */
export function peekHtmlRenderer(): Renderer | undefined {
  return renderer;
}

export function fetchHtmlRenderer(): Promise<Renderer> {
  fetching ??= import('./HtmlRenderer').then(
    (module) => {
      renderer = module.HtmlRenderer;
      return renderer;
    },
    (error: unknown) => {
      // The next draw asks again.
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}
