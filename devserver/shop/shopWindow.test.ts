/*
 * Tests the shop window over HTTP against a running shop server: its content, the widgets it
 * points to, the controls that change it, the tags of a session's account, the home campaigns and
 * the static pictures. The tests share one server and client, so whatever a test changes through
 * the control calls is reset after it.
 */
import { shopClient, type Json } from '../testing/shopClient';
import { useShopServer } from '../testing/useShopServer';
import { GENDER_CODES } from './tables';

const shop = useShopServer();
const client = shopClient(shop);

// Without this, the failing content and the moved stamp set further down would reach the tests
// that follow.
afterEach(() => client.control('reset', {}));

const content = async (Gender: string) => (await client.get('v1/shopwindow/content', { Gender, Name: 'appjson' })).body;
const TILE_TYPES = ['tile', 'product_widget', 'product_widget_no_image', 'tile_video', 'carousel', 'product_widget_counter'];
/**
 * The last part of the widget endpoints' paths: a later test appends a component's request value
 * to v1/catalog/widget.
 */
const WIDGET_KINDS = ['catalogbynewarrival', 'catalogbytag', 'catalogbylist', 'catalogbydesigner', 'catalogbysubline'];

describe('the shop window', () => {
  // Runs once per gender code, so a gender added to the tables must come with a full window of its
  // own. The checks on types, kinds and audiences allow extra entries.
  it.each(GENDER_CODES)('%s: every tile type, each widget kind, and each audience', async (gender) => {
    const { components } = await content(gender);
    const types = new Set(components.map((component: Json) => component.type));
    for (const type of TILE_TYPES) expect(types).toContain(type);
    // Components without a widget give undefined here, and the filter drops them before the
    // comparison.
    const kinds = components.map((component: Json) => component.data?.widget?.request).filter(Boolean);
    for (const kind of WIDGET_KINDS) expect(kinds).toContain(kind);
    // Each audience is a triple of login state, user tags and storage tags, where null stands for
    // a condition that isn't set. [false, null, null] is therefore the signed-out audience, not
    // one without conditions.
    const audiences = components.map(({ visibility }: Json) => [visibility.logged, visibility.userTags, visibility.storageTags]);
    expect(audiences).toEqual(expect.arrayContaining([[true, null, null], [false, null, null], [null, ['VIP'], null], [null, null, ['summer-preview']]]));
    // Unlike the checks above, this one is exact: the three selectors must appear in this order
    // with no others.
    expect(components.filter((component: Json) => component.dyTileSelector).map((component: Json) => component.dyTileSelector)).toEqual([
      'home-dy-picks',
      'home-dy-hero',
      'home-dy-empty',
    ]);
    // A repeated id would make the set smaller than the list.
    const ids = components.map((component: Json) => component.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Back-office addresses come without scheme, on the local image host.
    for (const { data } of components) if (data.image?.url) expect(data.image.url).toMatch(/^\/\/127\.0\.0\.1:\d+\/images\//);
  });

  it('an unknown gender gets the women’s window', async () => {
    expect((await content('nobody')).components[0].id).toBe('women-1');
  });

  // Follows each widget the way a client would, sending the component's own parameters to the
  // endpoint it names. This catches a tag, list or designer in the window that the catalogue can't
  // answer.
  it('every back-office widget answers with products from the catalogue, but the heading without a list', async () => {
    const { components } = await content('men');
    for (const { id, data } of components.filter((component: Json) => component.data?.widget)) {
      const answer = (await client.get(`v1/catalog/widget${data.widget.request}`, data.widget.parameters)).body;
      // The one exception is the men's component that has a heading but no list, so its answer
      // must have no Items at all. Renumbering the men's components moves this id.
      if (id === 'men-12') expect(answer.Items).toBeUndefined();
      else expect(answer).toMatchObject({ Items: expect.arrayContaining([expect.objectContaining({ ItemCode: expect.any(String) })]), TotalItemCount: expect.any(Number) });
    }
  });

  // The steps build on each other: the starting stamp is read before the control replaces it, and
  // the closing reset proves that failing content recovers. The stamp comes back as the number 42,
  // so the control's value isn't turned into a date text. An unknown content mode is refused with
  // 400.
  it('the control moves the stamp and makes the content fail', async () => {
    expect((await client.get('v1/shopwindow/modified', { Name: 'appjson' })).body.Modified).toBe('2026-01-05T09:00:00');
    await client.control('shopwindow', { modified: 42, content: 'failing' });
    expect((await client.get('v1/shopwindow/modified', { Name: 'appjson' })).body.Modified).toBe(42);
    expect((await client.get('v1/shopwindow/content', { Gender: 'women' })).status).toBe(500);
    expect((await client.control('shopwindow', { content: 'sometimes' })).status).toBe(400);
    await client.control('reset', {});
    expect((await client.get('v1/shopwindow/content', { Gender: 'women' })).status).toBe(200);
  });

  // Two tokens give two separate sessions, one with tags as a list and one as a record. Neither
  // form may be converted into the other on the way out.
  it('the session gives an account’s user tags in the form they were given', async () => {
    await client.control('session', { token: 'tags-list', account: { AccountId: 'A-1', Tags: ['VIP'] } });
    await client.control('session', { token: 'tags-record', account: { AccountId: 'A-2', Tags: { VIP: true } } });
    const sync = (token: string) => client.post('v1/session/changeshipping', {}, token);
    expect((await sync('tags-list')).body.Info.Tags).toEqual(['VIP']);
    expect((await sync('tags-record')).body.Info.Tags).toEqual({ VIP: true });
  });
});

describe('the home tiles’ campaigns', () => {
  // Posts a campaign request for one selector, with a rule that includes only products of the
  // given gender, and returns the payload of the first variation of the first choice.
  const choose = async (name: string, gender: string) => {
    const answer = await fetch(`${shop.url}/dy/v2/serve/user/choose`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        selector: {
          names: [name],
          args: { [name]: { realtimeRules: [{ type: 'include', slots: [], query: { conditions: [{ field: 'gender_category', arguments: [{ action: 'IS', value: gender }] }] } }] } },
        },
        options: { recsProductData: { skusOnly: true } },
      }),
    });
    const body = (await answer.json()) as Json;
    return body.choices[0].variations[0].payload.data;
  };

  // The empty campaign still answers with a custom record and a slots list; it just has no type
  // and no slots.
  it.each`
    name               | type                | slots
    ${'home-dy-picks'} | ${'product_widget'} | ${true}
    ${'home-dy-hero'}  | ${'tile'}           | ${true}
    ${'home-dy-empty'} | ${undefined}        | ${false}
  `('$name answers a custom record of type $type', async ({ name, type, slots }) => {
    // The gender asked for is home, which is also the folder the picture address must contain.
    // These addresses carry the http scheme, while those of the window's content come without one.
    const data = await choose(name, 'home');
    expect(data.custom.type).toBe(type);
    expect(data.slots.length > 0).toBe(slots);
    if (type) expect(data.custom.data.image.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/Tile[\d.]+\/home\/ecraft\//);
  });
});

// The path ends in .jpg, yet the picture is served as SVG, so the content type is what tells the
// format. The width in the query must not stop the file from being found.
it('the static host serves the home’s own pictures', async () => {
  const answer = await fetch(`${shop.url}/static/app/home/fallback-men-a.jpg?width=1500`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/svg+xml');
});
