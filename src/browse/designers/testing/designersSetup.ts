import axios from 'axios';
import type { LocalShop } from '../../../core/api/testing/localShop';
import type { RootStore } from '../../../app/rootStore';

/** A favourite brand of a session: a designer id, or one with the gender and season it was chosen for. */
export type FavouriteSpec = string | { DesignerId: string; Gender?: string; Season?: string };

/** The shop's favourite brands of a session, as the session control reads them back. */
export async function favouritesOnShop(shop: LocalShop, token: string): Promise<{ DesignerId: string; Gender: string; Season: string }[]> {
  const { data } = await axios.get<{ favouriteBrands: { DesignerId: string; Gender: string; Season: string }[] }>(`${shop.url}/__control/session`, {
    params: { token },
  });
  return data.favouriteBrands;
}

/**
 * Signs a shopper in on the shop's session of `token` with these favourite brands (women's full price unless
 * told); `info` is laid over the session record the app keeps.
 */
export async function signInWithFavourites(
  shop: LocalShop,
  stores: RootStore,
  token: string,
  favouriteBrands: FavouriteSpec[] = [],
  info: Record<string, unknown> = {},
): Promise<void> {
  // Sent with axios's Node build, outside the app's own calls.
  await axios.post(`${shop.url}/__control/session`, { token, account: { AccountId: 'A-47', FirstName: 'Ada' }, favouriteBrands });
  stores.preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A-47', FirstName: 'Ada', ...info } }, headers: { authtoken: token } });
}
