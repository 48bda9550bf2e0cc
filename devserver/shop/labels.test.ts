/*
 * Checks the labels twice: through the HTTP answers of a running shop server, which shows that the
 * Language parameter reaches the translation, and directly on shopLabel for its edge cases.
 */
import { startShopServer, type ShopServer } from '../server';
import { shopLabel } from './labels';

/**
 * Set only once beforeAll has run, so it may be read inside tests and helpers but not while the
 * describe blocks are being collected.
 */
let shop: ShopServer;
beforeAll(async () => {
  shop = await startShopServer();
});
afterAll(() => shop.close());

const get = async (path: string, query: Record<string, string>) => {
  const answer = await fetch(`${shop.url}/oxaapprk/public/${path}?${new URLSearchParams(query)}`);
  return (await answer.json()) as Record<string, unknown>;
};

describe('the local shop’s labels', () => {
  it.each`
    language | title
    ${'IT'}  | ${'La nuova stagione\nper donna'}
    ${'DE'}  | ${'Die neue Saison\nfür Damen'}
    ${'JA'}  | ${'ウィメンズの新シーズン'}
    ${'EN'}  | ${'The new season\nfor women'}
    ${'XX'}  | ${'The new season\nfor women'}
  `('the shop window answers its tile texts in $language', async ({ language, title }) => {
    const { components } = (await get('v1/shopwindow/content', { Gender: 'women', Name: 'appjson', Language: language })) as {
      components: { data: { localization?: { title?: string } } }[];
    };
    // One matching tile is enough. The expected title joins two translations, the template and the
    // gender name: "per {name}" with "donna". XX has no column and gets the English text.
    expect(components.map(({ data }) => data.localization?.title)).toContain(title);
  });

  it('answers the selling points and the shipping note in the language asked for, the amounts as it writes them', async () => {
    const answer = (await get('v1/shippingcountrymessages', { countryid: 'IT', language: 'FR' })) as Record<string, { Messages: { Type: string; Text: string }[] }>;
    // The pattern fixes the French wording but leaves the amount open, so a new free-shipping
    // threshold does not break it.
    expect(answer.DefaultShipment?.Messages[0]?.Text).toMatch(/^Livraison en 2 à 4 jours ouvrés, offerte dès € [\d,.]+$/);
    // The programme's name has no row in the table and stays as it is; the two texts after it are
    // translated.
    expect(answer.OXAPrivilege?.Messages.map(({ Text }) => Text)).toEqual([
      'OXA Privilege',
      'Des points à chaque commande et un accès anticipé aux soldes',
      'Découvrir le programme',
    ]);
  });

  it('fills a template’s places after translating it, and keeps a label it does not know', () => {
    // The lower-case "es" also shows that the language code may come in either case.
    expect(shopLabel('es', 'Free shipping on orders over {amount}', { amount: '€ 500.00' })).toBe('Envío gratuito en pedidos superiores a € 500.00');
    expect(shopLabel('KO', 'A label of no table')).toBe('A label of no table');
  });
});
