import type { ApiRouter } from '../router';
import { TEST_ACCOUNTS } from './accounts';
import type { SessionBook } from './sessions';
import { PRIVATE_SALES } from './tables';

// The private-sale lists a signed-in customer is invited to: each names its catalogue request in `Data`, which
// "v1/catalog/byprivatesalelist" answers with the sale's products. The loyalty member has a sale list and a list at
// full price; every other account has none; a guest's call is refused.

export interface PrivateSaleListEntry {
  Description: string;
  Data: { Lista: string; Season: string; Gender?: string };
}

const [winter, home] = PRIVATE_SALES;

/** The lists per account id; the shop's own texts, in capitals as its back office writes them. */
export const PRIVATE_SALE_LISTS: Readonly<Record<string, readonly PrivateSaleListEntry[]>> = {
  [TEST_ACCOUNTS.member.AccountId]: [
    { Description: (winter?.Description ?? '').toUpperCase(), Data: { Lista: winter?.Lista ?? '', Season: 'sale', Gender: 'women' } },
    { Description: (home?.Description ?? '').toUpperCase(), Data: { Lista: home?.Lista ?? '', Season: 'actual' } },
  ],
};

export function registerPrivateSaleEndpoints(router: ApiRouter, sessions: SessionBook): void {
  router.get('v1/privatesale/list', (request) => {
    const { session, headers } = sessions.resolve(request.headers);
    if (!session.account) return { headers, body: { Error: 'UserNotLogged', ErrorDescription: 'Please sign in to see your private sales.', Items: [] } };
    return { headers, body: { Error: 'None', ErrorDescription: '', Items: PRIVATE_SALE_LISTS[session.account.AccountId] ?? [] } };
  });
}
