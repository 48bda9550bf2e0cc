import { recommendationSkus } from './outside/dynamicYield';
import { AREA_WITHOUT_OFFERS } from './outside/syte';
import { defaultColourOf, findByKey, pinnedProduct, syteKey } from './shop/products';
import { useShopServer } from './testing/useShopServer';

/**
 * Shared by all tests below. They read its url inside the test or helper that needs it, not while
 * the module loads.
 */
const shop = useShopServer();

/**
 * Returns the raw response, so a caller can check the status alone or go on to read the body.
 */
const postJson = (path: string, body: unknown) =>
  fetch(`${shop.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

type Choice = { name: string; type: string; variations: { payload: { data: Record<string, unknown> } }[] };
type ChooseAnswer = { choices: Choice[]; cookies: { name: string; value: string }[] };

describe('the recommendation service stand-in', () => {
  // Two calls, one without and one with ids in the body, show that ids are issued only where the
  // visitor brings none.
  it('issues new ids to a new visitor and keeps those of a known one', async () => {
    const fresh = (await (await postJson('/dy/v2/serve/user/choose', { selector: { names: [] } })).json()) as ChooseAnswer;
    const issued = Object.fromEntries(fresh.cookies.map(({ name, value }) => [name, value]));
    // Comparing the whole object also proves that there are exactly these two cookies: one of
    // digits only, the other of 32 lower-case hex characters.
    expect(issued).toEqual({ _dyid_server: expect.stringMatching(/^\d+$/), _dyjsession: expect.stringMatching(/^[0-9a-f]{32}$/) });

    const known = (await (
      await postJson('/dy/v2/serve/user/choose', { selector: { names: [] }, user: { dyid: 'u1', dyid_server: 'u1' }, session: { dy: 's1' } })
    ).json()) as ChooseAnswer;
    // The order counts: the visitor's id comes first, then the session's.
    expect(known.cookies.map(({ value }) => value)).toEqual(['u1', 's1']);
  });

  it('answers recommendation campaigns with slots and other names with a decision', async () => {
    const answer = (await (
      await postJson('/dy/v2/serve/user/choose', { selector: { names: ['cart-widget', 'hero'] }, options: { recsProductData: { skusOnly: true } } })
    ).json()) as ChooseAnswer;
    // Choices come back in the order of the requested names, so they can be taken apart by
    // position.
    const [recs, decision] = answer.choices;
    expect(recs?.type).toBe('RECS_DECISION');
    const slots = recs?.variations[0]?.payload.data.slots as { sku: string; slotId: string }[];
    // Compared as a list, so the order of the products must match as well as the choice of them.
    expect(slots.map(({ sku }) => sku)).toEqual(recommendationSkus('cart-widget'));
    // Each sku must lead back to a product of the shop, and each slot needs an id of its own that
    // is not empty.
    expect(slots.every(({ sku, slotId }) => findByKey(sku) !== undefined && slotId !== '')).toBe(true);
    expect(decision).toMatchObject({ name: 'hero', type: 'DECISION' });
  });

  it('fills a campaign limited to a gender with products of that gender, and gives their names without skusOnly', async () => {
    // The rule speaks the service's vocabulary: its value 'home' stands for the shop's gender
    // 'ecraft', as the expectations below show.
    const args = { 'pdp-widget': { realtimeRules: [{ type: 'include', slots: [], query: { conditions: [{ field: 'gender_category', arguments: [{ action: 'IS', value: 'home' }] }] } }] } };
    const answer = (await (await postJson('/dy/v2/serve/user/choose', { selector: { names: ['pdp-widget'], args } })).json()) as ChooseAnswer;
    const slots = answer.choices[0]?.variations[0]?.payload.data.slots as { sku: string; productData: { name: string } }[];
    expect(slots.map(({ sku }) => sku)).toEqual(recommendationSkus('pdp-widget', 'ecraft'));
    // Mapping the slots to a constant gives an expected list of the same length, so one product of
    // another gender fails the test and the message shows which.
    expect(slots.map(({ sku }) => findByKey(sku)?.product.gender.Id)).toEqual(slots.map(() => 'ecraft'));
    // This request leaves skusOnly out, and the slot then carries product data whose name is the
    // product's Description.
    expect(slots[0]?.productData.name).toBe(findByKey(slots[0]?.sku ?? '')?.product.Description);
  });

  it('fills a campaign limited to a gender and a sub-line with products of both; the gender alone gives others', async () => {
    // Builds the campaign arguments around any set of conditions, so the two calls below differ in
    // nothing but the sub-line condition.
    const rules = (conditions: unknown[]) => ({ 'categories-subline-widget': { realtimeRules: [{ type: 'include', slots: [], query: { conditions } }] } });
    const gender = { field: 'gender_category', arguments: [{ action: 'IS', value: 'men' }] };
    const skusOf = async (conditions: unknown[]) => {
      const body = { selector: { names: ['categories-subline-widget'], args: rules(conditions) } };
      const answer = (await (await postJson('/dy/v2/serve/user/choose', body)).json()) as ChooseAnswer;
      return (answer.choices[0]?.variations[0]?.payload.data.slots as { sku: string }[]).map(({ sku }) => sku);
    };
    const shoes = await skusOf([gender, { field: 'subline_category', arguments: [{ action: 'IS', value: 'Shoes' }] }]);
    expect(shoes).toEqual(recommendationSkus('categories-subline-widget', 'men', 'Shoes'));
    expect(shoes.map((sku) => [findByKey(sku)?.product.gender.Id, findByKey(sku)?.product.subline.MemoCode])).toEqual(shoes.map(() => ['men', 'shoes']));
    expect(await skusOf([gender])).toEqual(recommendationSkus('categories-subline-widget', 'men'));
  });

  // The two names differ only by 'menu', and that word decides the position, so a looser match on
  // the name would place both alike.
  it('places the categories banners above the menu and the menu banners below it', async () => {
    const answer = (await (
      await postJson('/dy/v2/serve/user/choose', { selector: { names: ['categories-women-banner', 'categories-menu-women-banner'] } })
    ).json()) as ChooseAnswer;
    expect(answer.choices.map((choice) => choice.variations[0]?.payload.data.position)).toEqual(['Top', 'Bottom']);
  });

  it('answers banner campaigns with a catalogue card or a full-width banner whose picture is on the shop', async () => {
    const answer = (await (
      await postJson('/dy/v2/serve/user/choose', { selector: { names: ['catalog-women-banner', 'cart-men-banner'] } })
    ).json()) as ChooseAnswer;
    const [card, banner] = answer.choices.map((choice) => choice.variations[0]?.payload.data);
    // The row is the text '2', not a number; toMatchObject would refuse the number.
    expect(card).toMatchObject({ bannerType: 'catalog', layout: 'double_card', bannerRow: '2', link: 'oxabelle://newarrivals' });
    expect(banner).toMatchObject({ bannerType: 'simple', position: 'Bottom', openExternally: true, title: { en: 'Banner cart-men-banner' } });
    // The link carries the campaign's name, so the page it opens can tell which banner led there.
    expect(banner?.link).toBe(`${shop.url}/shop/test/webview.html?banner=cart-men-banner`);
    // Fetching the picture proves that its address is absolute and that the server really has the
    // file.
    const picture = await fetch(String(banner?.image));
    expect(picture.status).toBe(200);
  });

  it('places the women’s product-page banner at the top and the men’s at the foot, and titles the page’s first campaign with a key', async () => {
    const answer = (await (
      await postJson('/dy/v2/serve/user/choose', { selector: { names: ['pdp-women-banner', 'pdp-men-banner', 'pdp-widget', 'pdp-designer-widget'] } })
    ).json()) as ChooseAnswer;
    // Taken apart by position, in the order of the four names in the request.
    const [women, men, widget, designer] = answer.choices.map((choice) => choice.variations[0]?.payload.data);
    expect([women?.position, men?.position]).toEqual(['Top', 'Bottom']);
    // The titles are label keys rather than finished texts, and the two product-page campaigns
    // must get different ones.
    expect([widget?.custom, designer?.custom]).toEqual([
      expect.objectContaining({ title: 'LBL_COMPLETE_WITH_THESE' }),
      expect.objectContaining({ title: 'LBL_RECOMMENDED_FOR_YOU' }),
    ]);
  });

  // A choose call needs its names and an event call needs a list, but an empty list of events is
  // accepted. A path under the prefix that nobody handles gives 404 rather than a server error.
  it.each`
    path                               | body                     | status
    ${'/dy/v2/serve/user/choose'}      | ${{ selector: {} }}      | ${400}
    ${'/dy/v2/collect/user/event'}     | ${{ events: 'x' }}       | ${400}
    ${'/dy/v2/collect/user/event'}     | ${{ events: [] }}        | ${200}
    ${'/dy/v2/collect/user/pageview'}  | ${{ user: {} }}          | ${200}
    ${'/dy/v2/unknown'}                | ${{}}                    | ${404}
  `('POST $path with $body answers $status', async ({ path, body, status }) => {
    expect((await postJson(path, body)).status).toBe(status);
  });

  it('is logged and scriptable by its full path', async () => {
    // The script is registered with the prefix included, just as the client calls it. It replaces
    // the usual answer for that path.
    shop.scripts.add({ path: '/dy/v2/collect/user/engagement', answers: [{ status: 503, body: { error: { message: 'busy' } } }] });
    expect((await postJson('/dy/v2/collect/user/engagement', { engagements: [] })).status).toBe(503);
    // The scripted call is logged too. As the list is compared whole, there must be exactly one
    // request to this path in the log.
    expect(shop.log.list('/dy/v2/collect/user/engagement')).toEqual([expect.objectContaining({ method: 'POST', body: { engagements: [] } })]);
  });
});

describe('the visual-search stand-in', () => {
  // Follows the flow of a client: send the photo, take the address of the first area's offers,
  // then fetch the offers from it.
  it("finds two areas in a photo, whose offers addresses lead back to it with the request's credentials", async () => {
    const answer = await fetch(`${shop.url}/syte/v1.1/offers/bb?account_id=7012&sig=abc123`, {
      method: 'POST',
      headers: { 'content-type': 'image/jpg' },
      body: 'data:image/jpg;base64,/9j/4AAQ',
    });
    const body = (await answer.json()) as Record<string, { label: string; offers: string }[]>;
    // The answer is an object with the areas under a key that does not matter here, so only the
    // first value is read.
    const [areas] = Object.values(body);
    expect(areas?.map(({ label }) => label)).toEqual(['bags', 'shoes']);

    // The address already has a query string, so the limit is appended with an ampersand.
    const offersUrl = new URL(`${areas?.[0]?.offers}&limit=3`);
    expect(offersUrl.searchParams.get('sig')).toBe('abc123');
    // The value itself contains an ampersand. It arrives whole only if the address has it encoded;
    // otherwise the parameter would read 'fashion' alone.
    expect(offersUrl.searchParams.get('catalog')).toBe('fashion&home');
    const offers = (await (await fetch(offersUrl)).json()) as { ads: { parent_sku: string }[] };
    expect(offers.ads).toHaveLength(3);
    // Offers are the shop's own products, of the area's gender and sub-line, keyed by their vendor colour.
    const offered = offers.ads.map(({ parent_sku }) => findByKey(parent_sku));
    expect(offered.map((found) => [found?.product.gender.Id, found?.product.subline.MemoCode])).toEqual(offered.map(() => ['women', 'bags']));
    // The part of the key after its first hyphen is the vendor colour, so an offer names a product
    // in one colour.
    expect(offers.ads.map(({ parent_sku }) => parent_sku.split('-')[1])).toEqual(offered.map((found) => found?.colour.VendorColorId));
  });

  // Uses the GET form, where the answer's key is the imageUrl that was sent. Without a sku the
  // usual order is bags, then shoes; this product is a shoe, so shoes move to the front and are
  // not listed twice.
  it("puts a known product's own area first among the areas of its photo", async () => {
    const product = pinnedProduct('shipsLater');
    const sku = syteKey(product, defaultColourOf(product));
    const answer = (await (await fetch(`${shop.url}/syte/v1.1/offers/bb?imageUrl=x.jpg&sku=${sku}`)).json()) as Record<string, { label: string; gender: string }[]>;
    expect(answer['x.jpg']?.map(({ label, gender }) => [label, gender])).toEqual([
      ['shoes', 'female'],
      ['bags', 'female'],
    ]);
  });

  // The three fixture pictures are told apart by their content, as the request names no file. The
  // last portrait area is the one case of an area that has an offers address but no offers.
  it.each`
    picture        | labels                                       | withOffers
    ${'portrait'}  | ${['bags', 'shoes', AREA_WITHOUT_OFFERS]}    | ${[true, true, false]}
    ${'landscape'} | ${['clothing', 'shoes']}                     | ${[true, true]}
    ${'small'}     | ${['bags']}                                  | ${[true]}
  `('finds the areas of the $picture fixture picture it serves, each with offers but the one without', async ({ picture, labels, withOffers }) => {
    // The picture is fetched from the server and sent back, so the test covers the very bytes a
    // client would upload.
    const served = await fetch(`${shop.url}/fixtures/photos/${picture}.jpg`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    const base64 = Buffer.from(await served.arrayBuffer()).toString('base64');
    const answer = await fetch(`${shop.url}/syte/v1.1/offers/bb`, { method: 'POST', body: `data:image/jpeg;base64,${base64}` });
    const [areas = []] = Object.values((await answer.json()) as Record<string, { label: string; offers: string }[]>);
    expect(areas.map(({ label }) => label)).toEqual(labels);
    // The addresses are fetched side by side, yet Promise.all keeps the order of the areas, so the
    // result lines up with the withOffers column. An area without offers must still answer with
    // JSON, with an empty list in it.
    const offered = await Promise.all(areas.map(async ({ offers }) => ((await (await fetch(offers)).json()) as { ads: unknown[] }).ads.length > 0));
    expect(offered).toEqual(withOffers);
  });

  // The first bytes of each kind of picture a browser's file dialog or camera hands over.
  it.each`
    kind      | type            | bytes
    ${'PNG'}  | ${'image/png'}  | ${Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')}
    ${'GIF'}  | ${'image/gif'}  | ${Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')}
    ${'WebP'} | ${'image/webp'} | ${Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1')}
    ${'BMP'}  | ${'image/bmp'}  | ${Buffer.from('BM\x3a\x00\x00\x00\x00\x00', 'latin1')}
    ${'HEIC'} | ${'image/heic'} | ${Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1')}
  `('finds the usual areas in any other picture: $kind', async ({ type, bytes }) => {
    // The header is followed by 64 filler bytes, so the data is no complete picture: the opening
    // bytes must be enough to accept it.
    const base64 = Buffer.concat([bytes as Buffer, Buffer.alloc(64, 7)]).toString('base64');
    const answer = await fetch(`${shop.url}/syte/v1.1/offers/bb`, { method: 'POST', body: `data:${String(type)};base64,${base64}` });
    expect(answer.status).toBe(200);
    const [areas = []] = Object.values((await answer.json()) as Record<string, { label: string }[]>);
    expect(areas.map(({ label }) => label)).toEqual(['bags', 'shoes']);
  });

  // The body is a well-formed data address and even calls itself a JPEG, so the 500 rests on the
  // decoded bytes. A body that is no data address at all gets 400 in the table below.
  it('cannot read data that is no picture: the detection fails', async () => {
    const answer = await fetch(`${shop.url}/syte/v1.1/offers/bb`, { method: 'POST', body: `data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}` });
    expect(answer.status).toBe(500);
  });

  // Detection needs a photo in the body or an imageUrl in the query, and the event path needs a
  // name in the query.
  it.each`
    method    | path                              | body            | status
    ${'POST'} | ${'/syte/v1.1/offers/bb'}         | ${'not a photo'} | ${400}
    ${'GET'}  | ${'/syte/v1.1/offers/bb'}         | ${undefined}    | ${400}
    ${'GET'}  | ${'/syte/v1.1/offers/bb?imageUrl=x'} | ${undefined} | ${200}
    ${'POST'} | ${'/syte/et?name=fe_page_view'}   | ${'{}'}         | ${200}
    ${'POST'} | ${'/syte/et'}                     | ${'{}'}         | ${400}
  `('$method $path answers $status', async ({ method, path, body, status }) => {
    // The GET rows have an undefined body because fetch throws when a GET carries one.
    expect((await fetch(`${shop.url}${path}`, { method, body })).status).toBe(status);
  });
});

describe('the customer-data proxy stand-in', () => {
  it('accepts a batch with its write key and keeps it in the request log', async () => {
    const batch = [{ type: 'track', event: 'Product Added', properties: { price: 120 } }];
    const answer = await postJson('/segment/v1/b', { batch, writeKey: 'k1', sentAt: '2024-05-01T10:00:00.000Z' });
    expect([answer.status, await answer.json()]).toEqual([200, { success: true }]);
    // The logged body may hold more than is listed here, such as sentAt, since toMatchObject
    // checks only the named fields.
    expect(shop.log.list('/segment/v1/b')[0]?.body).toMatchObject({ batch, writeKey: 'k1' });
  });

  // The rows lack, in turn, the batch, a batch that is a list, and the write key.
  it.each`
    body                          | status
    ${{ writeKey: 'k1' }}         | ${400}
    ${{ batch: {}, writeKey: 'k' }} | ${400}
    ${{ batch: [] }}              | ${400}
  `('refuses $body', async ({ body, status }) => {
    expect((await postJson('/segment/v1/b', body)).status).toBe(status);
  });
});

describe('the Firebase stand-in', () => {
  it('publishes the remote flags as texts', async () => {
    const answer = (await (await fetch(`${shop.url}/firebase/remote-config`)).json()) as { entries: Record<string, unknown> };
    // The flags are the words 'true' and 'false'; real booleans would fail this comparison.
    expect(answer.entries).toMatchObject({ cdp_tracking_enabled: 'true', force_update_required: 'false' });
  });

  it('serves the notification-centre file of both environments, and nothing else', async () => {
    for (const file of ['notification-prod/notification-center.json', 'notification-beta/notification-center.json']) {
      const records = Object.values((await (await fetch(`${shop.url}/firebase/storage/${file}`)).json()) as Record<string, { id?: string }>);
      // The seventh record has no id on purpose of the expectation: it must come through as
      // undefined between n-105 and n-107, and the order of the records counts.
      expect(records.map(({ id }) => id)).toEqual(['n-100', 'n-101', 'n-102', 'n-103', 'n-104', 'n-105', undefined, 'n-107', 'n-108', 'n-109', 'n-110', 'n-111']);
    }
    expect((await fetch(`${shop.url}/firebase/storage/other/secret.json`)).status).toBe(404);
  });

  // The clock is read before and after the request, because the server's own moment lies somewhere
  // between the two. A season start one hour before that moment must then fall between both
  // readings less an hour.
  it('dates the file from the time of the request, with pictures on the shop', async () => {
    type Dated = { startDate: string; endDate?: string; imageUrl: string };
    const before = Date.now();
    const file = (await (await fetch(`${shop.url}/firebase/storage/notification-beta/notification-center.json`)).json()) as Record<string, Dated>;
    const after = Date.now();
    const hour = 60 * 60 * 1000;
    const started = Date.parse(file.season?.startDate ?? '');
    expect(started).toBeGreaterThanOrEqual(before - hour);
    expect(started).toBeLessThanOrEqual(after - hour);
    // The later reading is used for the future record and the earlier one for the ended and stale
    // records, so each comparison is the stricter of the two possible.
    expect(Date.parse(file.future?.startDate ?? '')).toBeGreaterThan(after);
    expect(Date.parse(file.ended?.endDate ?? '')).toBeLessThan(before);
    expect(Date.parse(file.stale?.startDate ?? '')).toBeLessThan(before - 30 * 24 * hour);
    expect(file.season?.imageUrl).toBe(`${shop.url}/images/MediumRetinanotification-season.jpg`);
  });
});

describe('the pay-later messaging stand-in', () => {
  // The given query is spread last, so a test can override the defaults as well as add to them.
  const messaging = (query: Record<string, string>) =>
    fetch(`${shop.url}/klarna/v1/messaging?${new URLSearchParams({ client_id: 'c1', placement_key: 'credit-promotion-badge', channel: 'app', ...query })}`);

  // Amounts without a decimal point count in hundredths: 15500 is 155.00, a third of which is
  // 51.67, and 450000 is 4500.00, a twelfth of which is 375.00. With a point, 89.90 is taken as it
  // stands and gives 29.97. The 204 rows show a small amount and a locale without a message.
  it.each`
    locale     | amount      | status | text                                                 | learnMore
    ${'en-IT'} | ${'15500'}  | ${200} | ${'Pay in 3 interest-free instalments of € 51.67.'} | ${true}
    ${'it-IT'} | ${'450000'} | ${200} | ${'Finanzia da € 375.00/mese.'}                     | ${true}
    ${'de-DE'} | ${'89.90'}  | ${200} | ${'Bezahle in 3 zinsfreien Raten von € 29.97.'}     | ${false}
    ${'en-IT'} | ${'2000'}   | ${204} | ${undefined}                                         | ${false}
    ${'ja-JP'} | ${'15500'}  | ${204} | ${undefined}                                         | ${false}
  `('$locale and $amount answer $status', async ({ locale, amount, status, text, learnMore }) => {
    const answer = await messaging({ locale, purchase_amount: amount });
    expect(answer.status).toBe(status);
    // A 204 has no body, so reading JSON from it would throw.
    if (status === 204) return;
    const body = (await answer.json()) as { impression_url: string; content: { nodes: { type: string; name: string; value?: string; url?: string; label?: string }[] } };
    const node = (name: string) => body.content.nodes.find((each) => each.name === name);
    expect(node('TEXT_MAIN')).toEqual({ type: 'TEXT', name: 'TEXT_MAIN', value: text });
    expect(node('KLARNA_LOGO')?.type).toBe('IMAGE');
    expect(node('ACTION_LEARN_MORE') !== undefined).toBe(learnMore);
    // The impression address and the logo are fetched like a client would, so both must be
    // absolute and served.
    expect((await fetch(body.impression_url)).status).toBe(200);
    const logo = await fetch(node('KLARNA_LOGO')?.url ?? '');
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    if (learnMore) expect(await (await fetch(node('ACTION_LEARN_MORE')?.url ?? '')).text()).toContain('id="klarna-info"');
  });

  it('serves the standard logo the app draws when a message names none', async () => {
    const logo = await fetch(`${shop.url}/klarna/logo/standard.svg`);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The pattern is anchored at the start and stays within the first tag, so the size must stand
    // on the root element itself.
    expect(await logo.text()).toMatch(/^<svg [^>]*width="76" height="17"/);
  });

  it('refuses a call without client or amount, and its moved page sends the page on', async () => {
    // The amount 'lots' is no number, and is refused with 400 rather than answered with 204 like
    // an amount that has no message.
    expect((await messaging({ locale: 'en-IT', purchase_amount: 'lots' })).status).toBe(400);
    // Manual redirect keeps fetch from following, so the 302 and its location can be read. The
    // location must keep the locale from the query.
    const moved = await fetch(`${shop.url}/klarna/info/moved?locale=en-IT`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, `${shop.url}/klarna/info?locale=en-IT`]);
  });
});
