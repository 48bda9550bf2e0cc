/*
 * Feeds raw shop-window components and campaign content to the tile model builders and checks what
 * comes out. Back-office records first pass through the same reader as a shop answer, while
 * campaign content is handed over raw because its builder reads it itself. The rules for layouts,
 * addresses and texts are tried alone first, then again as part of the two builders that apply
 * them. Models are mostly compared whole with toEqual, so a stray field with a value fails a test,
 * but a field set to undefined equals an absent one. The fixtures are shared and spread into
 * variants, so a case must not change them in place.
 */
import { readRecord } from '../core/utils/reading';
import { shopWindowAnswer, type ShopWindowComponent } from './shopWindowAnswers';
import {
  getBOTileModel,
  getDYLocalizationData,
  getDYTileModel,
  validateImageBO,
  validateLayout,
  type VisibilityRule,
} from './tileModels';

/**
 * Hides nothing. A test that needs a stricter rule names it after `...rules`, where the later key
 * wins; written before the spread it would be overwritten.
 */
const everybody: VisibilityRule = () => true;
const rules = { filterByLogged: everybody, filterByUserTags: everybody, filterByStorageTags: everybody };

/** A component as the shop sends it, read the way the store reads the answer. */
function component(raw: Record<string, unknown>): ShopWindowComponent {
  // The component is wrapped in a one-item answer so that its fields go through the list's own
  // reading. If no list comes back, the empty array makes `read` undefined instead of breaking the
  // destructuring.
  const [read] = readRecord(shopWindowAnswer, { components: [raw] }).components ?? [];
  // Narrows the type for callers and keeps a fixture that the reader dropped from reaching a
  // builder as undefined.
  if (!read) throw new Error('component did not read');
  return read;
}

describe('layout normalisation', () => {
  // Flags go by a short list of false values (undefined, null, false, 0 and empty text), so the
  // text 'false' and an empty object both count as true. Ratios go through parseFloat, which stops
  // at the first character that does not fit: '0.563 (portrait)' gives 0.563. 'Infinity' does
  // parse but is not finite, and `true` is neither number nor text, so both end as 1.
  it.each`
    layout                                                           | flags                    | ratio
    ${undefined}                                                     | ${[false, false, false]} | ${1}
    ${{}}                                                            | ${[false, false, false]} | ${1}
    ${{ hasMargin: 0, hasMarginBottomSmall: null, hasTextShadow: '' }} | ${[false, false, false]} | ${1}
    ${{ hasMargin: 1, hasMarginBottomSmall: 'yes', hasTextShadow: true }} | ${[true, true, true]} | ${1}
    ${{ hasMargin: 'false', hasTextShadow: {} }}                     | ${[true, false, true]}   | ${1}
    ${{ ratio: '0.8' }}                                              | ${[false, false, false]} | ${0.8}
    ${{ ratio: '0.563 (portrait)' }}                                 | ${[false, false, false]} | ${0.563}
    ${{ ratio: 9.375 }}                                              | ${[false, false, false]} | ${9.375}
    ${{ ratio: 'tall' }}                                             | ${[false, false, false]} | ${1}
    ${{ ratio: '' }}                                                 | ${[false, false, false]} | ${1}
    ${{ ratio: 0 }}                                                  | ${[false, false, false]} | ${1}
    ${{ ratio: '0' }}                                                | ${[false, false, false]} | ${1}
    ${{ ratio: -2 }}                                                 | ${[false, false, false]} | ${1}
    ${{ ratio: 'Infinity' }}                                         | ${[false, false, false]} | ${1}
    ${{ ratio: true }}                                               | ${[false, false, false]} | ${1}
  `('$layout gives flags $flags and ratio $ratio', ({ layout, flags, ratio }) => {
    // Called without the reader, so values of the wrong kind arrive exactly as the table gives
    // them.
    const normalised = validateLayout(layout);
    expect([normalised.hasMargin, normalised.hasMarginBottomSmall, normalised.hasTextShadow]).toEqual(flags);
    // A tile's height is its width divided by this number, so 0 would give an endless height and
    // -2 a negative one. That is why both fall back to 1.
    expect(normalised.ratio).toBe(ratio);
  });

  it('keeps every other field as it came, and fails on a null layout', () => {
    // Only the three flags and the ratio are rewritten: the text '1' returns as the number 1,
    // while `width` and the unknown `extra` ride along in the spread.
    expect(validateLayout({ ratio: '1', textPosition: 'top', textColor: '#000000', width: 1500, extra: 'kept' })).toEqual({
      hasMargin: false,
      hasMarginBottomSmall: false,
      hasTextShadow: false,
      ratio: 1,
      textPosition: 'top',
      textColor: '#000000',
      width: 1500,
      extra: 'kept',
    });
    // Null and undefined differ here. An absent layout gets the defaults, but null must throw,
    // since that throw is what makes a whole tile fail in the builder tests below.
    expect(() => validateLayout(null)).toThrow();
  });
});

describe('back-office addresses', () => {
  // The rule only puts "https:" in front, so it relies on addresses that begin with "//". An empty
  // or missing address is left alone; a bare "https:" would otherwise look like a picture to load.
  it.each`
    image                                                   | expected
    ${{ url: '//img.example.test/a.jpg', backgroundColor: '' }} | ${{ url: 'https://img.example.test/a.jpg', backgroundColor: '' }}
    ${{ url: '', backgroundColor: '#f4f4f4' }}               | ${{ url: '', backgroundColor: '#f4f4f4' }}
    ${{ backgroundColor: '#f4f4f4' }}                        | ${{ backgroundColor: '#f4f4f4' }}
    ${undefined}                                             | ${undefined}
  `('$image becomes $expected', ({ image, expected }) => {
    expect(validateImageBO(image)).toEqual(expected);
  });
});

describe('texts of a personalised tile', () => {
  // The gaps decide which fallback runs: the Japanese title is present but empty, the subtitle
  // exists in English only, and the button text has no English at all.
  const tables = {
    title: { en: 'Picked for you', it: 'Scelti per te', ja: '' },
    subtitle: { en: 'From your visits' },
    cta: { fr: 'Voir' },
  };

  // The locale is lowercased before the lookup, so 'JA' finds `ja`. Its title is empty text, which
  // counts as missing, and English is taken instead. For 'IT' the button text has neither `it` nor
  // `en` and ends as empty text. No locale at all means English.
  it.each`
    locale       | expected
    ${'IT'}      | ${{ title: 'Scelti per te', subtitle: 'From your visits', cta: '' }}
    ${'JA'}      | ${{ title: 'Picked for you', subtitle: 'From your visits', cta: '' }}
    ${'FR'}      | ${{ title: 'Picked for you', subtitle: 'From your visits', cta: 'Voir' }}
    ${undefined} | ${{ title: 'Picked for you', subtitle: 'From your visits', cta: '' }}
  `('in $locale: the language, else English, else empty', ({ locale, expected }) => {
    expect(getDYLocalizationData(tables, locale)).toEqual(expected);
  });

  // A missing table is an error, an empty one is not: in the third case `title` and `subtitle`
  // pass with no languages in them, and only the lack of `cta` throws.
  it.each([null, undefined, { title: {}, subtitle: {} }])('fails without its three tables: %p', (localization) => {
    expect(() => getDYLocalizationData(localization, 'EN')).toThrow();
  });
});

describe('back-office tile model', () => {
  const image = { url: '//img.example.test/hero.jpg', backgroundColor: '' };
  const deeplink = { url: 'https://www.example.test/women/new', openExternally: false, params: { callType: 'catalogbynewarrival', parameters: { Gender: 'women' } } };
  // Holds two fields that the model leaves out: the null `dyTileSelector`, and `data.widget`,
  // whose products reach the builder separately as `widgetApiData`.
  const base = {
    id: 'w1',
    position: 30,
    type: 'product_widget',
    trackingId: 'home-w1',
    dyTileSelector: null,
    data: {
      layout: { ratio: '0.8', hasMargin: 1, textColor: '#ffffff', textAlignment: 'left' },
      localization: { title: 'New in', subtitle: '', cta: 'Shop' },
      code: 'OXA10',
      image,
      video: { url: '', backgroundColor: '#000' },
      deeplink,
      widget: { request: 'catalogbynewarrival', parameters: { Gender: 'women' } },
    },
  };

  it('takes the component as it is, completes its addresses and sets its tracking', () => {
    const items = [{ UniqueId: 'p1' }, { UniqueId: 'p2' }];
    const model = getBOTileModel({
      boComponent: component(base),
      widgetApiData: { request: 'catalogbynewarrival', parameters: { Gender: 'women' }, items, count: 48 },
      ...rules,
    });
    // The tracking id appears twice, as the tile's own and as `item_list_id`. The video's empty
    // address gets no scheme, `tiles` is an empty list although the component sent none, and the
    // widget's `request` has become `type`.
    expect(model).toEqual({
      id: 'w1',
      type: 'product_widget',
      position: 30,
      trackingId: 'home-w1',
      code: 'OXA10',
      layout: { hasMargin: true, hasMarginBottomSmall: false, hasTextShadow: false, ratio: 0.8, textColor: '#ffffff', textAlignment: 'left' },
      localization: { title: 'New in', subtitle: '', cta: 'Shop' },
      deeplink,
      image: { url: 'https://img.example.test/hero.jpg', backgroundColor: '' },
      video: { url: '', backgroundColor: '#000' },
      tiles: [],
      widgetData: { type: 'catalogbynewarrival', items, parameters: { Gender: 'women' }, count: 48 },
      trackingInfo: { item_list_id: 'home-w1', item_list_name: 'home_recomm', tracking: {} },
    });
  });

  // The number of items decides, not the presence of a request. The first row has a request and a
  // count, yet both are dropped along with its empty list.
  it.each`
    label                  | widgetApiData
    ${'no items'}          | ${{ request: 'catalogbynewarrival', parameters: {}, items: [], count: 0 }}
    ${'no widget at all'}  | ${{}}
  `('a widget with $label has only an empty item list, so a press follows the deep link', ({ widgetApiData }) => {
    expect(getBOTileModel({ boComponent: component(base), widgetApiData, ...rules }).widgetData).toEqual({ items: [] });
  });

  it('builds the carousel entries that pass the rules, each under the carousel layout but with its own shadow and colour', () => {
    // `data` replaces the one in `base` as a whole, so the image, code and texts of the base tile
    // are not part of this carousel.
    const carousel = component({
      ...base,
      type: 'carousel',
      data: {
        layout: { ratio: '0.563', hasMargin: true, hasMarginBottomSmall: 1, hasTextShadow: true, textColor: '#ffffff', textPosition: 'center' },
        tiles: [
          { id: 'e1', trackingId: 't-e1', data: { layout: { ratio: '2', textPosition: 'top', textAlignment: 'left', textColor: '#000000' }, image }, visibility: { logged: null } },
          { id: 'e2', trackingId: 't-e2', data: { layout: { hasTextShadow: 1 }, code: 'SHOES20', image: { url: '' } } },
          { id: 'e3', trackingId: 't-e3', data: { layout: {} }, visibility: { logged: true } },
        ],
      },
    });
    // Only an explicit `true` hides an entry. A null `logged`, as in e1, and no `visibility` at
    // all, as in e2, both pass.
    const hideSignedIn: VisibilityRule = ({ visibility }) => visibility?.logged !== true;
    const model = getBOTileModel({ boComponent: carousel, widgetApiData: {}, ...rules, filterByLogged: hideSignedIn });
    // Entry e1 asks for ratio 2 and text at the top but gets the carousel's 0.563 and 'center';
    // its alignment survives because the carousel sets none. Shadow and colour go the other way:
    // e1 has no shadow although the carousel has one, and e2 has no `textColor` key instead of
    // inheriting '#ffffff'. The array comparison also fixes the order of the entries.
    expect(model.tiles).toEqual([
      {
        id: 'e1',
        trackingId: 't-e1',
        image: { url: 'https://img.example.test/hero.jpg', backgroundColor: '' },
        layout: { hasMargin: true, hasMarginBottomSmall: true, hasTextShadow: false, ratio: 0.563, textPosition: 'center', textAlignment: 'left', textColor: '#000000' },
      },
      {
        id: 'e2',
        trackingId: 't-e2',
        code: 'SHOES20',
        image: { url: '' },
        layout: { hasMargin: true, hasMarginBottomSmall: true, hasTextShadow: true, ratio: 0.563, textPosition: 'center' },
      },
    ]);
  });

  it('a carousel whose entries are all hidden has an empty list', () => {
    // The rules are applied one after another, so a single refusal is enough. The list stays
    // present and empty, the same result as for a component without entries.
    const carousel = component({ ...base, type: 'carousel', data: { layout: {}, tiles: [{ id: 'e1', data: {} }] } });
    expect(getBOTileModel({ boComponent: carousel, widgetApiData: {}, ...rules, filterByUserTags: () => false }).tiles).toEqual([]);
  });

  // One bad entry fails the whole tile; it is not skipped. Entries are built only after the
  // visibility rules, so the last two rows need rules that let e1 through.
  it.each`
    label                           | raw
    ${'no data'}                    | ${{ ...base, data: undefined }}
    ${'data that is not a record'}  | ${{ ...base, data: 'tile' }}
    ${'a null layout'}              | ${{ ...base, data: { ...base.data, layout: null } }}
    ${'an entry without data'}      | ${{ ...base, type: 'carousel', data: { layout: {}, tiles: [{ id: 'e1' }] } }}
    ${'an entry with a null layout'} | ${{ ...base, type: 'carousel', data: { layout: {}, tiles: [{ id: 'e1', data: { layout: null } }] } }}
  `('fails with $label', ({ raw }) => {
    expect(() => getBOTileModel({ boComponent: component(raw), widgetApiData: {}, ...rules })).toThrow();
  });

  // Unlike null, which throws, text in place of a layout is dropped by the reader and the defaults
  // apply. Had 'wide' reached validateLayout, its spread would have added the keys 0 to 3 to the
  // result.
  it('a layout of the wrong kind counts as absent', () => {
    const model = getBOTileModel({ boComponent: component({ ...base, data: { ...base.data, layout: 'wide' } }), widgetApiData: {}, ...rules });
    expect(model.layout).toEqual({ hasMargin: false, hasMarginBottomSmall: false, hasTextShadow: false, ratio: 1 });
  });
});

describe('personalised tile model', () => {
  // The shadow flag is text here, and any text but the empty one counts as true. The Italian
  // subtitle is empty and the Italian button text is absent, so both take the English one.
  const custom = {
    type: 'product_widget',
    data: {
      hasWidget: true,
      layout: { hasTextShadow: 'true', ratio: '0.8', textColor: '#ffffff' },
      localization: { title: { en: 'Picked for you', it: 'Scelti per te' }, subtitle: { en: 'From your visits', it: '' }, cta: { en: 'Shop' } },
      image: { url: 'http://127.0.0.1:8080/images/Large/picked.jpg', backgroundColor: '' },
      code: 'PREVIEW5',
      deeplink: { url: 'https://www.example.test/women/new' },
      tracking: { enabledSegment: true, element_campaign_name: 'home-dy-picks' },
    },
  };
  const args = {
    dyTileSelector: 'home-dy-picks',
    id: 'w2',
    position: 15,
    dyWidgetItems: [{ UniqueId: 'p1', slotId: 's1' }],
    PlainSkus: 'a-1,b-2',
    dyTrackingId: '101-202',
    custom,
    selectedLocale: 'IT',
  };

  it('takes type and content from the campaign, texts in the app language, the address unchanged', () => {
    // The address keeps its own scheme because this builder does not apply the back-office prefix.
    // `openExternally` is filled in as false where the campaign leaves it out, and the tracking id
    // '101-202' also forms `item_list_id`. `hasWidget` is not carried over.
    expect(getDYTileModel(args)).toEqual({
      id: 'w2',
      type: 'product_widget',
      position: 15,
      dyTileSelector: 'home-dy-picks',
      code: 'PREVIEW5',
      layout: { hasMargin: false, hasMarginBottomSmall: false, hasTextShadow: true, ratio: 0.8, textColor: '#ffffff' },
      localization: { title: 'Scelti per te', subtitle: 'From your visits', cta: 'Shop' },
      deeplink: { url: 'https://www.example.test/women/new', openExternally: false },
      image: { url: 'http://127.0.0.1:8080/images/Large/picked.jpg', backgroundColor: '' },
      widgetData: { type: 'dy', PlainSkus: 'a-1,b-2', items: [{ UniqueId: 'p1', slotId: 's1' }] },
      trackingInfo: {
        dyTrackingId: '101-202',
        item_list_id: 'dynamic-yield-101-202',
        item_list_name: 'home_recomm',
        tracking: { enabledSegment: true, element_campaign_name: 'home-dy-picks' },
      },
    });
  });

  // A missing deep link still yields a record with `openExternally` false, so readers of a
  // personalised model find one in either case. Missing tracking likewise becomes an empty record.
  it.each`
    label                                | data                                                     | deeplink                                     | tracking
    ${'without a deep link'}             | ${{ ...custom.data, deeplink: undefined }}               | ${{ openExternally: false }}                 | ${{ enabledSegment: true, element_campaign_name: 'home-dy-picks' }}
    ${'opening outside'}                 | ${{ ...custom.data, deeplink: { url: 'u', openExternally: true } }} | ${{ url: 'u', openExternally: true }} | ${{ enabledSegment: true, element_campaign_name: 'home-dy-picks' }}
    ${'without a tracking block'}        | ${{ ...custom.data, tracking: undefined }}               | ${{ url: 'https://www.example.test/women/new', openExternally: false }} | ${{}}
  `('a campaign $label', ({ data, deeplink, tracking }) => {
    const model = getDYTileModel({ ...args, custom: { ...custom, data } });
    expect(model.deeplink).toEqual(deeplink);
    expect(model.trackingInfo.tracking).toEqual(tracking);
  });

  it('without products the carousel is empty', () => {
    // The type 'dy' stays even with nothing to show, whereas a back-office tile without products
    // loses its type.
    expect(getDYTileModel({ ...args, dyWidgetItems: undefined, PlainSkus: '' }).widgetData).toEqual({ type: 'dy', PlainSkus: '', items: [] });
  });

  // An absent layout would be accepted, but absent texts are not: the third row fails for its
  // missing `cta` table alone.
  it.each`
    label                         | given
    ${'no data'}                  | ${{ type: 'tile' }}
    ${'no localization'}          | ${{ ...custom, data: { ...custom.data, localization: undefined } }}
    ${'a missing text table'}     | ${{ ...custom, data: { ...custom.data, localization: { title: { en: 'x' }, subtitle: { en: 'y' } } } }}
    ${'a null layout'}            | ${{ ...custom, data: { ...custom.data, layout: null } }}
    ${'content that is no record'} | ${'tile'}
  `('fails with $label', ({ given }) => {
    expect(() => getDYTileModel({ ...args, custom: given })).toThrow();
  });
});
