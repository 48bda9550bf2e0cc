/*
 * Answers the app's requests for the home page's content and for its freshness stamp on the
 * development server. The content handler takes a gender, a base address and a language from the
 * request and passes them to one builder, which puts together a fresh component list on each call.
 * The mode and the stamp live in one closure that the routes share: the control route changes them
 * and a router reset puts the initial values back. The mode is looked at before the builder runs,
 * so a failing answer builds nothing.
 */
import { isRecord } from '../api/guards';
import type { ApiAnswer, ApiRequest, ApiRouter } from '../router';
import { HOME_VIDEO_PATH } from '../media';
import { shopLabel } from './labels';
import { GENDERS, isGenderCode, type GenderCode } from './tables';

// The home page as the back office describes it, per shopping gender: every tile type, components for signed-in
// or signed-out users, for user tags and for storage tags, personalised components whose content comes from the
// recommendation stand-in, and a freshness stamp that tests can move. The content answer can be made to fail or to
// answer later than the app waits.

/** Longer than the app's 7000 ms request time-out. */
export const SLOW_SHOP_WINDOW_MS = 8000;
/**
 * Carries no time-zone part. It is served until a test posts another value, and again after a
 * reset.
 */
export const DEFAULT_MODIFIED = '2026-01-05T09:00:00';

/** The personalised components' campaigns, answered by the recommendation stand-in. */
export const HOME_TILE_SELECTORS = {
  picks: 'home-dy-picks',
  hero: 'home-dy-hero',
  empty: 'home-dy-empty',
} as const;

/** Tags that open components: a user tag of the session and a storage tag of a link. */
export const SHOP_WINDOW_USER_TAG = 'VIP';
/**
 * Marks both a standalone tile and a carousel sub-tile, so one link tag opens the two together;
 * the user tag is used in the same pairing.
 */
export const SHOP_WINDOW_STORAGE_TAG = 'summer-preview';

/**
 * 'slow' still ends in a normal answer, just a late one, while 'failing' answers status 500 at
 * once. A new mode has to be added to `isContentMode` by hand as well, or the control route
 * refuses it.
 */
type ContentMode = 'normal' | 'failing' | 'slow';

interface ShopWindowState {
  /**
   * Unknown because the control route stores whatever value was posted, null or a number included,
   * and the stamp route returns it as it is.
   */
  modified: unknown;
  content: ContentMode;
}

/**
 * A function and not a constant, so each reset gets a new object. The control route assigns to the
 * state's fields, and a shared object would carry those changes over a reset.
 */
const initialState = (): ShopWindowState => ({ modified: DEFAULT_MODIFIED, content: 'normal' });

/**
 * Null leaves a condition open. Restricted components use it too for the conditions they do not
 * set: the sign-in tile has `logged` false and both tag lists null.
 */
const EVERYBODY = { logged: null, userTags: null, storageTags: null };

/**
 * The loosely typed fields let one page mix several forms: a margin appears as true and as 1, a
 * ratio as '0.563' and as 9.375.
 */
interface Layout {
  hasMargin?: unknown;
  hasMarginBottomSmall?: unknown;
  hasTextShadow?: unknown;
  ratio?: unknown;
  textPosition?: string;
  textAlignment?: string;
  textColor?: string;
  width?: number;
}

/**
 * Starts from a full set of defaults and lets `rest` win, since it is spread last. layout(5, {
 * textColor: '#000000' }) keeps the ratio 5, the centred text at the bottom and the width of 1500,
 * and changes the colour alone. A ratio inside `rest` would replace the first argument.
 */
const layout = (ratio: unknown, rest: Layout = {}): Layout => ({
  hasMargin: false,
  hasMarginBottomSmall: false,
  hasTextShadow: false,
  ratio,
  textPosition: 'bottom',
  textAlignment: 'center',
  textColor: '#ffffff',
  width: 1500,
  ...rest,
});

/** Per gender: a designer, a subline and the gender's name in the texts. */
const GENDER_PICKS: Readonly<Record<GenderCode, { designer: string; subline: string }>> = {
  women: { designer: '1001', subline: 'bags' },
  men: { designer: '1002', subline: 'shoes' },
  'kids-girls': { designer: '1004', subline: 'clothing' },
  'kids-boys': { designer: '1004', subline: 'clothing' },
  ecraft: { designer: '1003', subline: 'decor' },
  'beauty-women': { designer: '1031', subline: 'skincare' },
  'beauty-men': { designer: '1035', subline: 'fragrance' },
};

/** The shop-window components of a gender; picture addresses without scheme, as the back office gives them. */
export function shopWindowComponents(gender: GenderCode, origin: string, language = 'EN'): Record<string, unknown>[] {
  const host = origin.replace(/^[a-z]+:/i, '');
  // The display name, with the code itself as fallback. It is lower-cased before the label lookup,
  // so for 'ecraft' the text looked up is 'home'.
  const name = GENDERS.find(({ Id }) => Id === gender)?.Description ?? gender;
  const picks = GENDER_PICKS[gender];
  // Drawn at the tile's own ratio, as the back office crops them.
  const picture = (file: string, ratio: string | number) => ({ url: `${host}/images/Tile${ratio}/home/${gender}/${file}.jpg`, backgroundColor: '' });
  // One object shared by the deeplinks of many components, so changing it for one of them would
  // change the others in the same answer.
  const newArrivals = {
    url: `${origin}/shop/${gender}/new-arrivals`,
    openExternally: false,
    params: { error: 'None', callType: 'catalogbynewarrival', parameters: { Language: 'EN', Gender: gender, Season: 'actual', Page: '1' } },
  };
  // In the shopper's language; "{name}" is the gender's name in it.
  const values = { name: shopLabel(language, name.toLowerCase()) };
  // `values` goes along with all three texts, so the name placeholder may stand in any of them;
  // the season tile has it in the title, the new arrivals in the subtitle.
  const texts = (title: string, subtitle = '', cta = '') => ({
    title: shopLabel(language, title, values),
    subtitle: shopLabel(language, subtitle, values),
    cta: shopLabel(language, cta, values),
  });
  // Starts at 0 in every call, which keeps the ids the same from one answer to the next.
  let next = 0;
  // Takes its number when it is called, so ids follow the order of the list below and not
  // `position`. For women the season tile is 'women-1', the personalised one after it 'women-2'
  // and the sign-in tile 'women-3'. A component inserted in between renumbers the ones that
  // follow.
  const component = (position: number, type: string, data: Record<string, unknown>, visibility: Record<string, unknown> = EVERYBODY) => {
    next += 1;
    return { id: `${gender}-${next}`, position, type, trackingId: `home-${gender}-${next}`, dyTileSelector: null, data, visibility };
  };
  // The gender comes first, so an entry of the same name in `parameters` would override it. No
  // language is put in, unlike in the deeplink's parameters.
  const widget = (request: string, parameters: Record<string, unknown>) => ({ request, parameters: { Gender: gender, ...parameters } });
  // Draws on the same counter as `component`, which keeps the two kinds from sharing an id. Its
  // data stay empty, since the selector is what ties it to a campaign.
  const personalised = (position: number, selector: string) => {
    next += 1;
    return { id: `${gender}-${next}`, position, type: 'tile', trackingId: '', dyTileSelector: selector, data: {}, visibility: EVERYBODY };
  };

  // Positions are not unique. The two components at 20 exclude each other through `logged`, but
  // the two at 30 are both open to everybody, so `position` alone does not order them. The
  // carousel's sub-tiles have fixed ids such as 'women-c1' and leave the counter alone.
  return [
    component(10, 'tile', {
      layout: layout('0.563', { hasTextShadow: true, textAlignment: 'left' }),
      image: picture('season', 0.563),
      localization: texts('The new season\nfor {name}', 'Pieces that arrived this week', 'Discover'),
      deeplink: newArrivals,
    }),
    personalised(15, HOME_TILE_SELECTORS.picks),
    component(
      20,
      'tile',
      { layout: layout(5, { textColor: '#000000' }), image: picture('sign-in', 5), localization: texts('Sign in for early access'), deeplink: { url: `${origin}/shop/myarea/login`, openExternally: false } },
      { logged: false, userTags: null, storageTags: null },
    ),
    component(
      20,
      'tile',
      { layout: layout('0.8', { hasMargin: true }), image: picture('members', 0.8), localization: texts("Members' preview", 'Shop before everyone else', 'Enter'), deeplink: newArrivals },
      { logged: true, userTags: null, storageTags: null },
    ),
    component(30, 'product_widget', {
      layout: layout('1', { hasMargin: 1, textPosition: 'center' }),
      image: picture('new-arrivals', 1),
      localization: texts('New arrivals', 'The latest for {name}', 'View all'),
      deeplink: newArrivals,
      widget: widget('catalogbynewarrival', { Season: 'actual' }),
    }),
    component(30, 'tile', {
      layout: layout(9.375, { textColor: '#000000', hasMarginBottomSmall: true }),
      image: { url: '', backgroundColor: '#f4f4f4' },
      localization: texts('10% off your first order', 'Use the code at checkout'),
      code: 'OXA10',
      deeplink: { url: '', openExternally: false },
    }),
    component(40, 'product_widget', {
      layout: layout('0.8'),
      image: picture('new-in', 0.8),
      localization: texts('Just in', 'Marked new this week', 'Shop'),
      deeplink: newArrivals,
      widget: widget('catalogbytag', { Tag: 'new-in' }),
    }),
    component(50, 'product_widget', {
      layout: layout('0.8', { textAlignment: 'left' }),
      image: picture('editors-picks', 0.8),
      localization: texts("Editors' picks", 'Chosen by our buyers', 'Shop the edit'),
      deeplink: { url: `${origin}/shop/${gender}/editors-picks`, openExternally: false },
      widget: widget('catalogbylist', { ListId: 'editors-picks' }),
    }),
    component(60, 'product_widget', {
      layout: layout('0.563'),
      image: picture('designer', 0.563),
      localization: texts('Designer in focus', 'A collection we love', 'Discover'),
      deeplink: { url: `${origin}/shop/designers/${picks.designer}`, openExternally: false },
      widget: widget('catalogbydesigner', { DesignerId: picks.designer }),
    }),
    component(70, 'product_widget', {
      layout: layout('1'),
      image: picture('subline', 1),
      localization: texts(`The ${picks.subline} edit`, '', 'Shop'),
      deeplink: newArrivals,
      widget: widget('catalogbysubline', { Subline: picks.subline }),
    }),
    component(80, 'product_widget_no_image', {
      layout: layout('1', { textAlignment: 'left', textColor: '#313131' }),
      localization: texts('More new arrivals', 'Keep scrolling for more'),
      deeplink: newArrivals,
      widget: widget('catalogbynewarrival', { Season: 'actual', Page: 2 }),
    }),
    // A list the catalogue no longer has: the heading stands without products.
    component(90, 'product_widget_no_image', {
      layout: layout('1'),
      localization: texts('The archive', 'Back soon'),
      deeplink: { url: `${origin}/shop/${gender}/archive`, openExternally: false },
      widget: widget('catalogbylist', { ListId: 'archive-2019' }),
    }),
    component(100, 'tile_video', {
      layout: layout('0.563', { hasTextShadow: true }),
      image: picture('film-poster', 0.8),
      video: { url: `${host}${HOME_VIDEO_PATH}`, backgroundColor: '#000000' },
      localization: texts('The campaign film', '', 'Watch'),
      deeplink: newArrivals,
    }),
    component(110, 'tile_video', {
      layout: layout('0.8'),
      image: picture('film-still', 0.8),
      video: { url: '', backgroundColor: '' },
      localization: texts('Behind the scenes'),
      deeplink: newArrivals,
    }),
    component(120, 'carousel', {
      // Its layout is laid over each sub-tile's own, ratio included.
      layout: layout('0.8', { hasMargin: true, textColor: '#ffffff', textPosition: 'center' }),
      localization: texts('Shop by mood'),
      tiles: [
        { id: `${gender}-c1`, trackingId: `home-${gender}-c1`, data: { layout: layout('1', { textColor: '#000000', hasTextShadow: true }), image: picture('mood-1', 0.8), localization: texts('Evening'), deeplink: newArrivals }, visibility: EVERYBODY },
        { id: `${gender}-c2`, trackingId: `home-${gender}-c2`, data: { layout: { ratio: '1', textPosition: 'top' }, image: picture('mood-2', 0.8), localization: texts('Weekend'), deeplink: newArrivals }, visibility: { logged: true, userTags: null, storageTags: null } },
        { id: `${gender}-c3`, trackingId: `home-${gender}-c3`, data: { layout: layout('1', { textColor: '#ff0000' }), image: picture('mood-3', 0.8), localization: texts('Travel'), code: 'SHOES20', deeplink: newArrivals }, visibility: { logged: false, userTags: null, storageTags: null } },
        { id: `${gender}-c4`, trackingId: `home-${gender}-c4`, data: { layout: layout('1'), image: picture('mood-4', 0.8), localization: texts('Private'), deeplink: newArrivals }, visibility: { logged: null, userTags: [SHOP_WINDOW_USER_TAG], storageTags: null } },
        { id: `${gender}-c5`, trackingId: `home-${gender}-c5`, data: { layout: layout('1'), image: picture('mood-5', 0.8), localization: texts('Summer'), deeplink: newArrivals }, visibility: { logged: null, userTags: null, storageTags: [SHOP_WINDOW_STORAGE_TAG] } },
      ],
    }),
    component(130, 'product_widget_counter', {
      layout: layout('1', { textColor: '#313131' }),
      localization: texts('pieces just arrived', 'And counting'),
      deeplink: newArrivals,
      widget: widget('catalogbynewarrival', { Season: 'actual' }),
    }),
    personalised(135, HOME_TILE_SELECTORS.hero),
    component(
      140,
      'tile',
      { layout: layout('0.8'), image: picture('vip', 0.8), localization: texts('For our VIP clients', 'A private appointment', 'Book'), deeplink: newArrivals },
      { logged: null, userTags: [SHOP_WINDOW_USER_TAG], storageTags: null },
    ),
    component(
      150,
      'tile',
      { layout: layout('0.8'), image: picture('summer', 0.8), localization: texts('The summer preview', 'Only through your link', 'Shop'), deeplink: newArrivals },
      { logged: null, userTags: null, storageTags: [SHOP_WINDOW_STORAGE_TAG] },
    ),
    personalised(160, HOME_TILE_SELECTORS.empty),
  ];
}

/**
 * Reads a query value that may be repeated: 'men' gives 'men', ['men', 'women'] gives 'men', and
 * an empty list or a number gives undefined.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : Array.isArray(value) ? textOf(value[0]) : undefined);

/**
 * Compares exactly, so 'Slow' is refused. The compiler does not check the three literals against
 * `ContentMode`.
 */
function isContentMode(value: unknown): value is ContentMode {
  return value === 'normal' || value === 'failing' || value === 'slow';
}

/**
 * The state is created inside the call, so two routers registered in one process would not
 * influence each other.
 */
export function registerShopWindowEndpoints(router: ApiRouter): void {
  let state = initialState();
  // Replaces the whole object. The handlers read the `state` variable when they run and therefore
  // see the new one.
  router.onReset(() => (state = initialState()));

  // The mode is read when the request arrives. A request already waiting in the slow mode still
  // answers with components after a test has switched the mode or reset the state.
  router.get('v1/shopwindow/content', async (request: ApiRequest): Promise<ApiAnswer> => {
    if (state.content === 'failing') return { status: 500, body: { Error: 'ServerError', ErrorDescription: 'The shop window is not available' } };
    if (state.content === 'slow') {
      // Unreferenced: a test that gave up on the answer does not keep the process waiting for it.
      await new Promise((resolve) => setTimeout(resolve, SLOW_SHOP_WINDOW_MS).unref());
    }
    // A missing or unknown gender ends as 'women', so the route does not turn a request down for
    // its gender.
    const asked = textOf(request.query.Gender) ?? '';
    const gender: GenderCode = isGenderCode(asked) ? asked : 'women';
    // The request's own origin wins. Otherwise the address is put together from the Host header,
    // so links and pictures point back to the server under the name the caller used.
    const origin = request.origin ?? `http://${request.headers.host ?? 'localhost'}`;
    // A missing language arrives as undefined, which makes the builder's default of 'EN' apply.
    return { body: { components: shopWindowComponents(gender, origin, textOf(request.query.Language)) } };
  });
  // Independent of the content mode: the stamp is answered at once even while the content fails or
  // is slow.
  router.get('v1/shopwindow/modified', () => ({ body: { Error: 'None', Modified: state.modified } }));

  // Tests move the stamp (any JSON value, as the back office may send it) and choose how the content answers.
  router.control('POST', 'shopwindow', ({ body }) => {
    if (!isRecord(body)) return { status: 400, body: { error: 'expected { modified?, content?: "normal" | "failing" | "slow" }' } };
    // The mode is checked before either field is written, so a body with a bad mode leaves the
    // stamp unchanged too.
    if ('content' in body) {
      if (!isContentMode(body.content)) return { status: 400, body: { error: 'content is "normal", "failing" or "slow"' } };
      state.content = body.content;
    }
    // Tests for the key and not for the value, so a posted null becomes the stamp. A body without
    // the key keeps the present one.
    if ('modified' in body) state.modified = body.modified;
    return { body: { ok: true, ...state } };
  });
  router.control('GET', 'shopwindow', () => ({ body: { ...state } }));
}
