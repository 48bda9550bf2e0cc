/*
 * Exercises ItemStore against a local shop whose requests are logged and whose answers can be
 * scripted by path. Stores are rebuilt before each test; a test then builds an ItemStore on the
 * shared preferences store, usually loads a pinned product, and checks both the derived values and
 * the requests sent. A script has to be in place before the call it answers, and a changed record
 * starts as a copy of the real one fetched beforehand. Marketing events go to a recorder instead
 * of the real module.
 */
import { runInAction } from 'mobx';
import { SOLD_OUT_STATUS } from '../../devserver/shop/item';
import { PINNED, pinnedProduct, type PinnedName } from '../../devserver/shop/products';
import { itemParameters } from '../../devserver/shop/records';
import { Api } from '../core/api/Api';
import { useLocalShop } from '../core/api/testing/localShop';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { getConfig } from '../core/config/appConfig';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { type RootStore } from '../app/rootStore';
import { MarketingEvents } from '../services/marketingEvents';
import { sentMarketingEvents } from '../services/testing/marketingRecorder';
import { ItemStore, type ItemRequest } from './ItemStore';
import { productStores } from './testing/productStores';

// babel-jest hoists this call above the imports, so the factory may not use imported names and
// reaches the recorder through requireActual. sentMarketingEvents comes from that same recorder
// module and so reads what the store sent.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const ITEM = 'v1/itemminimal';
const RELATIONS = 'v1/itemlightrelations';
const POINTS = 'v1/loyalty/product/points';
const LOWEST = 'v1/pricing/omnibuslowestprice';

const shop = useLocalShop();
let stores: RootStore;

beforeEach(async () => {
  stores = await productStores();
  // Cleared after the stores are built, because the tests take the first logged request of a path
  // as the one they caused.
  shop.log.clear();
});
afterEach(() => jest.restoreAllMocks());

/** The item call's parameters of a pinned product, as a catalogue card carries them, without the colour. */
function requestOf(name: PinnedName): ItemRequest {
  const product = pinnedProduct(name);
  const colour = product.colours[0];
  // Stops with the product's name instead of building parameters from an undefined colour.
  if (!colour) throw new Error(`${name} has no colour`);
  // Picks six fields by name so that anything else itemParameters returns stays out. The first
  // loading test compares the whole query, so an extra field here would show up there.
  const { CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo } = itemParameters(product, colour);
  return { CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo };
}

const colourIds = (name: PinnedName) => pinnedProduct(name).colours.map((colour) => colour.VendorColorId);

/**
 * Leaving the colour out makes setDataFromServer choose one from the record, as on a page opened
 * without a colour. A rejected load rejects here too, so this suits only answers without an error.
 */
async function loaded(name: PinnedName, colour?: string | number): Promise<ItemStore> {
  const store = new ItemStore(stores.preferencesStore, colour);
  await store.fetchItem(requestOf(name));
  return store;
}

/** The real record of a product, for scripting a changed one. */
async function recordOf(name: PinnedName): Promise<Record<string, unknown>> {
  const answer = await Api.item(requestOf(name));
  // Removes this helper's own item call from the log, along with everything logged earlier, so
  // call it before the requests a test wants to inspect.
  shop.log.clear();
  return answer.data as Record<string, unknown>;
}

describe('loading the record', () => {
  it('asks for exactly the identity, with the request context and the session token, and keeps a rotated token', async () => {
    // Read before the load, since the answer replaces it: the request must carry this token and
    // the session must end with the rotated one.
    const token = stores.preferencesStore.session.authtoken;
    const store = new ItemStore(stores.preferencesStore);
    // The argument is evaluated first, so recordOf gets the shop's real answer and only then is
    // the script registered. The script then serves the store's call.
    shop.scripts.add({ path: ITEM, answers: [{ headers: { authtoken: 'rotated-1' }, body: await recordOf('twoColours') }] });
    await store.fetchItem({ ...requestOf('twoColours'), PrivateSaleId: 501 });
    const [request] = shop.log.list(ITEM);
    // Compares the complete query, so one parameter too many fails as well. Query values arrive as
    // text, hence String(value) and '501' for the number 501.
    expect(request?.query).toEqual({
      ...Object.fromEntries(Object.entries(requestOf('twoColours')).map(([key, value]) => [key, String(value)])),
      PrivateSaleId: '501',
      Language: 'EN',
      Country: 'IT',
      CurrencyView: 'EUR',
      CurrencyFatt: 'EUR',
      App: 'true',
      format: 'json',
    });
    expect(request?.headers.authtoken).toBe(token);
    expect(stores.preferencesStore.session.authtoken).toBe('rotated-1');
    expect([store.ready, store.selectedItemCode]).toEqual([true, PINNED.twoColours]);
  });

  it('keeps the token of an answer with an error, then fails with its description and stores nothing', async () => {
    // No error status is scripted: the failure is in the body alone. The store hands the session
    // to readAnswer before it looks at ok, which is why the token survives the throw.
    shop.scripts.add({ path: ITEM, answers: [{ headers: { authtoken: 'rotated-2' }, body: { Error: 'ItemNotFound', ErrorDescription: '<p>Gone <b>away</b></p>' } }] });
    const store = new ItemStore(stores.preferencesStore);
    // The anchors make the whole message match, so a tag left at either end of the description
    // would fail.
    await expect(store.fetchItem(requestOf('twoColours'))).rejects.toThrow(/^Gone away$/);
    expect(stores.preferencesStore.session.authtoken).toBe('rotated-2');
    // The throw comes before the first assignment in setDataFromServer, so the store is as it was
    // when constructed.
    expect([store.ready, store.item]).toEqual([false, undefined]);
  });

  it('rejects with the answer of an error status, the sold-out record inside', async () => {
    // The catch turns the rejection into a value, because the same error's response is passed to
    // setSoldoutData below. If the call resolved, the match on response would fail.
    const failure = await new ItemStore(stores.preferencesStore).fetchItem(requestOf('soldOut')).catch((error: unknown) => error);
    expect(failure).toMatchObject({ response: { status: SOLD_OUT_STATUS, data: { Error: 'ProductSoldOut', ItemCode: PINNED.soldOut } } });
    const store = new ItemStore(stores.preferencesStore);
    store.setSoldoutData((failure as { response: unknown }).response);
    // setSoldoutData writes item and ready only. The item code therefore stays null and the badges
    // stay empty, although the record has an ItemCode.
    expect([store.ready, store.item?.Error, store.item?.ItemCode, store.selectedItemCode, store.badges]).toEqual([true, 'ProductSoldOut', PINNED.soldOut, null, []]);
  });
});

describe('the colour settled on', () => {
  // Runs while the tests are being collected, before any hook, so it may use the pinned data but
  // not the running shop.
  const [first = '', second = ''] = colourIds('twoColours');

  // The scripted record is a function because it calls the shop, which has to wait until the test
  // runs. The last two columns differ on purpose: the selected id is kept as given, while the
  // entry shown falls back to the first. For '9999' the store keeps '9999' and shows the first
  // colour; a numeric id also falls back, because ids are compared with ===.
  it.each<[string, string | number | undefined, () => Promise<Record<string, unknown> | undefined>, string | number, string]>([
    ['no colour: the record’s own', undefined, async () => undefined, second, second],
    ['no colour and none in the record: the first entry’s', undefined, async () => ({ ...(await recordOf('twoColours')), VendorColorId: '' }), first, first],
    ['an offered colour', first, async () => undefined, first, first],
    ['a colour the record lacks: kept, the first entry shown', '9999', async () => undefined, '9999', first],
    ['the id as a number where the shop sends text: not the same colour', Number(second), async () => undefined, Number(second), first],
  ])('%s', async (_label, routeColour, scripted, selected, shown) => {
    const body = await scripted();
    if (body) shop.scripts.add({ path: ITEM, answers: [{ body }] });
    const store = await loaded('twoColours', routeColour);
    expect(store.selectedVendorColorId).toBe(selected);
    expect(store.itemBySelectedColor?.VendorColorId).toBe(shown);
    // Even an unknown colour id must leave sizes to choose from, since they are read from the
    // entry shown and not from the selected id.
    expect(store.availabilitySizes.length).toBe(pinnedProduct('twoColours').sizes.length);
  });
});

describe('the gallery', () => {
  const colours = pinnedProduct('threeColours').colours;
  // Expected fallback gallery, in colour order. The store flattens Object.values of PhotosByColor,
  // and keys such as "a|b" are not integer-like, so they keep the order in which they were
  // answered.
  const photos = colours.flatMap((colour) => colour.photos);

  // Index 1 has photos of its own. Index 2 has none, so the gallery takes the photos of all
  // colours and loading raises the overlay flag.
  it.each<[string, number, string[], boolean]>([
    ['a colour with photos: its own', 1, [...(colours[1]?.photos ?? [])], false],
    ['a colour without photos: every colour’s, in the order answered', 2, photos, true],
  ])('%s', async (_label, index, gallery, overlay) => {
    const store = await loaded('threeColours', colours[index]?.VendorColorId);
    expect(store.gallery).toEqual(gallery);
    expect(store.firstImage).toBe(gallery[0]);
    expect([store.hasImagesByColor, store.showMissingColorOverlay]).toEqual([!overlay, overlay]);
  });

  it('of a record without photo lists holds its first photo alone', async () => {
    // An empty PhotosByColor leaves both the colour's own list and the combined list empty, so
    // only PhotoFirst remains to fill the gallery.
    shop.scripts.add({ path: ITEM, answers: [{ body: { ...(await recordOf('threeColours')), PhotosByColor: {} } }] });
    const store = await loaded('threeColours');
    expect(store.gallery).toEqual([colours[0]?.photos[0]]);
  });

  it('offers each colour with its swatch, or none, and its first photo, or ""', async () => {
    const store = await loaded('threeColours');
    // The configured image base is stripped so that the swatch check does not depend on the
    // configuration. A missing swatch gives null, but missing photos give an empty string.
    expect(store.availabilityColors.map(({ code, icon, image }) => [code, icon === null ? null : icon.replace(getConfig().IMAGE_BASE_URL, ''), image])).toEqual([
      [colours[0]?.VendorColorId, expect.stringMatching(/^Sample.+_s\.jpg$/), colours[0]?.photos[0]],
      [colours[1]?.VendorColorId, null, colours[1]?.photos[0]],
      [colours[2]?.VendorColorId, expect.stringMatching(/^Sample.+_s\.jpg$/), ''],
    ]);
  });
});

describe('the size options', () => {
  const labelsOf = (store: ItemStore) => store.availabilitySizes.map((size) => size.label);
  const firstSize = (name: PinnedName) => pinnedProduct(name).sizes[0]?.value ?? '';

  // The mark needs IsAvailable false and IsPreordable true together, so false with false stays
  // plain. The made-to-measure row meets both conditions and shows that the record's
  // IsMadeToMeasure suppresses the mark.
  it.each<[string, PinnedName, (record: Record<string, any>) => Record<string, any>, string]>([
    ['a pre-order size carries the upper-case mark', 'preorderSize', (record) => record, ' PRE-ORDER'],
    ['a size neither available nor pre-orderable is offered plain', 'preorderSize', (record) => withFirstSize(record, { IsAvailable: false, IsPreordable: false }), ''],
    ['a made-to-measure pre-order size carries no mark', 'madeToMeasure', (record) => withFirstSize(record, { IsAvailable: false, IsPreordable: true }), ''],
  ])('%s', async (_label, name, change, mark) => {
    shop.scripts.add({ path: ITEM, answers: [{ body: change(await recordOf(name)) }] });
    const store = await loaded(name);
    expect(labelsOf(store)[0]).toBe(`${firstSize(name)}${mark}`);
    // The mark begins with a space and the plain labels of these products have none, so a space in
    // a later label would reveal a wrongly marked size.
    expect(labelsOf(store).slice(1).every((label) => !label.includes(' '))).toBe(true);
  });

  it('in Turkish marks pre-order sizes by the plain upper-case rule, not the language one', async () => {
    await loadLanguage('tr');
    I18n.locale = 'tr';
    await stores.preferencesStore.addPreferences({ Language: { Id: 'TR', Description: 'Türkçe' } });
    const store = await loaded('preorderSize');
    // toUpperCase turns "i" into "I" in every locale, giving SIPARIŞ. toLocaleUpperCase with
    // Turkish rules would give SİPARİŞ and fail here.
    expect(labelsOf(store)[0]).toBe(`${firstSize('preorderSize')} ÖN SIPARIŞ`);
  });

  it('of a multi-price product carry each size’s own code and price, none without its own code', async () => {
    const record = await recordOf('multiPrice');
    const [colour] = record.AvailabilityByColor as Record<string, any>[];
    const sizes = colour?.SizeAvailability as Record<string, any>[];
    const last = sizes[3] as Record<string, any>;
    // The array belongs to the fetched record, so this assignment changes the record scripted
    // next. Only ItemKey is emptied: the size keeps its other pricing, yet without a code of its
    // own it has no price to look up. multiPrice stays true because it comes from the record.
    sizes[3] = { ...last, Pricing: { ...last.Pricing, ItemKey: {} } };
    shop.scripts.add({ path: ITEM, answers: [{ body: record }] });
    const store = await loaded('multiPrice');
    expect(store.availabilitySizes.map(({ ItemCode, selectorData }) => [ItemCode, selectorData.price, selectorData.multiPrice])).toEqual([
      ['74E-INGM01', '€ 30.00', true],
      ['74E-INGM02', '€ 48.00', true],
      ['74E-INGM03', '€ 72.00', true],
      [undefined, undefined, true],
    ]);
  });
});

/**
 * Replaces QuantitiesTotal of the first size in every colour, so the result does not depend on
 * which colour the store settles on. The objects on the way are copied and the given record is
 * left unchanged.
 */
function withFirstSize(record: Record<string, any>, quantities: Record<string, boolean>): Record<string, any> {
  return {
    ...record,
    AvailabilityByColor: record.AvailabilityByColor.map((colour: Record<string, any>) => ({
      ...colour,
      SizeAvailability: colour.SizeAvailability.map((size: Record<string, any>, index: number) =>
        index === 0 ? { ...size, QuantitiesTotal: quantities } : size,
      ),
    })),
  };
}

describe('the related products', () => {
  it('are asked with the record’s parameters and no token, and follow the chosen colour', async () => {
    const store = await loaded('twoColours');
    await store.fetchRelations(store.item?.RelationsParameters);
    const [request] = shop.log.list(RELATIONS);
    expect(request?.query).toMatchObject({ ItemCode: PINNED.twoColours, PrivateSaleCode: '', Language: 'EN', App: 'true' });
    expect(request?.headers.authtoken).toBeUndefined();
    // A function, so that the getters are read again after each colour change.
    const shown = () => [store.youMayAlsoLikeItems.length, store.shopTheLookItems.length, store.youMayAlsoLikeItems[0]?.ItemCode];
    const second = shown();
    expect(second.slice(0, 2)).toEqual([8, 3]);
    // Relations are looked up by item code followed by colour id, so switching colour selects
    // another entry of the same answer without a new request. '9999' below has no entry, and both
    // lists become empty.
    store.setSelectedVendorColorId(colourIds('twoColours')[0]);
    expect(shown()[2]).not.toBe(second[2]);
    store.setSelectedVendorColorId('9999');
    expect([store.hasYouMayAlsoLike, store.hasShopTheLookItems]).toEqual([false, false]);
  });

  it('are empty after an answer with an error, which is kept; a failed call keeps what was there', async () => {
    const store = await loaded('twoColours');
    await store.fetchRelations(store.item?.RelationsParameters);
    // The two answers are used in turn, the 500 first. The error body repeats the relations
    // already held, so the empty lists at the end can only come from the check on Error, not from
    // missing data.
    shop.scripts.add({ path: RELATIONS, answers: [{ status: 500, body: {} }, { body: { Error: 'ItemNotFound', Relations: store.relations?.Relations } }] });
    await store.fetchRelations(store.item?.RelationsParameters);
    expect(store.youMayAlsoLikeItems).toHaveLength(8);
    await store.fetchRelations(store.item?.RelationsParameters);
    expect(store.relations?.Error).toBe('ItemNotFound');
    expect([store.youMayAlsoLikeItems, store.shopTheLookItems]).toEqual([[], []]);
  });
});

describe('the loyalty points', () => {
  const bodyOf = async () => (await shop.waitForRequests(POINTS))[0]?.body;

  it('are asked for a guest with no id, for the record’s own code whatever code is chosen', async () => {
    const store = await loaded('multiPrice');
    // Choosing another size's code must not change the request: the points use the record's
    // ItemCode, and both totals stay at 30.
    store.setSelectedItemCode('74E-INGM04');
    const [colour] = pinnedProduct('multiPrice').colours;
    await store.checkAntavoPoints();
    // The body is JSON, so numbers and App keep their types, unlike in the query of the item call.
    // For a guest Id has to be sent as null, since toEqual tells null from a missing key.
    expect(await bodyOf()).toEqual({
      Id: null,
      Total: 30,
      ShippingCountry: 'IT',
      CurrencyId: 'EUR',
      Item: {
        ProductName: `${PINNED.multiPrice}-${colour?.EncodedVendorColorId}`,
        ProductUrl: getConfig().BASE_URL,
        ProductId: `${PINNED.multiPrice}-${colour?.EncodedVendorColorId}`,
        Quantity: 1,
        SubTotal: 30,
        Category: 'BEAUTY-WOMEN>SKINCARE>MOISTURISERS',
        IsSale: false,
        Designer: 'Ingrid Solace',
        Tags: '',
      },
      Language: 'EN',
      Country: 'IT',
      CurrencyView: 'EUR',
      CurrencyFatt: 'EUR',
      App: true,
      format: 'json',
    });
    expect(store.antavopoints).toBe(60);
  });

  it('are asked with the account of a signed-in user; an error answer gives null, a failure keeps the value', async () => {
    stores.preferencesStore.saveLogin('ada@oxabelle.test', { data: { Code: 'Success', Info: { AccountId: 'A-7', UserId: 'U-7' } } });
    const store = await loaded('onSale');
    await store.checkAntavoPoints();
    expect(await bodyOf()).toMatchObject({ Id: 'A-7', Item: { IsSale: true, Tags: 'extra-10' } });
    const points = store.antavopoints;
    expect(points).toBeGreaterThan(0);
    // Two different failures in turn. The 500 rejects the call, so the catch logs it and the
    // points stay; the answer with an Error is read normally and sets null.
    shop.scripts.add({ path: POINTS, answers: [{ status: 500, body: {} }, { body: { Error: 'LoyaltyDown' } }] });
    await store.checkAntavoPoints();
    expect(store.antavopoints).toBe(points);
    await store.checkAntavoPoints();
    expect(store.antavopoints).toBeNull();
    const logged = shop.log.list('v1/log').flatMap((request) => (request.body as { Payloads: { Type: string; Message: string }[] }).Payloads);
    // Exactly one entry, from the 500. The answer with an Error does not throw, so it is not
    // logged.
    expect(logged).toEqual([expect.objectContaining({ Type: 'ItemStore:checkAntavoPoints', Message: 'Errore: Request failed with status code 500' })]);
  });

  it('are not asked for a sold-out record', async () => {
    const started = recordStartedRequests();
    const store = new ItemStore(stores.preferencesStore);
    // A complete record except for its Error, so it is the sold-out check that prevents the call
    // and not a missing colour or price.
    store.setSoldoutData({ data: { ...(await recordOf('twoColours')), Error: 'ProductSoldOut' } });
    await store.checkAntavoPoints();
    expect(started().filter((path) => path.endsWith(POINTS))).toEqual([]);
  });
});

describe('the lowest recent price', () => {
  const setOmnibus = (enabled: boolean) =>
    runInAction(() => {
      stores.preferencesStore.session = { ...stores.preferencesStore.session, OmnibusPricingEnabled: enabled };
    });

  it('is asked only when the session shows them and the size is discounted, the first size by default', async () => {
    const started = recordStartedRequests();
    const store = await loaded('multiPrice');
    setOmnibus(false);
    // Size 1 is discounted, so only the session flag holds this call back. The next one has the
    // flag on but falls to the first size, which has no discount.
    await store.getOmnibusLowestPrice(store.availabilitySizes[1]);
    setOmnibus(true);
    await store.getOmnibusLowestPrice();
    expect(started().filter((path) => path.endsWith(LOWEST))).toEqual([]);
    expect(store.omnibusLowestPrice).toBe('');
  });

  it('sends the chosen code with the session’s country and currency and nothing else', async () => {
    const store = await loaded('multiPrice');
    store.setSelectedItemCode('74E-INGM02');
    await store.getOmnibusLowestPrice(store.availabilitySizes[1]);
    const [request] = shop.log.list(LOWEST);
    // The exact match also shows that Language and CurrencyFatt, which the item call sends, are
    // absent here.
    expect(request?.query).toEqual({ ItemCode: '74E-INGM02', Country: 'IT', CurrencyView: 'EUR', App: 'true', format: 'json' });
    expect(request?.headers.authtoken).toBeUndefined();
  });

  // Only a price strictly below the size's list price is shown, so an equal one gives an empty
  // string just like a higher one.
  it.each([
    ['below the list price: shown', 1, '74E-INGM02', '€ 48.00'],
    ['equal to it: none', 2, '74E-INGM03', ''],
    ['above it: none', 3, '74E-INGM04', ''],
  ])('%s', async (_label, index, code, shown) => {
    const store = await loaded('multiPrice');
    // A value from before, so that the rows expecting an empty string prove it was cleared and not
    // merely never set.
    runInAction(() => {
      store.omnibusLowestPrice = 'earlier';
    });
    // The request uses the selected code while the list price comes from the size passed in, so
    // both must refer to the same size for the comparison to mean anything.
    store.setSelectedItemCode(code);
    await store.getOmnibusLowestPrice(store.availabilitySizes[index]);
    expect(store.omnibusLowestPrice).toBe(shown);
  });

  it('drops an answer that arrives after another size’s code was chosen', async () => {
    const store = await loaded('multiPrice');
    store.setSelectedItemCode('74E-INGM02');
    // A price of 1 lies below the list price and would be shown as '€ 1.00' if the answer were
    // kept, so the empty string at the end shows that it was dropped.
    shop.scripts.add({ path: LOWEST, answers: [{ delayMs: 200, body: { Error: 'None', PriceValue: 1, Price: '€ 1.00' } }] });
    const late = store.getOmnibusLowestPrice(store.availabilitySizes[1]);
    // Makes sure the request has reached the shop before the code changes. The store noted the
    // asked code when the call began and compares it again once the delayed answer arrives.
    await shop.waitForRequests(LOWEST);
    store.setSelectedItemCode('74E-INGM04');
    await late;
    expect(store.omnibusLowestPrice).toBe('');
  });

  it('of the record’s code when no size code is chosen; an answer’s error is logged and keeps the value', async () => {
    const store = await loaded('onSale');
    await store.getOmnibusLowestPrice();
    expect(store.omnibusLowestPrice).toBe('€ 900.00');
    shop.scripts.add({ path: LOWEST, answers: [{ body: { Error: 'PriceNotFound' } }] });
    await store.getOmnibusLowestPrice();
    expect(store.omnibusLowestPrice).toBe('€ 900.00');
    // The store does not wait for sendLog, so the log request may still be on its way when
    // getOmnibusLowestPrice resolves.
    const logged = await shop.waitForRequests('v1/log');
    expect((logged[0]?.body as { Payloads: unknown[] }).Payloads).toEqual([
      expect.objectContaining({ Type: 'ItemStore:getOmnibusLowestPrice', Message: 'Errore: PriceNotFound' }),
    ]);
  });
});

describe('the pay-later message', () => {
  const KLARNA = '/klarna/v1/messaging';
  const NONE = { message: null, logoUrl: null, learnMoreLabel: null, learnMoreUrl: null };

  it('is asked once per priced code across size switches, a code without a message included', async () => {
    const store = await loaded('multiPrice');
    const results = [];
    // Six switches over three codes give three requests, in order of first use: 02, 03, 01.
    for (const code of ['74E-INGM02', '74E-INGM03', '74E-INGM02', '74E-INGM01', '74E-INGM03', '74E-INGM01']) {
      store.setSelectedItemCode(code);
      // Awaited one at a time because the cache is filled only after an answer. Overlapping calls
      // for the same code would each reach the service.
      results.push(await store.getKlarnaData());
    }
    const asked = shop.log.list(KLARNA).map((request) => [request.query.client_id, request.query.locale, request.query.purchase_amount]);
    expect(asked).toEqual([
      ['oxa-local-klarna', 'en-IT', '4800'],
      ['oxa-local-klarna', 'en-IT', '7200'],
      ['oxa-local-klarna', 'en-IT', '3000'],
    ]);
    // The amount asked was 4800 for € 48.00, and a third of that is € 16.00.
    expect(results[0]?.message).toBe('Pay in 3 interest-free instalments of € 16.00.');
    // toBe checks for the very same object, which shows that the result came from the cache and
    // not from an equal second answer.
    expect(results[2]).toBe(results[0]);
    expect(results[3]).toEqual(NONE);
    // An answer without a message is still an object, so it passes the cache's truthiness test and
    // is not asked for again.
    expect(results[5]).toBe(results[3]);
  });

  it('is none without a priced code or without the record’s pay-later entry, and the service is not asked', async () => {
    const started = recordStartedRequests();
    const store = await loaded('twoColours');
    // getKlarnaData reads the selected code alone and does not fall back to the record's ItemCode
    // as the lowest price does, so null here means no message.
    store.setSelectedItemCode(null);
    expect(await store.getKlarnaData()).toBeNull();
    shop.scripts.add({ path: ITEM, answers: [{ body: { ...(await recordOf('twoColours')), Personalization: [{ Type: 'gift' }] } }] });
    const without = await loaded('twoColours');
    expect(await without.getKlarnaData()).toBeNull();
    expect(started().filter((path) => path.endsWith(KLARNA))).toEqual([]);
  });
});

describe('the product view', () => {
  it('reports the sale or full-price event and the screen view of the colour shown; nothing without a record', async () => {
    new ItemStore(stores.preferencesStore).trackViewItem();
    expect(sentMarketingEvents()).toEqual([]);
    const store = await loaded('onSale');
    store.trackViewItem();
    const colour = pinnedProduct('onSale').colours[0];
    // With a string pattern, replace removes only the first hyphen. Both tracking names use the
    // code in this form, name with the encoded colour id and syteId with the plain one.
    const packed = PINNED.onSale.replace('-', '');
    // The order matters: the store sends the sale event before the screen view. The sale category
    // follows from the record's ContextSeason, not from its discount.
    expect(sentMarketingEvents()).toEqual([
      { kind: MarketingEvents.EVENT, payload: { category: 'in_app_item_sale' } },
      {
        kind: MarketingEvents.SCREEN_VIEW,
        payload: expect.objectContaining({
          category: MarketingEvents.SCREEN_VIEW.item,
          apiItem: expect.objectContaining({ ItemCode: PINNED.onSale, selectedVendorColorId: colour?.VendorColorId, selectedImageUrl: colour?.photos[0] }),
          computedValues: expect.objectContaining({
            category: 'WOMEN>CLOTHING>COATS',
            name: `${packed}-${colour?.EncodedVendorColorId}`,
            syteId: `${packed}-${colour?.VendorColorId}`,
          }),
        }),
      },
    ]);
  });
});
