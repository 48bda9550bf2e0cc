/*
 * Reads the app menu from the shop and checks its shape, its links to the catalogue and its
 * switchable modes. Menu entries nest: Data is either a list of child entries or, on a leaf, the
 * query the app would send to the catalogue. The helpers flatten that tree, so a test can find an
 * entry by its id at any depth or turn the leaves into catalogue requests.
 */
import { useShopServer } from '../testing/useShopServer';
import { shopClient, type Json } from '../testing/shopClient';
import { CATALOGUE_PATHS, catalogueAnswer, type CatalogueKind } from './catalogue';
import { localeOf } from './money';

const shop = useShopServer();
const client = shopClient(shop);

const menu = async () => (await client.get('v1/appmenu', { IncludeCategory: 'true' })).body;
/**
 * Tells the two forms of Data apart: a list means children, an object means a catalogue query.
 */
const isList = (value: unknown): value is Json[] => Array.isArray(value);

/** Every entry of the answer, at any depth. */
function entries(list: Json[]): Json[] {
  // Puts a parent before its children, so a search through the result meets the outer entry first.
  return list.flatMap((entry) => [entry, ...(isList(entry.Data) ? entries(entry.Data) : [])]);
}

const byId = (list: Json[], id: string): Json => {
  const found = entries(list).find((entry) => entry.IdMenu === id);
  // Fails with the id that is missing, rather than with a later error about reading a property of
  // undefined.
  if (!found) throw new Error(`no menu entry ${id}`);
  return found;
};

describe('the app menu', () => {
  it('lists results for every shopping gender, beauty included, with absolute pictures of this shop', async () => {
    const { Error, Results } = await menu();
    expect(Error).toBe('None');
    // A Set keeps the order of first appearance, so this fixes the order of the genders even when
    // one has several results.
    expect([...new Set(Results.map((result: Json) => result.Gender))]).toEqual(['women', 'men', 'kids-girls', 'kids-boys', 'ecraft', 'beauty-women', 'beauty-men']);
    const pictures = entries(Results).filter((entry) => entry.Image);
    // Keeps the loop below from passing on an empty list.
    expect(pictures.length).toBeGreaterThan(5);
    for (const { Image } of pictures) expect(Image.Url).toMatch(/^\/\/127\.0\.0\.1:\d+\/static\/menu-.+\.jpg$/);
    expect(pictures.some((entry) => entry.ShowImage === false)).toBe(true);
  });

  it('holds every shape the menu rules read', async () => {
    const { Results } = await menu();
    const sale = byId(Results, 'women_sale');
    expect(sale.Season).toBe('sale');
    expect(sale.Data.some((child: Json) => child.Data === undefined)).toBe(true);
    expect(sale.Data[0].Data.some((leaf: Json) => leaf.ShowInMenu === false)).toBe(true);

    const more = byId(Results, 'women_actual_designers_more');
    expect(byId(Results, 'women_actual_designers').ShowInMenu).toBe(false);
    expect([more.ShowInMenu, more.Data.map((leaf: Json) => leaf.ShowInMenu)]).toEqual([false, [true, false]]);

    expect(byId(Results, 'women_actual_shopbyproduct_clothing')).toMatchObject({ Data: { Subline: 'clothing' }, Categories: expect.arrayContaining([expect.objectContaining({ TrackingId: 'women_clothing_dresses' })]) });
    expect(byId(Results, 'women_actual_shopbyproduct_jewelry').Categories).toEqual([]);
    // Here the leaf has no Categories at all, unlike the jewelry entry above, whose list is
    // present but empty.
    expect(byId(Results, 'women_actual_exclusive').Data).toEqual([expect.not.objectContaining({ Categories: expect.anything() })]);
    expect(byId(Results, 'women_actual_conscious').Data).toEqual([expect.objectContaining({ Categories: [expect.objectContaining({ Id: '101' }), expect.anything(), expect.anything()] })]);
    expect(byId(Results, 'beauty-women_actual')).toMatchObject({ Gender: 'beauty-women', ShowInMenu: false });
    expect(byId(Results, 'beauty-men_actual').Gender).toBe('beauty-men');
    expect(byId(Results, 'men_actual_shopbyoccasion').ShowInMenu).toBe(true);
  });

  it('asks for catalogue kinds that the shop answers with products, each sub-category too', async () => {
    // The catalogue's kinds are compared in lower case, so a menu's CatalogBySubline is looked up
    // as catalogbysubline.
    const kinds = new Set<string>(CATALOGUE_PATHS.map(({ kind }) => kind));
    const { Results } = await menu();
    // Groups and entries without Data ask for nothing. A leaf gives its own query plus one per
    // sub-category, which is the same query with Category set, so a leaf with three categories
    // gives four requests.
    const requests = entries(Results).flatMap((entry) => {
      if (isList(entry.Data) || entry.Data === undefined) return [];
      const own = { IdMenu: entry.IdMenu, query: entry.Data };
      const subs = (entry.Categories ?? []).map((category: Json) => ({ IdMenu: category.TrackingId, query: { ...entry.Data, Category: category.Id } }));
      return [own, ...subs];
    });
    expect(requests.length).toBeGreaterThan(100);
    const empty: unknown[] = [];
    for (const { IdMenu, query } of requests) {
      const kind = String(query.Request).toLowerCase();
      // Calls the catalogue function directly instead of sending a request. An unknown kind gives
      // undefined, which the next check counts as a failure.
      const answer = kinds.has(kind) ? catalogueAnswer(kind as CatalogueKind, query, { locale: localeOf({ query: {}, body: undefined }) }) : undefined;
      // Collects the ids instead of failing at once, so one run names every entry that leads to no
      // products.
      if (answer?.Error !== 'None' || !isList(answer.Items) || answer.Items.length === 0) empty.push(IdMenu);
      // The shop runs in this process: let it look after its connections between answers.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(empty).toEqual([]);
  });

  // Each row pairs a mode with its own check, since the empty menu is a bare list while the broken
  // one still has entries to look up.
  it.each`
    mode        | check
    ${'empty'}  | ${(results: Json[]) => expect(results).toEqual([])}
    ${'broken'} | ${(results: Json[]) => expect(byId(results, 'women_actual_shopbyproduct')).toMatchObject({ ShowInMenu: false, Data: { Request: 'CatalogBySubline' } })}
  `('answers the $mode menu when told, until the shop is reset', async ({ mode, check }: { mode: string; check: (results: Json[]) => void }) => {
    expect((await client.control('appmenu', { menu: mode })).status).toBe(200);
    check((await menu()).Results);
    await client.control('reset', {});
    // More than 20 results can only be the normal menu, so the reset has ended the mode.
    expect((await menu()).Results.length).toBeGreaterThan(20);
  });

  it('refuses an unknown menu mode', async () => {
    expect((await client.control('appmenu', { menu: 'strange' })).status).toBe(400);
  });
});
