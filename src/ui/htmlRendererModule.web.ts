import { fetchedOnce } from '../core/utils/fetchedOnce';

// In the browser the markup renderer is a script of its own, fetched when markup is first drawn.
const renderer = fetchedOnce(() => import('./HtmlRenderer').then((module) => module.HtmlRenderer));

/** The renderer, once its script is there; nothing before. */
export const peekHtmlRenderer = renderer.peek;

/** Fetches the script, or joins the fetch under way; after a failure the next draw asks again. */
export const fetchHtmlRenderer = renderer.fetch;
