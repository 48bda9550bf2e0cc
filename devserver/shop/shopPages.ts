import type { Query } from '../control';
import type { ApiAnswer } from '../router';

// The shared shell of the shop's own web pages that the app opens in its web view (checkout, product and account
// pages): one look, the message bridge, then the page's own script.

export const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The first value of a query field, "" when absent. */
export const firstOf = (query: Query, name: string): string => {
  const value = query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

export const htmlAnswer = (body: string, status = 200): ApiAnswer => ({ status, headers: { 'content-type': 'text/html; charset=utf-8' }, body });

interface ShopPage {
  title: string;
  content: string;
  /** The page's own style rules, after the shared body rule. */
  style: string;
  /** The address of the page's own script, loaded last. */
  script: string;
  /** Markup put just before that script (data it reads). */
  beforeScript?: string;
}

export function shopPage({ title, content, style, script, beforeScript = '' }: ShopPage): string {
  return `<!doctype html>
<html>
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>
    body { font-family: sans-serif; margin: 16px; color: #313131; }
${style}
  </style>
  <script src="/shop/bridge.js"></script>
</head>
<body>
  <h1>${escapeHtml(title)}</h1>
  ${content}
  ${beforeScript}<script src="${script}"></script>
</body>
</html>
`;
}
