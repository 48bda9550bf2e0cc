/*
 * Exercises the suggestion and search-carousel endpoints through the shop client instead of
 * calling their functions. Small helpers pick a gender's context and a group out of an answer. The
 * catalogue helper follows a suggestion row onward by sending its data as a request, so a row must
 * lead to products and not just look right. Expected designers, categories and genders come from
 * the data tables, so a change there can alter the results here.
 */
import { useShopServer } from '../testing/useShopServer';
import { shopClient, type Json } from '../testing/shopClient';
import { productBase, productByCode } from './products';
import { GROUP_TYPES } from './suggestions';
import { GENDER_CODES } from './tables';

const shop = useShopServer();
const client = shopClient(shop);

/**
 * The parameter is spelled like the query field because the shorthand property sends its name.
 */
const suggest = async (Search: string) => (await client.get('v1/suggestnew/search', { Search })).body;
/**
 * A gender without a context gives undefined in spite of the return type, and `groupOf` then
 * throws on it.
 */
const contextOf = (answer: Json, gender: string): Json => answer.Contexts.find((context: Json) => context.Gender === gender);
const groupOf = (context: Json, type: string): Json | undefined => context.Groups.find((group: Json) => group.Type === type);
/**
 * 'catalogbydesigner' becomes 'v1/catalog/bydesigner': the leading word is already part of the
 * path.
 */
const catalogPath = (request: string) => `v1/catalog/${request.replace(/^catalog/, '')}`;

/** The catalogue of a suggestion row, as the app opens it with the row's request data. */
async function catalogueOf(data: Json): Promise<Json> {
  // Splits the row's data: `Request` chooses the path and the remaining fields become the query.
  const { Request, ...params } = data;
  return (await client.get(catalogPath(Request), params)).body;
}

describe('suggestions for a text', () => {
  it('gives every gender a context, with the designers of that gender and the "Others" group last', async () => {
    const answer = await suggest('kessa');
    expect(answer.Error).toBe('None');
    expect(answer.Contexts.map((context: Json) => context.Gender)).toEqual(GENDER_CODES);
    for (const context of answer.Contexts) expect(context.Groups.at(-1).Type).toBe(GROUP_TYPES.OTHERS);
    const women = groupOf(contextOf(answer, 'women'), GROUP_TYPES.DESIGNER);
    expect(women?.Results.map((row: Json) => row.Description)).toEqual(['Kessa Moravia']);
    // An exact match, so an extra field in the row's data would fail it.
    expect(women?.Results[0].Data).toEqual({ Request: 'catalogbydesigner', DesignerId: '1011', Gender: 'women', Season: 'actual' });
    // The designer sells no home goods.
    expect(groupOf(contextOf(answer, 'ecraft'), GROUP_TYPES.DESIGNER)).toBeUndefined();
    const list = await catalogueOf(women?.Results[0].Data);
    // Needed before the next check, because `every` also holds for an empty list.
    expect(list.Items.length).toBeGreaterThan(0);
    expect(list.Items.every((item: Json) => item.ItemCode.includes('-KES'))).toBe(true);
  });

  it('lists the categories and sub-categories of a word, each opening a list of its products', async () => {
    const answer = await suggest('boots');
    const rows = groupOf(contextOf(answer, 'women'), GROUP_TYPES.CATEGORY)?.Results ?? [];
    expect(rows.map((row: Json) => row.Description)).toEqual(['Boots in Shoes', 'Ankle boots', 'Knee-high boots']);
    for (const row of rows) {
      // A partial match, since the two sub-category rows carry a `SubCategory` as well.
      expect(row.Data).toMatchObject({ Request: 'catalogbysubline', Gender: 'women', Subline: 'shoes', Category: '203' });
      const list = await catalogueOf(row.Data);
      expect(list.Items.length).toBeGreaterThan(0);
    }
  });

  it.each([['with its "-"', (code: string) => code], ['packed and in lower case', (code: string) => code.replace('-', '').toLowerCase()]])(
    'offers the product of a product code written %s, in its own gender only',
    async (_, write) => {
      // Private-sale products are passed over because the code lookup does not offer them.
      const product = productBase().products.find((each) => each.gender.Id === 'men' && !each.privateSale);
      if (!product) throw new Error('no product of men');
      const answer = await suggest(write(product.ItemCode));
      // Yields one gender for each product group found, so the single expected entry rules out a
      // second group as well as a second gender.
      const groups = answer.Contexts.flatMap((context: Json) => context.Groups.filter((group: Json) => group.Type === GROUP_TYPES.SKU).map(() => context.Gender));
      expect(groups).toEqual(['men']);
      const [row] = groupOf(contextOf(answer, 'men'), GROUP_TYPES.SKU)?.Results ?? [];
      expect(row.Data).toMatchObject({ Request: 'item', ItemCode: product.ItemCode, GenderMemo: 'men' });
      expect(productByCode(row.Data.ItemCode)).toBe(product);
    },
  );

  it('gives only the "Others" groups for a text that matches nothing', async () => {
    const answer = await suggest('qzxv');
    // Guards the loop below, which would check nothing if there were no contexts.
    expect(answer.Contexts).toHaveLength(GENDER_CODES.length);
    for (const context of answer.Contexts) {
      expect(context.Groups.map((group: Json) => group.Type)).toEqual([GROUP_TYPES.OTHERS]);
      expect(context.Groups[0].Results[0].Data).toMatchObject({ Request: 'catalogbysearch', Search: 'qzxv', Gender: context.Gender });
    }
  });
});

describe('the search carousel', () => {
  // The given query is spread last and can replace the season or the page.
  const widget = async (query: Record<string, string>) => (await client.get('v1/catalog/widgetcatalogbysearch', { Season: 'actual', Page: '1', ...query })).body;

  it('answers the asked gender, as many products as asked, without a notice', async () => {
    const answer = await widget({ Search: 'Dress', Gender: 'women', PageSize: '12' });
    expect(answer.Items).toHaveLength(12);
    expect(answer.ContextInfo).toEqual({ GenderMemo: 'women', SeasonMemo: 'actual' });
    expect(answer.ResultsDisclaimer).toBe('');
  });

  it("answers another gender's products, with that gender and a notice, when the asked one has none", async () => {
    const answer = await widget({ Search: 'candle', Gender: 'women', PageSize: '12' });
    expect(answer.ContextInfo.GenderMemo).toBe('ecraft');
    expect(answer.Items.length).toBeGreaterThan(0);
    expect(answer.Items.every((item: Json) => productByCode(item.ItemCode)?.gender.Id === 'ecraft')).toBe(true);
    // The notice uses display names, so 'ecraft' reads as Home.
    expect(answer.ResultsDisclaimer).toBe('<p>Nothing in <b>Women</b> for &quot;candle&quot;.<br/>Here is what we found in <b>Home</b>.</p>');
  });

  it('answers no products when no gender has any', async () => {
    const answer = await widget({ Search: 'qzxv', Gender: 'men', PageSize: '12' });
    expect(answer.Items).toEqual([]);
    // With no gender to fall back on, the first answer is returned, still under the asked gender.
    expect(answer.ContextInfo.GenderMemo).toBe('men');
  });
});
