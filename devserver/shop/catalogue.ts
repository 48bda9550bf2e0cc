/*
 * Answers the product list and carousel requests of the shop from the product base. A route hands
 * its kind and query to catalogueAnswer, which lets kindBase pick the starting entries and then
 * has the gender and refinement parameters append to the same array of narrowings. select tests
 * the entries against that array, so the narrowings and the shown colours must be final before it
 * runs. The items come from the entries that pass everything, while a filter list is built from
 * those that pass everything but its own group. Apart from a cache of search words, requests share
 * no state of this module.
 */
import type { Query } from '../control';
import type { ApiAnswer, ApiRequest, ApiRouter } from '../router';
import { formatMoney, localeOf, salePriceIn, type Locale } from './money';
import { defaultColourOf, findByKey, orderableSizes, productBase, type Product, type ProductColour } from './products';
import { catalogueItem } from './records';
import {
  COLOURS,
  CURRENCIES,
  CURRENT_SEASON,
  DESIGNERS,
  DISCOUNT_BRACKETS,
  FACETS,
  GENDERS,
  LISTS,
  MATERIALS,
  PRIVATE_SALES,
  SALE_SEASON,
  SEASONS,
  SIZE_SEARCHES,
  SUBLINES,
  TAGS,
  isGenderCode,
  type CurrencyEntry,
  type GenderCode,
  type PrivateSaleEntry,
} from './tables';

// The catalogue: every request kind of the product lists and carousels, answered from the product base with a
// fixed page size, the sort applied, each refinement parameter narrowing the result, and the filter lists of the
// answer computed from it. The app's API client writes `RequestData` into the answers itself.

export const PAGE_SIZE = 40;
/**
 * Also the upper limit for a PageSize sent with a designer's carousel, and the number of items in
 * the new-this-month widget.
 */
export const WIDGET_PAGE_SIZE = 20;

/**
 * The switch in kindBase has no default case: a kind added here without a case there would list
 * the whole public base under an empty heading.
 */
export type CatalogueKind =
  | 'catalogbysubline'
  | 'catalogbysearch'
  | 'catalogbytag'
  | 'catalogbytaginverse'
  | 'catalogbylist'
  | 'catalogbyprivatesalelist'
  | 'catalogbydesigner'
  | 'catalogbynewarrival'
  | 'catalogbyvisualsearch'
  | 'catalogbyskus'
  | 'catalogbyexclusivelist';

/** Each kind's list path and, where it has one, its carousel path. */
export const CATALOGUE_PATHS: readonly { kind: CatalogueKind; path: string; widgetPath?: string }[] = [
  { kind: 'catalogbysubline', path: 'v1/catalog/bysubline', widgetPath: 'v1/catalog/widgetcatalogbysubline' },
  { kind: 'catalogbysearch', path: 'v1/catalog/bysearch', widgetPath: 'v1/catalog/widgetcatalogbysearch' },
  { kind: 'catalogbytag', path: 'v1/catalog/bytag', widgetPath: 'v1/catalog/widgetcatalogbytag' },
  { kind: 'catalogbytaginverse', path: 'v1/catalog/bytaginverse', widgetPath: 'v1/catalog/widgetcatalogbytaginverse' },
  { kind: 'catalogbylist', path: 'v1/catalog/bylist', widgetPath: 'v1/catalog/widgetcatalogbylist' },
  { kind: 'catalogbyprivatesalelist', path: 'v1/catalog/byprivatesalelist' },
  { kind: 'catalogbydesigner', path: 'v1/catalog/bydesigner', widgetPath: 'v1/catalog/widgetcatalogbydesigner' },
  { kind: 'catalogbynewarrival', path: 'v1/catalog/bynewarrival', widgetPath: 'v1/catalog/widgetcatalogbynewarrival' },
  { kind: 'catalogbyvisualsearch', path: 'v1/catalog/byvisualsearch', widgetPath: 'v1/catalog/widgetcatalogbyvisualsearch' },
  { kind: 'catalogbyskus', path: 'v1/catalog/byskus', widgetPath: 'v1/catalog/widgetcatalogbyskus' },
  { kind: 'catalogbyexclusivelist', path: 'v1/catalog/byexclusivelist' },
];

/**
 * Kinds answered with NavigationByTree. A designer's list has a tree of its own, and the remaining
 * kinds get the flat FilterBySublines.
 */
const TREE_KINDS: readonly CatalogueKind[] = ['catalogbysubline', 'catalogbysearch', 'catalogbyvisualsearch', 'catalogbyskus'];
/**
 * For these the request itself names the products and their colours. Gender and Season therefore
 * do not narrow them, Colors does not change the shown colour, and the default sort keeps the
 * order of the keys.
 */
const SKU_KINDS: readonly CatalogueKind[] = ['catalogbyvisualsearch', 'catalogbyskus'];
/** Days since arrival that still count as new. */
const NEW_ARRIVAL_DAYS = 60;
/**
 * A shorter span than that of the new arrivals list: a product that arrived 45 days ago is in the
 * list but not in this count.
 */
const NEW_THIS_MONTH_DAYS = 30;

/**
 * An Id here needs a comparator of the same name in sortEntries; without one the list would fall
 * back to rank order.
 */
export const SORTS = [
  { Id: 'relevance', Description: 'Our selection' },
  { Id: 'newest', Description: 'New arrivals' },
  { Id: 'price-asc', Description: 'Price: low to high' },
  { Id: 'price-desc', Description: 'Price: high to low' },
  { Id: 'discount', Description: 'Biggest discount' },
] as const;

/**
 * Sorting and the list rules compare in euro whatever currency is shown, so a change of the view
 * currency alters neither the order nor the contents of a list.
 */
const EURO = CURRENCIES.EUR as CurrencyEntry;

/**
 * A product together with the colour it is shown in. The colour is more than display: the size and
 * availability narrowings ask what can be ordered in it.
 */
interface Entry {
  product: Product;
  colour: ProductColour;
}

/** One parameter's narrowing; the filter list of a group is computed with every narrowing but its own. */
interface Narrowing {
  /**
   * Usually the parameter's name. "tree" is shared by the sub-line and category parameters, so
   * they are lifted together. "base" holds what defines the list, and no filter list asks for it
   * to be lifted.
   */
  group: string;
  test: (entry: Entry) => boolean;
}

/**
 * Reads query parameters by one set of rules, so that a blank value counts as a missing one
 * wherever it is used.
 */
class Params {
  constructor(private readonly query: Query) {}

  /**
   * A repeated parameter counts with its first value. Blank text gives undefined and not "", which
   * lets callers chain alternative names with ??.
   */
  text(name: string): string | undefined {
    const value = this.query[name];
    const text = Array.isArray(value) ? value[0] : value;
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
  }

  /**
   * Gives an empty list for a missing parameter, so callers test the length. Blank parts are
   * dropped and repeats kept: "1001, ,1002" gives 1001 and 1002.
   */
  list(name: string): string[] {
    return (this.text(name) ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  }

  /**
   * NaN stands for a missing value, so one test turns missing, non-numeric and infinite input into
   * undefined. Zero is a real value and is kept.
   */
  number(name: string): number | undefined {
    const text = this.text(name);
    const value = text === undefined ? NaN : Number(text);
    return Number.isFinite(value) ? value : undefined;
  }
}

// ----- the base of each kind -----

const SEARCH_WORDS = new WeakMap<Product, readonly string[]>();

/**
 * The words are worked out once per product object and kept as long as that object lives. A later
 * change to the product's texts would not reach the search.
 */
function searchWords(product: Product): readonly string[] {
  let words = SEARCH_WORDS.get(product);
  if (!words) {
    const texts = [
      product.Description,
      product.designer.Description,
      product.material?.Description,
      product.category.Description,
      product.subcategory?.Description,
      product.subline.Description,
      product.gender.Description,
      product.gender.Id,
      product.ItemCode,
      ...product.colours.flatMap((colour) => [colour.Description, colour.analytical?.Description]),
    ];
    // Hyphens, apostrophes and "&" stay inside words. "kids-girls" is thus one word, which a
    // search for "kids" finds by its start but "girls" does not.
    words = texts
      .filter((text): text is string => Boolean(text))
      .join(' ')
      .toLowerCase()
      .split(/[^a-z0-9&'-]+/)
      .filter(Boolean);
    SEARCH_WORDS.set(product, words);
  }
  return words;
}

/** Every word of the text starts a word of the product's texts; an empty text matches everything. */
export function matchesSearch(product: Product, text: string): boolean {
  // The text is split at white space alone. "sil dr" finds a product with the words "silk" and
  // "dress", in whatever order they stand; "ilk" does not match "silk".
  const tokens = text.toLowerCase().split(/\s+/).filter(Boolean);
  const words = searchWords(product);
  return tokens.every((token) => words.some((word) => word.startsWith(token)));
}

/**
 * The rule of each editorial list, by list id. The id must also stand in LISTS, which gives the
 * heading; kindBase answers ListNotFound if either one is missing.
 */
const LIST_RULES: Readonly<Record<string, (product: Product) => boolean>> = {
  'gifts-under-300': (product) =>
    salePriceIn(product, EURO) <= 300 && ['accessories', 'jewelry', 'decor', 'fragrance', 'tableware'].includes(product.subline.MemoCode),
  'editors-picks': (product) => product.tags.includes('exclusive') || product.tags.includes('STAR'),
  'wedding-guest': (product) => product.gender.Id === 'women' && ['101', '303', '201', '501'].includes(product.category.Id),
};

/** The packed codes of a visual search: the codes joined by ",", Base64 without "=", and the number of "=" dropped. */
export function unpackSkus(packed: string): string[] {
  // The last character is taken as the count even though digits are valid Base64 too, because the
  // pattern demands one at the end. "YQ2" becomes "YQ==" and gives "a"; "YSxi0" gets no padding
  // and gives "a" and "b". Text that does not fit the pattern, including an empty one, gives no
  // codes.
  const match = /^([A-Za-z0-9+/]*)([0-2])$/.exec(packed);
  if (!match) return [];
  const text = Buffer.from(`${match[1]}${'='.repeat(Number(match[2]))}`, 'base64').toString('utf8');
  return text.split(',').map((code) => code.trim()).filter(Boolean);
}

/**
 * The two kinds of result differ: undefined means that the season does not narrow at all, as for a
 * missing value or "actual", while a list narrows to the seasons it holds.
 */
function seasonIds(value: string | undefined): string[] | undefined {
  if (value === undefined || value.toLowerCase() === 'actual') return undefined;
  // "sale" stands for the sale season and may be mixed with season ids in upper or lower case. Ids
  // that SEASONS does not hold drop out.
  const ids = value
    .split(',')
    .map((part) => part.trim())
    .flatMap((part) => (part.toLowerCase() === 'sale' ? [SALE_SEASON] : SEASONS.filter(({ Id }) => Id === part.toUpperCase()).map(({ Id }) => Id)));
  return ids;
}

/**
 * What a kind contributes before the shared refinements are applied.
 */
interface KindBase {
  entries: Entry[];
  /**
   * Still open: genderNarrowing and refinements append to this same array before select reads it.
   */
  narrowings: Narrowing[];
  /**
   * When set, it becomes the whole answer and the other fields go unused.
   */
  error?: { Error: string; ErrorDescription: string };
  privateSale?: PrivateSaleEntry;
  /**
   * Becomes the H1 of the answer. The sub-line kind uses it only when neither a category, a
   * sub-line nor a gender gives a title.
   */
  heading: string;
  categories: string[];
}

/**
 * Starts with the default colour; catalogueAnswer may exchange it when the request asks for
 * colours.
 */
function entriesOf(products: readonly Product[]): Entry[] {
  return products.map((product) => ({ product, colour: defaultColourOf(product) }));
}

/**
 * Holds private sale products back from the public kinds and from the search suggestions;
 * byprivatesalelist reads the product base directly instead.
 */
const publicProducts = (): Product[] => productBase().products.filter((product) => !product.privateSale);

/**
 * A kind either keeps the public products and adds a "base" narrowing, or replaces the entries
 * altogether, as private sales and product keys do. An unknown list or private sale returns early
 * with an error.
 */
function kindBase(kind: CatalogueKind, params: Params): KindBase {
  const narrowings: Narrowing[] = [];
  const base = (test: (product: Product) => boolean) => narrowings.push({ group: 'base', test: ({ product }) => test(product) });
  let entries: Entry[] = entriesOf(publicProducts());
  let heading = '';
  let categories: string[] = [];
  let privateSale: PrivateSaleEntry | undefined;

  switch (kind) {
    case 'catalogbysubline': {
      heading = 'Catalogue';
      break;
    }
    case 'catalogbysearch': {
      // A missing or blank Search becomes an empty text, which matches every product and gets the
      // heading "All products".
      const text = params.text('Search') ?? '';
      base((product) => matchesSearch(product, text));
      heading = text ? `Results for "${text}"` : 'All products';
      categories = ['Search', text];
      break;
    }
    case 'catalogbytag':
    case 'catalogbytaginverse': {
      const tag = params.text('Tag') ?? params.text('TagId') ?? '';
      const inverse = kind === 'catalogbytaginverse';
      // Comparing with inverse serves both kinds: a product with the tag gives true !== false for
      // the tag list and so stays, and true !== true for the inverse list and so drops out.
      base((product) => product.tags.includes(tag) !== inverse);
      const description = TAGS[tag]?.Description ?? tag;
      heading = inverse ? `Everything but ${description.toLowerCase()}` : description;
      categories = ['Tag', description];
      break;
    }
    case 'catalogbylist':
    case 'catalogbyexclusivelist': {
      const id = params.text('ListId') ?? params.text('List') ?? params.text('Lista') ?? '';
      const rule = LIST_RULES[id];
      const list = LISTS.find(({ Id }) => Id === id);
      if (!rule || !list) {
        // The id comes from the request and goes into HTML, so it is escaped: a "<" in it arrives
        // as "&#60;" and shows as text.
        return { entries: [], narrowings, heading, categories, error: { Error: 'ListNotFound', ErrorDescription: `<p>The list <b>${escapeHtml(id)}</b> does not exist.</p>` } };
      }
      base(rule);
      heading = list.Description;
      categories = ['List', list.Description];
      break;
    }
    case 'catalogbyprivatesalelist': {
      const lista = params.text('Lista') ?? '';
      privateSale = PRIVATE_SALES.find(({ Lista }) => Lista === lista);
      if (!privateSale) {
        return {
          entries: [],
          narrowings,
          heading,
          categories,
          error: { Error: 'PrivateSaleNotFound', ErrorDescription: '<p>This private sale has <b>ended</b>.</p>' },
        };
      }
      // A const copy, because TypeScript does not keep the narrowed type of a let variable inside
      // the callback below.
      const sale = privateSale;
      entries = entriesOf(productBase().products.filter((product) => product.privateSale?.Lista === sale.Lista));
      heading = sale.Description;
      categories = ['Private sale', sale.Description];
      break;
    }
    case 'catalogbydesigner': {
      const id = params.text('DesignerId') ?? params.text('Designer') ?? '';
      const designer = DESIGNERS.find(({ Id }) => Id === id);
      // An unknown designer is not an error here: nothing passes the narrowing, and the answer has
      // an empty list and an empty heading.
      base((product) => product.designer.Id === id);
      heading = designer?.Description ?? '';
      categories = ['Designers', heading];
      break;
    }
    case 'catalogbynewarrival': {
      base((product) => product.season.Id === CURRENT_SEASON && product.arrivalDay <= NEW_ARRIVAL_DAYS);
      heading = 'New arrivals';
      categories = ['New arrivals'];
      break;
    }
    case 'catalogbyvisualsearch':
    case 'catalogbyskus': {
      const codes = kind === 'catalogbyskus' ? params.list('PlainSkus') : unpackSkus(params.text('Skus') ?? '');
      const seen = new Set<string>();
      // Keeps the order of the keys and skips unknown ones. A product enters once, with the colour
      // of its first key; a later key for another colour of it is dropped.
      entries = codes.flatMap((code) => {
        const found = findByKey(code);
        if (!found || seen.has(found.product.ItemCode)) return [];
        seen.add(found.product.ItemCode);
        return [found];
      });
      heading = kind === 'catalogbyskus' ? 'Selected for you' : 'Similar items';
      categories = [heading];
      break;
    }
  }
  return { entries, narrowings, heading, categories, ...(privateSale ? { privateSale } : {}) };
}

// ----- refinements -----

function genderNarrowing(kind: CatalogueKind, genders: string[], narrowings: Narrowing[]): void {
  // Several genders widen the list, as a product has to match one of them. Without the parameter
  // every gender stays.
  if (genders.length === 0 || SKU_KINDS.includes(kind)) return;
  narrowings.push({ group: 'Gender', test: ({ product }) => genders.includes(product.gender.Id) });
}

/**
 * Turns each parameter present into one narrowing. Different parameters must all hold, while the
 * values of one parameter are alternatives: Designers=1001,1002 with Colors=1 keeps products by
 * either designer that come in colour 1.
 */
function refinements(kind: CatalogueKind, params: Params, locale: Locale, narrowings: Narrowing[]): void {
  const add = (group: string, test: (entry: Entry) => boolean) => narrowings.push({ group, test });
  const seasons = seasonIds(params.text('Season'));
  // Goes into "base", so the filter lists too stay within the requested season.
  if (seasons && !SKU_KINDS.includes(kind)) add('base', ({ product }) => seasons.includes(product.season.Id));

  const designers = params.list('Designers');
  if (designers.length > 0) add('Designers', ({ product }) => designers.includes(product.designer.Id));
  const colours = params.list('Colors');
  // One matching colour is enough, whichever colour is shown; a colour without an analytical entry
  // cannot match.
  if (colours.length > 0) add('Colors', ({ product }) => product.colours.some(({ analytical }) => analytical && colours.includes(analytical.Id)));
  const materials = params.list('Materials');
  if (materials.length > 0) add('Materials', ({ product }) => Boolean(product.material && materials.includes(product.material.Id)));
  for (const facet of FACETS) {
    const values = params.list(facet.param);
    if (values.length === 0) continue;
    // "all" asks for products with at least one value in the facet and overrides other values sent
    // with it.
    const any = values.includes('all');
    add(facet.param, ({ product }) => {
      const own = product.facets[facet.param] ?? [];
      return any ? own.length > 0 : own.some((value) => values.includes(value));
    });
  }

  // "all" is dropped first, so a request with nothing else in the parameter is not narrowed. A
  // sub-line can be named by its memo code or by its number.
  const sublines = params.list('Sublines').filter((id) => id !== 'all');
  if (sublines.length > 0) add('Sublines', ({ product }) => sublines.includes(product.subline.MemoCode) || sublines.includes(String(product.subline.Id)));
  const subline = params.text('Subline');
  const category = params.text('Category');
  const subcategory = params.text('SubCategory');
  const categories = params.list('Categories').filter((id) => id !== 'all');
  // This and the next three share the group "tree". Products outside the chosen branch can then
  // still be counted for the navigation, even if they miss the sub-line and the category at once.
  if (subline && subline !== 'all') add('tree', ({ product }) => product.subline.MemoCode === subline || String(product.subline.Id) === subline);
  if (category && category !== 'all') add('tree', ({ product }) => product.category.Id === category);
  if (subcategory && subcategory !== 'all') add('tree', ({ product }) => product.subcategory?.Id === subcategory);
  if (categories.length > 0) add('tree', ({ product }) => categories.includes(product.category.Id));

  const from = params.number('PriceFrom');
  const to = params.number('PriceTo');
  // Either bound may be missing and leaves that side open; both are inclusive. Prices are compared
  // in the view currency, the one in which the price range is shown.
  if (from !== undefined || to !== undefined) {
    add('Price', ({ product }) => {
      const price = salePriceIn(product, locale.view);
      return (from === undefined || price >= from) && (to === undefined || price <= to);
    });
  }

  const sizeIds = params.list('SizeIdSrc').map(Number).filter(Number.isFinite);
  // IDSizeTypeSrc merely switches the narrowing on here, because the size ids already identify the
  // sizes. The size must be orderable in the entry's colour, so Colors and Size work together.
  if (params.text('IDSizeTypeSrc') && sizeIds.length > 0) {
    add('Size', ({ product, colour }) => orderableSizes(product, colour).some(({ SizeId }) => sizeIds.includes(SizeId)));
  }

  if (params.text('Available') === 'true') add('Available', ({ product, colour }) => orderableSizes(product, colour).length > 0);
  const tags = params.list('Tags');
  if (tags.length > 0) add('Tags', ({ product }) => tags.some((tag) => product.tags.includes(tag)));
  const inverse = params.list('TagsInverse');
  // A product with any one of these tags drops out.
  if (inverse.length > 0) add('TagsInverse', ({ product }) => !inverse.some((tag) => product.tags.includes(tag)));
  const actual = params.list('TagsActual');
  // Ties the tag to the current season in a single narrowing, so both conditions are lifted
  // together when the filter entry is computed.
  if (actual.length > 0) add('TagsActual', ({ product }) => product.season.Id === CURRENT_SEASON && actual.some((tag) => product.tags.includes(tag)));
  const inverseActual = params.list('TagsInverseActual');
  if (inverseActual.length > 0) {
    add('TagsInverseActual', ({ product }) => product.season.Id === CURRENT_SEASON && !inverseActual.some((tag) => product.tags.includes(tag)));
  }
  const onlySeasons = params.list('Seasons').map((id) => id.toUpperCase());
  if (onlySeasons.length > 0) add('Seasons', ({ product }) => onlySeasons.includes(product.season.Id));

  const brackets = DISCOUNT_BRACKETS.filter(({ Id }) => params.list('Discounts').includes(Id));
  // Both ends of a bracket are inclusive, so two brackets with a common bound would both take a
  // product on it.
  if (brackets.length > 0) add('Discounts', ({ product }) => brackets.some(({ from: low, to: high }) => product.discount >= low && product.discount <= high));
  if (params.text('FurtherReduction') === 'true') add('FurtherReduction', ({ product }) => product.furtherReduction);
}

// ----- answer lists -----

interface Selection {
  /**
   * Entries that pass every narrowing, still in the order they came in.
   */
  entries: Entry[];
  /** Entries that pass every narrowing but those of one group. */
  without(group: string): Entry[];
}

/**
 * Tests the entries once and remembers by name which groups they failed, so the lists need no
 * second test. An entry failing only Colors is missing from entries but present in
 * without("Colors"); one failing Colors and Price is in neither without("Colors") nor
 * without("Price"). Narrowings added after this call have no effect.
 */
function select(entries: Entry[], narrowings: Narrowing[]): Selection {
  const failures = entries.map((entry) => {
    const failed = new Set<string>();
    for (const narrowing of narrowings) if (!narrowing.test(entry)) failed.add(narrowing.group);
    return failed;
  });
  return {
    entries: entries.filter((_, index) => failures[index]?.size === 0),
    without: (group) => entries.filter((_, index) => {
      const failed = failures[index];
      return failed !== undefined && (failed.size === 0 || (failed.size === 1 && failed.has(group)));
    }),
  };
}

/**
 * For a repeated key the Map keeps the place of the first item but the value of the last, so items
 * with the same key should be interchangeable.
 */
const uniqueBy = <T>(items: T[], key: (item: T) => string): T[] => [...new Map(items.map((item) => [key(item), item])).values()];

/**
 * Values come in the order in which the entries first show them; callers that need another order
 * sort the result.
 */
function genericList(entries: Entry[], values: (entry: Entry) => { Id: string; Description: string }[], selected: string[]) {
  return uniqueBy(entries.flatMap(values), ({ Id }) => Id).map(({ Id, Description }) => ({ Id, Description, Selected: selected.includes(Id) }));
}

/**
 * Builds sub-lines, categories and sub-categories from the entries without the tree's own
 * narrowing. Asking for one category thus still shows its neighbours, while colour, price and the
 * rest continue to narrow what is offered.
 */
function treeList(selection: Selection, params: Params) {
  const entries = selection.without('tree');
  const subline = params.text('Subline');
  const category = params.text('Category');
  const subcategory = params.text('SubCategory');
  const sublines = Object.values(SUBLINES).filter((entry) => entries.some(({ product }) => product.subline.MemoCode === entry.MemoCode));
  return [
    { Id: 'all', Description: 'All categories', Selected: !subline || subline === 'all', Categories: [] },
    ...sublines.map((entry) => {
      const inSubline = entries.filter(({ product }) => product.subline.MemoCode === entry.MemoCode);
      // Categories are taken from the products themselves, so an empty one is not offered. The ids
      // are text and are compared as numbers, which puts "99" before "101".
      const categories = uniqueBy(inSubline.map(({ product }) => product.category), ({ Id }) => Id).sort((a, b) => Number(a.Id) - Number(b.Id));
      const sublineSelected = subline === entry.MemoCode || subline === String(entry.Id);
      return {
        Id: entry.MemoCode,
        Description: entry.Description,
        Selected: sublineSelected,
        Categories: [
          { Id: 'all', Description: 'All', Selected: sublineSelected && (!category || category === 'all'), Subcategories: [] },
          ...categories.map((each) => {
            const present = each.subcategories.filter((sub) => inSubline.some(({ product }) => product.subcategory?.Id === sub.Id));
            // A category is marked only under the requested sub-line; a Category sent without its
            // Subline marks nothing.
            const categorySelected = sublineSelected && category === each.Id;
            return {
              Id: each.Id,
              Description: each.Description,
              Selected: categorySelected,
              Subcategories:
                present.length === 0
                  ? []
                  : [
                      { Id: 'all', Description: 'All', Selected: categorySelected && (!subcategory || subcategory === 'all') },
                      ...present.map((sub) => ({ Id: sub.Id, Description: sub.Description, Selected: categorySelected && subcategory === sub.Id })),
                    ],
            };
          }),
        ],
      };
    }),
  ];
}

/**
 * Two levels instead of three, and several categories may be marked at once because they come from
 * the Categories list. There is no "all" entry beside the sub-lines.
 */
function designerTree(selection: Selection, params: Params) {
  const entries = selection.without('tree');
  const subline = params.text('Subline');
  const chosen = params.list('Categories');
  return Object.values(SUBLINES)
    .filter((entry) => entries.some(({ product }) => product.subline.MemoCode === entry.MemoCode))
    .map((entry) => {
      const categories = uniqueBy(
        entries.filter(({ product }) => product.subline.MemoCode === entry.MemoCode).map(({ product }) => product.category),
        ({ Id }) => Id,
      );
      const selected = subline === entry.MemoCode;
      return {
        Id: entry.MemoCode,
        Description: entry.Description,
        Selected: selected,
        Categories: [
          { Id: 'all', Description: 'All', Selected: selected && chosen.length === 0 },
          ...categories.map((each) => ({ Id: each.Id, Description: each.Description, Selected: selected && chosen.includes(each.Id) })),
        ],
      };
    });
}

/**
 * Offers clothing and shoe sizes separately, in every size system that labels at least one of
 * them. The size narrowing itself is lifted, so further sizes can be added to the choice.
 */
function sizeFilter(selection: Selection, params: Params) {
  const entries = selection.without('Size');
  const system = params.text('IDSizeTypeSrc');
  const chosen = params.list('SizeIdSrc').map(Number);
  const block = (family: 'clothing' | 'shoes', Description: string) => {
    // Collects what can be ordered in the shown colours, one per size id. Sorting by id fixes the
    // order in which the labels are listed.
    const sizes = uniqueBy(
      entries.filter(({ product }) => product.sizeSystem.family === family).flatMap(({ product, colour }) => orderableSizes(product, colour)),
      ({ SizeId }) => String(SizeId),
    ).sort((a, b) => a.SizeId - b.SizeId);
    const SizeSearches = SIZE_SEARCHES.filter((search) => search.family === family).flatMap((search) => {
      // Sizes with the same label in a system become one entry with several ids. If ids 7 and 8
      // are both labelled "M", the entry is "M" with 7 and 8, and choosing it sends both.
      const byLabel = new Map<string, number[]>();
      for (const size of sizes) {
        const label = size.labels[search.IDSizeTypeSrc];
        if (label !== undefined) byLabel.set(label, [...(byLabel.get(label) ?? []), size.SizeId]);
      }
      if (byLabel.size === 0) return [];
      // The same size ids appear in several systems, so a label is marked only in the system the
      // request names.
      const searchSelected = system === search.IDSizeTypeSrc;
      return [
        {
          IDSizeTypeSrc: search.IDSizeTypeSrc,
          SizeTypeDescription: search.SizeTypeDescription,
          Selected: searchSelected,
          IsDefault: search.IsDefault,
          Sizes: [...byLabel].map(([label, ids]) => ({
            Id: ids,
            Description: label,
            Selected: searchSelected && ids.some((id) => chosen.includes(id)),
            Type: search.IDSizeTypeSrc,
          })),
        },
      ];
    });
    // A family without sizes adds no key to the answer.
    return SizeSearches.length > 0 ? { [family]: { Description, SizeSearches } } : {};
  };
  return { ...block('clothing', 'Clothing sizes'), ...block('shoes', 'Shoe sizes') };
}

/**
 * The range ignores the price narrowing, so its ends stay put while the shopper moves the bounds.
 * Prices from 249.5 to 1180.2 give 249 and 1181, wide enough to hold both. With no products both
 * ends are 0, as Math.min of nothing would give Infinity. Bounds that were not sent fall back to
 * the ends.
 */
function priceRange(selection: Selection, params: Params, currency: CurrencyEntry) {
  const prices = selection.without('Price').map(({ product }) => salePriceIn(product, currency));
  const Min = prices.length > 0 ? Math.floor(Math.min(...prices)) : 0;
  const Max = prices.length > 0 ? Math.ceil(Math.max(...prices)) : 0;
  return { Min, Max, CurrentMin: params.number('PriceFrom') ?? Min, CurrentMax: params.number('PriceTo') ?? Max, Symbol: currency.symbol };
}

/**
 * Gathers entries of several parameters in one list, so Type tells them apart. A tag or season
 * shows when a product would carry it with that parameter's narrowing lifted; "available" and
 * "editorial" are there regardless.
 */
function filterByItems(selection: Selection, params: Params) {
  const has = (group: string, test: (product: Product) => boolean) => selection.without(group).some(({ product }) => test(product));
  const entry = (Id: string, Description: string, Type: string, param: string) => ({ Id, Description, Type, Selected: params.list(param).includes(Id) });
  return [
    { Id: 'available', Description: 'Available now', Type: 'Available', Selected: params.text('Available') === 'true' },
    ...['new-in', 'exclusive'].filter((tag) => has('Tags', (product) => product.tags.includes(tag))).map((tag) => entry(tag, TAGS[tag]?.Description ?? tag, 'Tag', 'Tags')),
    // The shop writes the star as an HTML entity.
    ...(has('Tags', (product) => product.tags.includes('STAR')) ? [entry('STAR', '&bigstar; Star pieces', 'Tag', 'Tags')] : []),
    ...(has('TagsInverse', (product) => product.tags.includes('pre-order')) ? [entry('pre-order', 'Ready to ship', 'TagInverse', 'TagsInverse')] : []),
    ...(has('TagsActual', (product) => product.season.Id === CURRENT_SEASON && product.tags.includes('gift-idea'))
      ? [entry('gift-idea', 'Gift ideas of the season', 'TagActual', 'TagsActual')]
      : []),
    ...SEASONS.filter((season) => has('Seasons', (product) => product.season.Id === season.Id)).map((season) => entry(season.Id, season.Description, 'Season', 'Seasons')),
    ...(has('TagsInverseActual', (product) => product.season.Id === CURRENT_SEASON)
      ? [entry('last-pieces', 'This season, plenty in stock', 'TagInverseActual', 'TagsInverseActual')]
      : []),
    { Id: 'editorial', Description: 'Seen in the magazine', Type: 'Editorial', Selected: false },
  ];
}

/**
 * Joins two parameters in one list, and QueryStringParam says which one an entry sets. Brackets
 * and the extra reduction are each checked with their own group lifted, so choosing one can hide
 * the other.
 */
function discountsList(selection: Selection, params: Params) {
  const chosen = params.list('Discounts');
  const brackets = DISCOUNT_BRACKETS.filter(({ from, to }) => selection.without('Discounts').some(({ product }) => product.discount >= from && product.discount <= to)).map(
    ({ Id, Description }) => ({ Id, Description, Selected: chosen.includes(Id), QueryStringParam: 'Discounts' }),
  );
  const further = selection.without('FurtherReduction').some(({ product }) => product.furtherReduction)
    ? [{ Id: 'true', Description: 'Extra 10% off', Selected: params.text('FurtherReduction') === 'true', QueryStringParam: 'FurtherReduction' }]
    : [];
  return [...brackets, ...further];
}

/**
 * Describes the request and not the result, so a chip shows even when nothing matches. The chips
 * stand in the order of the calls below.
 */
function activeFilters(kind: CatalogueKind, params: Params, locale: Locale) {
  const active: { Id: string; Value: string; Description: string }[] = [];
  // A value without a description gives no chip. This drops unknown ids, and "all" where the
  // callback returns undefined for it.
  const each = (param: string, Id: string, describe: (value: string) => string | undefined) => {
    for (const value of params.list(param)) {
      const Description = describe(value);
      if (Description !== undefined) active.push({ Id, Value: value, Description });
    }
  };
  each('Designers', 'Designers', (id) => DESIGNERS.find(({ Id }) => Id === id)?.Description);
  each('Colors', 'Colors', (id) => COLOURS.find(({ Id }) => Id === id)?.Description);
  each('Materials', 'Materials', (id) => MATERIALS[id]?.Description);
  for (const facet of FACETS) each(facet.param, facet.param, (id) => (id === 'all' ? 'All' : facet.entries.find(({ Id }) => Id === id)?.Description));
  each('Sublines', 'Sublines', (id) => (id === 'all' ? undefined : SUBLINES[id]?.Description));
  // In the sub-line kind the sub-line is the place being browsed and not a filter on it, so it
  // gets no chip there.
  if (kind !== 'catalogbysubline') each('Subline', 'Subline', (id) => (id === 'all' ? undefined : SUBLINES[id]?.Description));
  // Shares the chip Id "Categories" with the next line, although the value comes from another
  // parameter.
  each('Category', 'Categories', (id) => (id === 'all' ? undefined : findCategory(id)?.Description));
  each('Categories', 'Categories', (id) => (id === 'all' ? undefined : findCategory(id)?.Description));
  each('SubCategory', 'SubCategory', (id) => findSubcategory(id)?.Description);
  const from = params.number('PriceFrom');
  const to = params.number('PriceTo');
  if (from !== undefined || to !== undefined) {
    const text = (value: number | undefined) => (value === undefined ? '' : formatMoney(locale.view, value));
    // A missing bound leaves its side empty: PriceFrom=500 alone gives the value "500-" and a
    // description that ends in the dash.
    active.push({ Id: 'Price', Value: `${from ?? ''}-${to ?? ''}`, Description: `${text(from)} - ${text(to)}`.trim() });
  }
  const genders = params.list('Gender');
  // One gender is the context of the list. Several at once are treated as a choice of ages and get
  // a chip each.
  if (genders.length > 1) for (const gender of genders) active.push({ Id: 'Age', Value: gender, Description: GENDERS.find(({ Id }) => Id === gender)?.Description ?? gender });
  const system = SIZE_SEARCHES.find(({ IDSizeTypeSrc }) => IDSizeTypeSrc === params.text('IDSizeTypeSrc'));
  const sizeIds = params.list('SizeIdSrc').map(Number).filter(Number.isFinite);
  // One chip per size label, valued by the first of its ids.
  if (system) for (const { label, ids } of sizeLabels(system.IDSizeTypeSrc, sizeIds)) active.push({ Id: 'Size', Value: String(ids[0]), Description: `${system.SizeTypeDescription} ${label}` });
  if (params.text('Available') === 'true') active.push({ Id: 'Available', Value: 'true', Description: 'Available now' });
  // An unknown tag is shown by its raw id, where the other parameters drop unknown values.
  for (const param of ['Tags', 'TagsInverse', 'TagsActual', 'TagsInverseActual']) each(param, param, (id) => TAGS[id]?.Description ?? id);
  each('Seasons', 'Seasons', (id) => SEASONS.find(({ Id }) => Id === id.toUpperCase())?.Description);
  each('Discounts', 'Discounts', (id) => DISCOUNT_BRACKETS.find(({ Id }) => Id === id)?.Description);
  if (params.text('FurtherReduction') === 'true') active.push({ Id: 'FurtherReduction', Value: 'true', Description: 'Extra 10% off' });
  return active;
}

/**
 * Searches the full product base, private sales included, so a category is found even when the
 * current result holds no product of it.
 */
function findCategory(id: string) {
  for (const product of productBase().products) if (product.category.Id === id) return product.category;
  return undefined;
}

function findSubcategory(id: string) {
  for (const product of productBase().products) if (product.subcategory?.Id === id) return product.subcategory;
  return undefined;
}

/** The labels of the wanted sizes in a size system, each with its wanted ids, in the order the ids came. */
function sizeLabels(system: string, wanted: readonly number[]): { label: string; ids: number[] }[] {
  const labelOf = new Map<number, string>();
  for (const product of productBase().products) {
    for (const size of product.sizes) {
      const label = size.labels[system];
      if (wanted.includes(size.SizeId) && label !== undefined) labelOf.set(size.SizeId, label);
    }
    // Stops the scan as soon as the wanted ids have their labels; an id that no product has means
    // going through the whole base.
    if (labelOf.size >= wanted.length) break;
  }
  // Groups the ids by label in the order they came: 7, 9, 8 with the labels A, B, A give A with 7
  // and 8, then B with 9. An id without a label in this system is left out.
  const labels = new Map<string, number[]>();
  for (const id of wanted) {
    const label = labelOf.get(id);
    if (label !== undefined) labels.set(label, [...(labels.get(label) ?? []), id]);
  }
  return [...labels].map(([label, ids]) => ({ label, ids }));
}

/**
 * Works on a copy, since sort changes the array in place. Products that tie on price, discount or
 * arrival are ordered by rank, which gives the same order on each request and so keeps the pages
 * of one list consistent.
 */
function sortEntries(entries: Entry[], kind: CatalogueKind, sort: string): Entry[] {
  const euro = (entry: Entry) => salePriceIn(entry.product, EURO);
  // Lower ranks come first. It serves as the default order, as the tie-breaker and as the fallback
  // for an id without a comparator.
  const byRank = (a: Entry, b: Entry) => a.product.rank - b.product.rank;
  // Relevance depends on the kind. For product keys it returns 0, and as the sort is stable the
  // order of the keys survives; new arrivals start with the latest; the others go by rank.
  const compare: Record<string, (a: Entry, b: Entry) => number> = {
    relevance: SKU_KINDS.includes(kind) ? () => 0 : kind === 'catalogbynewarrival' ? (a, b) => a.product.arrivalDay - b.product.arrivalDay || byRank(a, b) : byRank,
    newest: (a, b) => a.product.arrivalDay - b.product.arrivalDay || byRank(a, b),
    'price-asc': (a, b) => euro(a) - euro(b) || byRank(a, b),
    'price-desc': (a, b) => euro(b) - euro(a) || byRank(a, b),
    discount: (a, b) => b.product.discount - a.product.discount || byRank(a, b),
  };
  return [...entries].sort(compare[sort] ?? byRank);
}

/**
 * Looks at the search text alone and ignores gender, season and filters, so the suggestions stay
 * the same while the shopper refines.
 */
function suggestions(params: Params, genders: string[], saleContext: boolean) {
  const text = params.text('Search') ?? '';
  const matching = publicProducts().filter((product) => matchesSearch(product, text));
  return GENDERS.flatMap((gender) => {
    // The count includes sale products, in line with the request in Data: the season "actual" does
    // not narrow a catalogue request.
    const own = matching.filter((product) => product.gender.Id === gender.Id);
    if (own.length === 0) return [];
    const onSale = own.filter((product) => product.season.Id === SALE_SEASON).length;
    const chosen = genders.includes(gender.Id);
    return [
      { Id: gender.Id, Description: `${gender.Description} (${own.length})`, Selected: chosen && !saleContext, Data: { Gender: gender.Id, Search: text, Season: 'actual' } },
      ...(onSale > 0
        ? [{ Id: `${gender.Id}_sale`, Description: `${gender.Description} on sale (${onSale})`, Selected: chosen && saleContext, Data: { Gender: gender.Id, Search: text, Season: 'sale' } }]
        : []),
    ];
  });
}

/**
 * Is given the entries before any narrowing, so the genders found by the photo stay listed when
 * filters empty the result.
 */
function visualSearchContext(entries: Entry[], genders: string[]) {
  return GENDERS.filter((gender) => entries.some(({ product }) => product.gender.Id === gender.Id)).map((gender) => ({
    Id: gender.Id,
    Description: gender.Description,
    Selected: genders.includes(gender.Id),
    Data: { Gender: gender.Id },
  }));
}

/** A designer's carousel (the previews of a favourite brand) holds at most the page size it asks for. */
function widgetPageSize(kind: CatalogueKind, params: Params): number {
  const asked = Math.floor(params.number('PageSize') ?? 0);
  // PageSize counts for the designer kind alone: 6.7 gives 6, 50 is cut to 20, and 0 or a missing
  // value gives the full 20.
  return kind === 'catalogbydesigner' && asked >= 1 ? Math.min(asked, WIDGET_PAGE_SIZE) : WIDGET_PAGE_SIZE;
}

/**
 * Replaces the characters that have a meaning in HTML with numeric entities, for example & with
 * "&#38;".
 */
const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The answer of one catalogue request. */
export function catalogueAnswer(kind: CatalogueKind, query: Query, options: { widget?: boolean; locale: Locale }): Record<string, unknown> {
  const { locale } = options;
  const params = new Params(query);
  const base = kindBase(kind, params);
  // An error answer carries nothing but its code and description; clients must look at Error
  // before reading Items or Pagination.
  if (base.error) return base.error;

  const genders: string[] = params.list('Gender');
  genderNarrowing(kind, genders, base.narrowings);
  refinements(kind, params, locale, base.narrowings);
  const colours = params.list('Colors');
  // Shows each product in its first colour among those asked for and keeps the present colour if
  // none fits. This has to happen before select, because the size and availability narrowings test
  // the shown colour. Product keys keep the colour they name.
  const entries =
    colours.length > 0 && !SKU_KINDS.includes(kind)
      ? base.entries.map((entry) => ({
          product: entry.product,
          colour: entry.product.colours.find(({ analytical }) => analytical && colours.includes(analytical.Id)) ?? entry.colour,
        }))
      : base.entries;
  const selection = select(entries, base.narrowings);

  const sortParam = params.text('Sort');
  // An unknown or missing Sort becomes relevance, so the answer's sort list has one marked entry
  // in any case.
  const sort = SORTS.some(({ Id }) => Id === sortParam) ? (sortParam as string) : 'relevance';
  const sorted = sortEntries(selection.entries, kind, sort);
  const pageSize = options.widget ? widgetPageSize(kind, params) : PAGE_SIZE;
  const requestedPage = Math.floor(params.number('Page') ?? 1);
  // Zero, negative and non-numeric pages become page 1, and 2.9 counts as 2. A page past the end
  // is kept and gives no items.
  const page = requestedPage >= 1 ? requestedPage : 1;
  // Pages count from 1: page 2 of 40 takes the positions 40 to 79. Records are built for this
  // slice alone.
  const items = sorted.slice((page - 1) * pageSize, page * pageSize).map(({ product, colour }) => catalogueItem(product, colour, locale));

  // A private sale is in the sale context by its kind. Otherwise the requested seasons decide:
  // "sale" alone counts, "sale" together with another season does not, and neither does a missing
  // Season.
  const saleContext = kind === 'catalogbyprivatesalelist' || (seasonIds(params.text('Season'))?.every((id) => id === SALE_SEASON) ?? false);
  // The first gender the tables know supplies the title and GenderMemo, even when several were
  // sent.
  const firstGender = genders.find(isGenderCode) as GenderCode | undefined;
  const genderEntry = GENDERS.find(({ Id }) => Id === firstGender);
  const subline = SUBLINES[params.text('Subline') ?? ''];
  const categoryEntry = findCategoryIn(subline?.MemoCode, params.text('Category'));
  // Takes the most specific title there is: category, then sub-line, then gender, then the kind's
  // own heading.
  const heading =
    kind === 'catalogbysubline'
      ? categoryEntry?.Description ?? (subline ? subline.Description : genderEntry?.Description ?? base.heading)
      : base.heading;
  const dyCategories =
    kind === 'catalogbysubline'
      ? [genderEntry?.Description, subline?.Description, categoryEntry?.Description].filter((part): part is string => Boolean(part))
      : base.categories;

  // The length is tested because every() is true for an empty list, which would show the age
  // filter without any gender.
  const isKids = genders.length > 0 && genders.every((gender) => gender === 'kids-girls' || gender === 'kids-boys');
  // Gives the answer exactly one of the three navigation keys, chosen by the kind.
  const tree = TREE_KINDS.includes(kind)
    ? { NavigationByTree: treeList(selection, params) }
    : kind === 'catalogbydesigner'
      ? { NavigationByDesignerSubline: designerTree(selection, params) }
      : {
          FilterBySublines: [
            { Id: 'all', Description: 'All', Selected: params.list('Sublines').filter((id) => id !== 'all').length === 0 },
            ...genericList(
              selection.without('Sublines'),
              ({ product }) => [{ Id: product.subline.MemoCode, Description: product.subline.Description }],
              params.list('Sublines'),
            ),
          ],
        };
  const facetLists: Record<string, unknown> = {};
  for (const facet of FACETS) {
    // A facet entry is offered when a product would carry it with this facet's own choice lifted.
    // A facet without such entries leaves its key out of the answer.
    const present = facet.entries.filter(({ Id }) => selection.without(facet.param).some(({ product }) => product.facets[facet.param]?.includes(Id)));
    if (present.length === 0) continue;
    const chosen = params.list(facet.param);
    const list = present.map(({ Id, Description }) => ({ Id, Description, Selected: chosen.includes(Id) }));
    // The conscious choices get an extra first entry without an Id, marked when the parameter
    // holds "all".
    facetLists[facet.filterName] = facet.param === 'SustainableTags' ? [{ Description: 'All conscious choices', Selected: chosen.includes('all') }, ...list] : list;
  }
  const materials = genericList(
    selection.without('Materials'),
    ({ product }) => (product.material ? [product.material] : []),
    params.list('Materials'),
  ).sort((a, b) => a.Description.localeCompare(b.Description));
  const discounts = discountsList(selection, params);
  // Counted before paging, so it is the same on each page and for the list and carousel paths of a
  // kind.
  const totalRecords = selection.entries.length;

  // Optional blocks are spread in, so one that does not apply has no key at all. The tests look
  // for this with "in", so an empty value is not the same.
  return {
    Error: 'None',
    ErrorDescription: '',
    Items: items,
    TotalItemCount: totalRecords,
    Pagination: { CurrentPage: page, TotalePages: Math.ceil(totalRecords / pageSize), TotaleRecords: totalRecords, PageSize: pageSize },
    Navigation: { H1: heading },
    ...(base.privateSale
      ? { PrivateSaleList: { Id: base.privateSale.PrivateSaleId, Code: base.privateSale.Lista, Description: base.privateSale.Description, EndDate: base.privateSale.EndDate } }
      : {}),
    ResultsDisclaimer: saleContext
      ? '<p>Sale prices include the discount shown. <b>Extra 10% off</b> marked items is taken off in your bag.</p>'
      : '',
    FurtherReduction: saleContext
      ? { Active: true, BannerVisible: true, BannerLabel: '<b>Extra 10% off</b> sale items marked with the red label' }
      : { Active: false, BannerVisible: false, BannerLabel: '' },
    ContextInfo: { SeasonMemo: saleContext ? 'sale' : 'actual', GenderMemo: firstGender ?? '' },
    DynamicYieldInfo: { Categories: dyCategories },
    ...(kind === 'catalogbysearch' ? { NavigationByFullTextContext: suggestions(params, genders, saleContext) } : {}),
    ...(kind === 'catalogbyvisualsearch' ? { NavigationByVisualSearchContext: visualSearchContext(base.entries, genders) } : {}),
    ActiveFiltersInfo: { ActiveFilters: activeFilters(kind, params, locale) },
    Sort: SORTS.map(({ Id, Description }) => ({ Id, Description, Selected: Id === sort })),
    FilterByItems: filterByItems(selection, params),
    FilterPriceRange: priceRange(selection, params, locale.view),
    FilterSize: sizeFilter(selection, params),
    ...tree,
    ...(isKids
      ? {
          NavigationByAge: GENDERS.filter(({ Id }) => Id === 'kids-girls' || Id === 'kids-boys').map(({ Id, Description }) => ({ Id, Description, Selected: genders.some((gender) => gender === Id) })),
        }
      : {}),
    ...(kind === 'catalogbydesigner'
      ? {}
      : {
          FilterDesigners: genericList(
            selection.without('Designers'),
            ({ product }) => [product.designer],
            params.list('Designers'),
          )
            .sort((a, b) => a.Description.localeCompare(b.Description))
            .map((entry) => ({ ...entry, FirstChar: entry.Description.charAt(0).toUpperCase() })),
        }),
    FilterColors: genericList(
      selection.without('Colors'),
      ({ product }) => product.colours.flatMap(({ analytical }) => (analytical ? [analytical] : [])),
      params.list('Colors'),
    ).sort((a, b) => Number(a.Id) - Number(b.Id)),
    ...(materials.length > 0 ? { FilterMaterials: materials } : {}),
    ...(discounts.length > 0 ? { FilterByDiscountsAndExtra: discounts } : {}),
    ...facetLists,
  };
}

function findCategoryIn(subline: string | undefined, id: string | undefined) {
  // The category must lie in the requested sub-line. If it does not, or no sub-line was sent, the
  // title falls back to the less specific one.
  if (!subline || !id || id === 'all') return undefined;
  return productBase().products.find((product) => product.subline.MemoCode === subline && product.category.Id === id)?.category;
}

/** How many products of a gender arrived in the last month. */
export function newInThisMonth(gender: string): Product[] {
  // Gives the products themselves, unsorted and without private sales; the day limit is inclusive.
  // The result is a new array, so the caller may sort it in place.
  return publicProducts().filter(
    (product) => product.gender.Id === gender && product.season.Id === CURRENT_SEASON && product.arrivalDay <= NEW_THIS_MONTH_DAYS,
  );
}

export function registerCatalogueEndpoints(router: ApiRouter): void {
  // Makes a handler bound to its kind and page style, so the list and carousel paths of a kind
  // share one code path and differ in page size.
  const answer = (kind: CatalogueKind, widget: boolean) => (request: ApiRequest): ApiAnswer => ({
    body: catalogueAnswer(kind, request.query, { widget, locale: localeOf(request) }),
  });
  for (const { kind, path, widgetPath } of CATALOGUE_PATHS) {
    router.get(path, answer(kind, false));
    // Private sales and exclusive lists have no carousel path and get the list route alone.
    if (widgetPath) router.get(widgetPath, answer(kind, true));
  }
  // Registered apart from the table because it is no catalogue kind: it has a smaller answer,
  // without paging or filters. A missing Gender counts as women.
  router.get('v1/catalog/widgetnewinthismonth', (request) => {
    const params = new Params(request.query);
    const gender = params.text('Gender') ?? 'women';
    // Latest arrivals first, with the rank deciding between products of the same day.
    const products = newInThisMonth(gender).sort((a, b) => a.arrivalDay - b.arrivalDay || a.rank - b.rank);
    const locale = localeOf(request);
    return {
      body: {
        Error: 'None',
        ErrorDescription: '',
        TotalItems: products.length,
        Items: products.slice(0, WIDGET_PAGE_SIZE).map((product) => catalogueItem(product, defaultColourOf(product), locale)),
      },
    };
  });
}
