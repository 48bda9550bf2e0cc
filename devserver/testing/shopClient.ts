import type { ShopServer } from '../server';

// Answers are read loosely here: a field of the wrong shape fails the expectation that reads it.
export type Json = Record<string, any>;

/** The request context the app adds to every call. */
export const CONTEXT = { Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR', App: 'true', format: 'json' };

/** Calls of the shop API as the app makes them, for the local shop's own tests. */
export function shopClient(shop: Pick<ShopServer, 'url'>) {
  // Read at each call: a test file's shop starts after the client is made.
  const base = () => `${shop.url}/oxaapprk/public/`;
  const headers = (token?: string): Record<string, string> => ({ 'content-type': 'application/json', ...(token ? { authtoken: token } : {}) });
  return {
    async get(path: string, query: Record<string, string> = {}, token?: string): Promise<{ status: number; token: string | null; body: Json }> {
      const search = new URLSearchParams({ ...CONTEXT, ...query });
      const answer = await fetch(`${base()}${path}?${search.toString()}`, { headers: headers(token) });
      return { status: answer.status, token: answer.headers.get('authtoken'), body: (await answer.json()) as Json };
    },
    async post(path: string, body: Record<string, unknown> = {}, token?: string): Promise<{ status: number; token: string | null; body: Json }> {
      const answer = await fetch(`${base()}${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify({ ...CONTEXT, ...body }) });
      return { status: answer.status, token: answer.headers.get('authtoken'), body: (await answer.json()) as Json };
    },
    async control(action: string, body?: unknown): Promise<{ status: number; body: Json }> {
      const answer = await fetch(`${shop.url}/__control/${action}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: answer.status, body: (await answer.json()) as Json };
    },
  };
}

/** The add-to-bag body of an item code, as the bag store splits it. */
export function addBody(ItemCode: string, fields: Record<string, unknown>): Record<string, unknown> {
  const [SeasonId = '', rest = ''] = ItemCode.split('-');
  return { SeasonId, CollectionId: rest.slice(0, 3), ItemId: rest.slice(3), EmptyCartBeforeAdd: false, ...fields };
}
