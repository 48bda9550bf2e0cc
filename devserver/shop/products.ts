/*
 * Builds the shop's catalogue in memory and answers lookups by item code, product key and colour.
 * The first call of productBase() runs buildBase(), which sends pinned and generated products
 * alike through buildProduct(), marks some for private sales and then indexes the result; later
 * calls share that one base. Values that are not fixed come from seeded random streams, so the
 * order and number of draws are part of the output: adding, removing or moving a draw changes what
 * follows it in the same stream. Pinned products are drawn the same way and then have their traits
 * overwritten by their spec.
 */
import { SeededRandom } from './random';
import {
  ADJECTIVES,
  CATEGORIES,
  COLOURS,
  CURRENT_SEASON,
  DESIGNERS,
  FACETS,
  GENDERS,
  GENDER_SUBLINES,
  MATERIALS,
  PRIVATE_SALES,
  SALE_SEASON,
  SEASONS,
  SIZE_SYSTEMS,
  SUBLINES,
  type CategoryEntry,
  type ColourEntry,
  type DesignerEntry,
  type GenderCode,
  type GenderEntry,
  type MaterialEntry,
  type PrivateSaleEntry,
  type SeasonEntry,
  type SizeEntry,
  type SizeSystem,
  type SubcategoryEntry,
  type SublineEntry,
} from './tables';

// The product base: a few thousand products built once per process from the tables and one seed, so every
// run of the shop sells the same things under the same codes.

const SEED = 20260401;

/**
 * buildProduct() derives 'Available' or 'SoldOut' from stock and pre-orders. 'NotAvailable' is set
 * only by a pinned spec, and it empties orderableSizes() even while the colours still hold stock.
 */
export type ProductStatus = 'Available' | 'SoldOut' | 'NotAvailable';

export interface ProductColour {
  /**
   * Four digits as text, unique within one product only; another product may use the same id.
   */
  VendorColorId: string;
  EncodedVendorColorId: string;
  Description: string;
  /** The colour filter's colour; beauty products without shades have none. */
  analytical?: ColourEntry;
  /** Photo names, front first. */
  photos: readonly string[];
  /** Pieces in stock per size id. */
  stock: Readonly<Record<number, number>>;
  /** Sizes that can only be pre-ordered. */
  preorder: readonly number[];
  /** The colour has no swatch picture, though it has an analytical colour. */
  noSwatch?: true;
}

/** A size of a multi-price product: its own item code and price. */
export interface SizePrice {
  ItemCode: string;
  priceEur: number;
  /** Percent off this size's list price. */
  discount: number;
}

/** The product page is refused with a product error code, as an error-status answer. */
export interface AccessRule {
  Error: 'ProductExclusiveLoginRequired' | 'ProductExclusiveAccessDenied' | 'ProductPrivateLoginRequired' | 'ProductPrivateAccessDenied';
  status: number;
  /** A signed-in session sees the product. */
  openWhenSignedIn: boolean;
}

export interface Product {
  ItemCode: string;
  ItemCodeMaster: string;
  SeasonId: string;
  CollectionId: string;
  ItemId: string;
  season: SeasonEntry;
  gender: GenderEntry;
  designer: DesignerEntry;
  subline: SublineEntry;
  category: CategoryEntry;
  subcategory?: SubcategoryEntry;
  Description: string;
  material?: MaterialEntry;
  sizeSystem: SizeSystem;
  sizes: readonly SizeEntry[];
  colours: readonly ProductColour[];
  /**
   * Index into colours, not a colour id. Read it through defaultColourOf(), which handles an index
   * out of range.
   */
  defaultColour: number;
  /** List price in euro. */
  priceEur: number;
  /** Percent off the list price. */
  discount: number;
  /** A sale product with the season's extra reduction. */
  furtherReduction: boolean;
  tags: readonly string[];
  /** Values of the tag-based lists, by request parameter. */
  facets: Readonly<Record<string, readonly string[]>>;
  /** Days since the product arrived; the new arrivals are the smallest. */
  arrivalDay: number;
  /** Order of the shop's own sort. */
  rank: number;
  status: ProductStatus;
  isCustomizable: boolean;
  isContactToBuy: boolean;
  isMadeToMeasure: boolean;
  isBeauty: boolean;
  privateSale?: PrivateSaleEntry;
  returnable: boolean;
  /** Delivered weeks after the order. */
  shipsLater: boolean;
  /** Can be put in the bag, but its bag row reports it as no longer available. */
  endsInBag: boolean;
  /** The season's extra reduction shows on the bag row without its name. */
  unnamedExtra?: true;
  /** Multi-price: each size's own code and price, by size id. */
  sizePrices?: Readonly<Record<number, SizePrice>>;
  /**
   * Set only on the four pinned products with restricted access; absent means the page is open.
   */
  access?: AccessRule;
}

/** Products with a fixed trait, for tests and for trying the app by hand. */
export const PINNED = {
  soldOut: '74E-BELP01',
  notAvailable: '74E-ELSP02',
  customisable: '74E-FIOP03',
  contactToBuy: '74E-GILP04',
  madeToMeasure: '74E-HALP05',
  singleSize: '74E-ISOP06',
  preorderSize: '74E-JORP07',
  beauty: '74E-ESTP08',
  privateSale: '73I-KESP09',
  twoColours: '74E-LYSP10',
  endsInBag: '74E-NERP11',
  notReturnable: '74E-OBEP12',
  shipsLater: '74E-PAVP13',
  onSale: '73I-QUIP14',
  highPrice: '74E-RAFP15',
  threeColours: '74E-SASP16',
  multiPrice: '74E-INGP17',
  exclusiveLogin: '74E-TOBP18',
  exclusiveDenied: '74E-VESP19',
  privateLogin: '73I-WREP20',
  privateDenied: '73I-XANP21',
  unnamedExtra: '73I-YORP22',
} as const;

export type PinnedName = keyof typeof PINNED;

export interface ProductBase {
  /**
   * The array and both maps hold the same product objects, so a change made to one would show in
   * all three and last as long as the process.
   */
  products: readonly Product[];
  byCode: ReadonlyMap<string, Product>;
  byGender: ReadonlyMap<GenderCode, readonly Product[]>;
}

let base: ProductBase | undefined;

/** The product base, built on first use. */
export function productBase(): ProductBase {
  base ??= buildBase();
  return base;
}

export function productByCode(itemCode: string): Product | undefined {
  // Codes are stored in upper case, hence the conversion. Only a product's own code is a key: the
  // per-size codes in sizePrices, such as 74E-INGM01, find nothing here.
  return productBase().byCode.get(itemCode.toUpperCase());
}

export function pinnedProduct(name: PinnedName): Product {
  const product = productByCode(PINNED[name]);
  if (!product) throw new Error(`pinned product ${name} missing`);
  return product;
}

export function defaultColourOf(product: Product): ProductColour {
  // An index past the end falls back to the first colour, so this throws only for a product
  // without colours.
  const colour = product.colours[product.defaultColour] ?? product.colours[0];
  if (!colour) throw new Error(`${product.ItemCode} has no colour`);
  return colour;
}

export function colourOf(product: Product, vendorColorId: unknown): ProductColour | undefined {
  // A numeric id is turned into text because the comparison is strict; any other type, undefined
  // included, matches no colour.
  const id = typeof vendorColorId === 'number' ? String(vendorColorId) : vendorColorId;
  return product.colours.find((colour) => colour.VendorColorId === id);
}

/** The item code without its first "-": the first half of the product keys of tracking and visual search. */
export const packedCode = (product: Product): string => product.ItemCode.replace('-', '');

/** The recommendation key of a product in a colour: packed code, "-", encoded colour. */
export const trackingKey = (product: Product, colour: ProductColour): string => `${packedCode(product)}-${colour.EncodedVendorColorId}`;

/** The visual-search key of a product in a colour: packed code, "-", vendor colour. */
export const syteKey = (product: Product, colour: ProductColour): string => `${packedCode(product)}-${colour.VendorColorId}`;

/** Looks up a product key of either form ("74EALD001-RT" or "74EALD001-1001"), case aside. */
export function findByKey(key: string): { product: Product; colour: ProductColour } | undefined {
  // For "74eald001-rt" this gives packed "74EALD001" and colourPart "RT"; the season 74E is then
  // cut off the front to rebuild the code 74E-ALD001. A key without a colour part leaves an empty
  // string, which equals no colour, so the result is undefined.
  const [packed = '', colourPart = ''] = key.trim().toUpperCase().split('-');
  const season = SEASONS.find(({ Id }) => packed.startsWith(Id));
  if (!season) return undefined;
  const product = productByCode(`${season.Id}-${packed.slice(season.Id.length)}`);
  const colour = product?.colours.find(
    ({ EncodedVendorColorId, VendorColorId }) => EncodedVendorColorId === colourPart || VendorColorId === colourPart,
  );
  return product && colour ? { product, colour } : undefined;
}

/** Sizes that can be bought now or pre-ordered, in one colour. */
export function orderableSizes(product: Product, colour: ProductColour): SizeEntry[] {
  // 'SoldOut' needs no case of its own, because such a product has neither stock nor pre-orders
  // and the filter below leaves nothing.
  if (product.status === 'NotAvailable') return [];
  return product.sizes.filter(({ SizeId }) => (colour.stock[SizeId] ?? 0) > 0 || colour.preorder.includes(SizeId));
}

// ----- building -----

interface Choices {
  season: SeasonEntry;
  gender: GenderEntry;
  designer: DesignerEntry;
  subline: string;
  category: string;
  itemId: string;
  /**
   * Left out, the number of colours and the price are drawn. Giving either one can save a draw,
   * which shifts the random stream for everything built after it.
   */
  colours?: number;
  priceEur?: number;
}

/**
 * 'unique' and 'beauty' ignore the gender. Otherwise the table key is put together from wearer and
 * kind: men with shoes gives menShoes. The kids line is tested before the gender id, and any kind
 * other than 'clothing' counts as shoes. A key missing from the table stops the build.
 */
function sizeSystemOf(gender: GenderEntry, subline: SublineEntry): SizeSystem {
  const kind = subline.sizes;
  if (kind === 'unique') return SIZE_SYSTEMS.unique as SizeSystem;
  if (kind === 'beauty') return SIZE_SYSTEMS.beauty as SizeSystem;
  const who = gender.line === 'kids' ? 'kids' : gender.Id === 'men' ? 'men' : 'women';
  const name = `${who}${kind === 'clothing' ? 'Clothing' : 'Shoes'}`;
  const system = SIZE_SYSTEMS[name];
  if (!system) throw new Error(`no size system ${name}`);
  return system;
}

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Rounds in steps that grow with the price: 37 becomes 35, 456 becomes 460 and 1234 becomes 1250.
 * A value below 2.5 would come out as 0.
 */
function niceEuro(value: number): number {
  if (value >= 1000) return Math.round(value / 50) * 50;
  if (value >= 100) return Math.round(value / 10) * 10;
  return Math.round(value / 5) * 5;
}

function coloursFor(random: SeededRandom, subline: SublineEntry, count: number): ColourEntry[] {
  // Filtering COLOURS keeps the table's order, so the order of the ids in a call has no effect on
  // what is sampled.
  const pool = (ids: string[]) => COLOURS.filter(({ Id }) => ids.includes(Id));
  if (subline.MemoCode === 'jewelry') return random.sample(pool(['15', '16']), count);
  if (subline.MemoCode === 'makeup') return random.sample(pool(['10', '11', '4', '5']), count);
  return random.sample(COLOURS, count);
}

/**
 * Turns one set of choices into a complete product. Several draws are conditional, so a product
 * uses a varying number of them; a change to any condition therefore moves the stream for all
 * later products, not just for the one concerned.
 */
function buildProduct(random: SeededRandom, choices: Choices): Product {
  const { season, gender, designer, itemId } = choices;
  const subline = SUBLINES[choices.subline];
  const category = CATEGORIES[choices.category];
  if (!subline || !category) throw new Error(`unknown sub-line or category ${choices.subline}/${choices.category}`);
  const subcategory = category.subcategories.length > 0 && random.chance(0.85) ? random.pick(category.subcategories) : undefined;
  const material = subline.materials.length > 0 ? MATERIALS[random.pick(subline.materials)] : undefined;
  const isBeauty = gender.line === 'beauty';
  const adjective = random.pick(ADJECTIVES[gender.line]);
  const word = subcategory?.word ?? category.word;
  // Missing parts are dropped before joining, so a product without material gets no double space,
  // and only the first letter of the whole text is raised.
  const Description = capitalised([adjective, material?.Description.toLowerCase(), word].filter(Boolean).join(' '));

  const sizeSystem = sizeSystemOf(gender, subline);
  let sizes: readonly SizeEntry[] = sizeSystem.sizes;
  if (sizeSystem.family === 'beauty') {
    // Beauty products get one size or two neighbouring ones. The start stays at least two places
    // from the end so that a pair fits, which needs a size system of two sizes or more.
    const first = random.int(0, sizes.length - 2);
    sizes = sizes.slice(first, first + random.int(1, 2));
  } else if (sizes.length > 5) {
    // May leave out the smallest size, the largest or both. As only lists of six or more come
    // here, at least four sizes remain.
    sizes = sizes.slice(random.int(0, 1), sizes.length - random.int(0, 1));
  }

  const ItemCode = `${season.Id}-${designer.code}${itemId}`;
  const packed = ItemCode.replace('-', '');
  const colourCount = choices.colours ?? (isBeauty && subline.MemoCode !== 'makeup' ? 1 : gender.line === 'home' ? 1 : random.int(1, 3));
  const vendorIds = new Set<string>();
  // Beauty outside make-up gets exactly one colour with no analytical colour, whatever count was
  // chosen; the single undefined entry makes the map below run once.
  const colours = (isBeauty && subline.MemoCode !== 'makeup' ? [undefined] : coloursFor(random, subline, colourCount)).map(
    (analytical): ProductColour => {
      let VendorColorId = String(random.int(1000, 9999));
      // Redraws until the id is new within this product, as colourOf() and the product keys tell
      // colours apart by it.
      while (vendorIds.has(VendorColorId)) VendorColorId = String(random.int(1000, 9999));
      vendorIds.add(VendorColorId);
      // Base 36 keeps distinct ids distinct: 1001 is 27 × 36 + 29, which gives "RT". Ids from 1000
      // to 9999 encode to two or three characters, so an encoded colour cannot be mistaken for a
      // four-digit vendor id when findByKey() accepts either.
      const EncodedVendorColorId = Number(VendorColorId).toString(36).toUpperCase();
      const stock: Record<number, number> = {};
      const preorder: number[] = [];
      for (const { SizeId } of sizes) {
        const pieces = random.chance(0.8) ? random.int(1, 6) : 0;
        stock[SizeId] = pieces;
        // Only a size without stock in the current season may become a pre-order, so a drawn size
        // is never both in stock and on pre-order.
        if (pieces === 0 && season.Id === CURRENT_SEASON && random.chance(0.25)) preorder.push(SizeId);
      }
      // The slice starts at the front view and keeps at least two views, so photos[0] is the front
      // picture.
      const views = isBeauty ? ['f', 'd'] : ['f', 'r', 'd', 'e'].slice(0, random.int(2, 4));
      return {
        VendorColorId,
        EncodedVendorColorId,
        Description: analytical ? random.pick(analytical.names) : 'Unique colour',
        ...(analytical ? { analytical } : {}),
        photos: views.map((view) => `${packed}_${EncodedVendorColorId}_${view}.jpg`),
        stock,
        preorder,
      };
    },
  );

  const [low, high] = subline.price;
  const kidsFactor = gender.line === 'kids' ? 0.3 : 1;
  // Draws evenly on a logarithmic scale, so that cheap products outnumber dear ones within a
  // range. With bounds 100 and 900, a draw of 0.5 gives 300, the geometric middle, and 90 for kids
  // after the factor 0.3. Both bounds must be above zero.
  const priceEur = choices.priceEur ?? niceEuro(Math.exp(Math.log(low) + random.next() * (Math.log(high) - Math.log(low))) * kidsFactor);
  // The list repeats values to weight them: 30, 40 and 50 fill two of the eight places each, 60
  // and 70 one each. Outside the sale only permanent products can be reduced, by 20.
  const discount =
    season.memo === 'sale' ? random.pick([30, 30, 40, 40, 50, 50, 60, 70]) : season.memo === 'permanent' && random.chance(0.15) ? 20 : 0;
  const furtherReduction = season.memo === 'sale' && random.chance(0.3);
  const arrivalDay =
    season.memo === 'actual' ? random.int(0, 120) : season.memo === 'sale' ? random.int(150, 330) : random.int(300, 520);

  const facets: Record<string, string[]> = {};
  for (const facet of FACETS) {
    // A facet that does not apply gets no key at all, rather than an empty list. Heel heights need
    // both a category with heels and the gender women; the sustainable facet is further limited to
    // about 18 percent of the products it could apply to.
    if (!facet.sublines.includes(subline.MemoCode)) continue;
    if (facet.param === 'HeelHeightTags' && (!category.heel || gender.Id !== 'women')) continue;
    if (facet.param === 'SustainableTags' && !random.chance(0.18)) continue;
    facets[facet.param] = random.sample(facet.entries, random.int(1, 2)).map(({ Id }) => Id);
  }

  // Counts pieces over all colours and sizes. The total decides both the 'last-pieces' tag and the
  // status.
  let stockTotal = 0;
  for (const colour of colours) for (const { SizeId } of sizes) stockTotal += colour.stock[SizeId] ?? 0;
  const hasPreorder = colours.some((colour) => colour.preorder.length > 0);
  const tags: string[] = [];
  if (season.Id === CURRENT_SEASON && arrivalDay <= 30) tags.push('new-in');
  if (random.chance(0.08)) tags.push('exclusive');
  if (random.chance(0.03)) tags.push('STAR');
  if (hasPreorder) tags.push('pre-order');
  if (facets.SustainableTags) tags.push('conscious');
  // Zero is excluded because such a product is sold out or can only be pre-ordered.
  if (stockTotal > 0 && stockTotal <= 3) tags.push('last-pieces');
  if (random.chance(0.12)) tags.push('gift-idea');
  if (furtherReduction) tags.push('extra-10');
  // 'NO_FURTHER' and 'extra-10' exclude each other, and a product with the extra reduction skips
  // this draw.
  if (!furtherReduction && random.chance(0.05)) tags.push('NO_FURTHER');

  // Traits that are not drawn, such as isCustomizable or endsInBag, start out false and are
  // switched on by a pinned spec. A product with no stock but some pre-order still counts as
  // available.
  return {
    ItemCode,
    ItemCodeMaster: ItemCode,
    SeasonId: season.Id,
    CollectionId: designer.code,
    ItemId: itemId,
    season,
    gender,
    designer,
    subline,
    category,
    ...(subcategory ? { subcategory } : {}),
    Description,
    ...(material ? { material } : {}),
    sizeSystem,
    sizes,
    colours,
    defaultColour: 0,
    priceEur,
    discount,
    furtherReduction,
    tags,
    facets,
    arrivalDay,
    rank: random.next(),
    status: stockTotal > 0 || hasPreorder ? 'Available' : 'SoldOut',
    isCustomizable: false,
    isContactToBuy: false,
    isMadeToMeasure: false,
    isBeauty,
    returnable: category.Id !== CATEGORIES.earrings?.Id,
    shipsLater: false,
    endsInBag: false,
  };
}

/**
 * Picks an item in proportion to its weight; the weights need not add up to 1. With weights 5, 3
 * and 2, a draw of 0.6 gives roll 6: subtracting 5 leaves 1, subtracting 3 gives -2, so the second
 * item is returned.
 */
function weighted<T extends { weight: number }>(random: SeededRandom, items: readonly T[]): T {
  const total = items.reduce((sum, item) => sum + item.weight, 0);
  let roll = random.next() * total;
  for (const item of items) {
    roll -= item.weight;
    if (roll < 0) return item;
  }
  // Reached when rounding leaves the roll at zero or just above, or when all weights are zero; the
  // last item then stands in. An empty list throws.
  const last = items[items.length - 1];
  if (!last) throw new Error('weighted pick from an empty list');
  return last;
}

/**
 * Counts in base 36 with three places: 1 is 001, 35 is 00Z and 36 is 010. The pinned ids begin at
 * P01, which a counter would reach only at 32401.
 */
const itemIdOf = (counter: number): string => counter.toString(36).toUpperCase().padStart(3, '0');

const SEASON_WEIGHTS = SEASONS.map((season) => ({ season, weight: season.share }));

function generated(random: SeededRandom): Product[] {
  // One counter per season and designer, kept across genders. Restarting it for each gender would
  // give the same code to two products of a designer who appears in several.
  const counters = new Map<string, number>();
  const products: Product[] = [];
  for (const gender of GENDERS) {
    const designers = DESIGNERS.filter(({ lines }) => lines.includes(gender.line));
    const sublines = GENDER_SUBLINES[gender.Id];
    for (let index = 0; index < gender.count; index += 1) {
      // Season, designer, sub-line and category are drawn in this order before buildProduct()
      // makes its own draws. Genders share the stream, so raising one gender's count alters every
      // gender after it.
      const { season } = weighted(random, SEASON_WEIGHTS);
      const designer = random.pick(designers);
      const { subline, categories } = weighted(random, sublines);
      const counterKey = `${season.Id}-${designer.code}`;
      const counter = (counters.get(counterKey) ?? 0) + 1;
      counters.set(counterKey, counter);
      products.push(
        buildProduct(random, { season, gender, designer, subline, category: random.pick(categories), itemId: itemIdOf(counter) }),
      );
    }
  }
  return products;
}

/**
 * Season, designer and item id are left out because pinned() reads them from the code; the gender
 * is given by id and looked up there.
 */
interface PinnedSpec extends Omit<Choices, 'season' | 'gender' | 'designer' | 'itemId'> {
  code: string;
  gender: GenderCode;
  /**
   * Receives the product after pinned() has stocked it, and its result is merged last, so it wins.
   * The merge is shallow: a returned colours or tags list replaces the whole list.
   */
  change?: (product: Product) => Partial<Product>;
}

/**
 * Copies the colours with the same stock per size in each and, unless a list is passed, no
 * pre-orders. Stock is written only for the sizes of the product given, so a spec that changes the
 * sizes must pass them in.
 */
const withStock = (product: Product, stock: (SizeId: number) => number, preorder: number[] = []): ProductColour[] =>
  product.colours.map((colour) => ({
    ...colour,
    stock: Object.fromEntries(product.sizes.map(({ SizeId }) => [SizeId, stock(SizeId)])),
    preorder,
  }));

// Products pinned after the first fifteen are drawn from a random stream of their own, so the generated base
// stays the same product for product.
type LaterPinnedName = 'threeColours' | 'multiPrice' | 'exclusiveLogin' | 'exclusiveDenied' | 'privateLogin' | 'privateDenied' | 'unnamedExtra';

const access = (Error: AccessRule['Error'], status: number, openWhenSignedIn: boolean) => () => ({ access: { Error, status, openWhenSignedIn } });

/**
 * Specs are built in the order written, from one stream, so a new entry belongs at the end if the
 * products above it are to keep their drawn values.
 */
const LATER_PINNED_SPECS: Readonly<Record<LaterPinnedName, PinnedSpec>> = {
  threeColours: {
    code: PINNED.threeColours,
    gender: 'women',
    subline: 'clothing',
    category: 'dresses',
    colours: 3,
    priceEur: 980,
    // The second colour has no swatch, the third no photos.
    change: (product) => ({
      colours: withStock(product, () => 2).map((colour, index) =>
        index === 1 ? { ...colour, noSwatch: true as const } : index === 2 ? { ...colour, photos: [] } : colour,
      ),
    }),
  },
  multiPrice: {
    code: PINNED.multiPrice,
    gender: 'beauty-women',
    subline: 'skincare',
    category: 'moisturisers',
    priceEur: 30,
    change: (product) => {
      // Uses the full beauty list in place of the one or two sizes that buildProduct() drew.
      const sizes = SIZE_SYSTEMS.beauty?.sizes ?? [];
      // Per size: the code's last part, the price and its discount. The cheapest is below what the pay-later
      // service finances; the lowest recent prices of the other three fall below, on and above the list price.
      const plan: readonly (readonly [string, number, number])[] = [
        ['M01', 30, 0],
        ['M02', 60, 20],
        ['M03', 90, 20],
        ['M04', 160, 20],
      ];
      const sizePrices = Object.fromEntries(
        sizes.map(({ SizeId }, index) => {
          // Pairs sizes with the plan by position: index 1 gives the code 74E-INGM02 at 60 euro
          // less 20 percent, so 48. A size beyond the plan falls back to M00 at 30 euro without
          // discount.
          const [suffix = 'M00', priceEur = 30, discount = 0] = plan[index] ?? [];
          return [SizeId, { ItemCode: `${product.SeasonId}-${product.CollectionId}${suffix}`, priceEur, discount }];
        }),
      );
      // withStock() must see the new sizes; with the drawn ones, the added sizes would have no
      // stock entry and orderableSizes() would leave them out.
      return { sizes, sizePrices, colours: withStock({ ...product, sizes }, () => 4) };
    },
  },
  exclusiveLogin: {
    code: PINNED.exclusiveLogin,
    gender: 'men',
    subline: 'shoes',
    category: 'sneakers',
    priceEur: 690,
    change: access('ProductExclusiveLoginRequired', 401, true),
  },
  exclusiveDenied: {
    code: PINNED.exclusiveDenied,
    gender: 'women',
    subline: 'bags',
    category: 'totes',
    priceEur: 2100,
    change: access('ProductExclusiveAccessDenied', 403, false),
  },
  privateLogin: {
    code: PINNED.privateLogin,
    gender: 'women',
    subline: 'shoes',
    category: 'pumps',
    priceEur: 820,
    change: access('ProductPrivateLoginRequired', 401, true),
  },
  privateDenied: {
    code: PINNED.privateDenied,
    gender: 'women',
    subline: 'clothing',
    category: 'coats',
    priceEur: 1900,
    change: access('ProductPrivateAccessDenied', 403, false),
  },
  unnamedExtra: {
    code: PINNED.unnamedExtra,
    gender: 'women',
    subline: 'clothing',
    category: 'knitwear',
    colours: 1,
    priceEur: 700,
    // The tag is written out beside furtherReduction because pinned() has already emptied the
    // tags, and nothing derives them again.
    change: (product) => ({ discount: 30, furtherReduction: true, unnamedExtra: true, tags: ['extra-10'], colours: withStock(product, () => 4) }),
  },
};

/**
 * These specs draw from the main stream before the generated products do. A new entry here, or a
 * price or colour count added to an existing one, would therefore change the generated base; later
 * additions go to the other table.
 */
const PINNED_SPECS: Readonly<Record<Exclude<PinnedName, LaterPinnedName>, PinnedSpec>> = {
  soldOut: {
    code: PINNED.soldOut,
    gender: 'women',
    subline: 'clothing',
    category: 'dresses',
    // Status is set along with the stock, since pinned() has already put 'Available' on the
    // product and does not work it out again.
    change: (product) => ({ colours: withStock(product, () => 0), status: 'SoldOut', tags: [] }),
  },
  notAvailable: { code: PINNED.notAvailable, gender: 'women', subline: 'shoes', category: 'pumps', change: () => ({ status: 'NotAvailable' }) },
  customisable: { code: PINNED.customisable, gender: 'women', subline: 'bags', category: 'totes', priceEur: 1450, change: () => ({ isCustomizable: true }) },
  contactToBuy: { code: PINNED.contactToBuy, gender: 'women', subline: 'jewelry', category: 'necklaces', priceEur: 6500, change: () => ({ isContactToBuy: true }) },
  madeToMeasure: { code: PINNED.madeToMeasure, gender: 'men', subline: 'clothing', category: 'suits', priceEur: 3200, change: () => ({ isMadeToMeasure: true }) },
  singleSize: { code: PINNED.singleSize, gender: 'women', subline: 'bags', category: 'shoulderbags', colours: 1, priceEur: 890 },
  preorderSize: {
    code: PINNED.preorderSize,
    gender: 'women',
    subline: 'clothing',
    category: 'dresses',
    colours: 1,
    priceEur: 740,
    // The first size gets no stock and the only pre-order, while the others hold three pieces, so
    // exactly one size is unavailable yet can be pre-ordered.
    change: (product) => {
      const [first] = product.sizes;
      return {
        colours: withStock(product, (SizeId) => (SizeId === first?.SizeId ? 0 : 3), first ? [first.SizeId] : []),
        tags: ['pre-order'],
      };
    },
  },
  beauty: { code: PINNED.beauty, gender: 'beauty-women', subline: 'skincare', category: 'serums', priceEur: 145 },
  privateSale: { code: PINNED.privateSale, gender: 'women', subline: 'bags', category: 'crossbody', priceEur: 1100, change: () => ({ privateSale: PRIVATE_SALES[0] }) },
  twoColours: {
    code: PINNED.twoColours,
    gender: 'women',
    subline: 'clothing',
    category: 'knitwear',
    colours: 2,
    priceEur: 620,
    // The index 1 depends on the colour count of 2 above; with one colour defaultColourOf() would
    // fall back to the first.
    change: (product) => ({ colours: withStock(product, () => 4), defaultColour: 1 }),
  },
  endsInBag: { code: PINNED.endsInBag, gender: 'women', subline: 'accessories', category: 'scarves', colours: 1, priceEur: 290, change: () => ({ endsInBag: true }) },
  notReturnable: { code: PINNED.notReturnable, gender: 'men', subline: 'accessories', category: 'sunglasses', colours: 1, priceEur: 380, change: () => ({ returnable: false }) },
  shipsLater: { code: PINNED.shipsLater, gender: 'women', subline: 'shoes', category: 'boots', colours: 1, priceEur: 1150, change: () => ({ shipsLater: true }) },
  onSale: {
    code: PINNED.onSale,
    gender: 'women',
    subline: 'clothing',
    category: 'coats',
    colours: 1,
    priceEur: 1800,
    change: (product) => ({ discount: 50, furtherReduction: true, tags: ['extra-10'], colours: withStock(product, () => 5) }),
  },
  highPrice: {
    code: PINNED.highPrice,
    gender: 'women',
    subline: 'bags',
    category: 'shoulderbags',
    colours: 1,
    priceEur: 4200,
    change: (product) => ({ colours: withStock(product, () => 5) }),
  },
};

function pinned(random: SeededRandom, specs: Readonly<Record<string, PinnedSpec>>): Product[] {
  return Object.values(specs).map(({ code, gender: genderCode, change, ...choices }) => {
    // "74E-BELP01" splits into season 74E and rest BELP01, whose first three characters name the
    // designer BEL and whose remainder is the item id P01. A part that matches no table entry
    // stops the build.
    const [seasonId = '', rest = ''] = code.split('-');
    const season = SEASONS.find(({ Id }) => Id === seasonId);
    const gender = GENDERS.find(({ Id }) => Id === genderCode);
    const designer = DESIGNERS.find(({ code: collection }) => collection === rest.slice(0, 3));
    if (!season || !gender || !designer) throw new Error(`bad pinned product ${code}`);
    const product = buildProduct(random, { ...choices, season, gender, designer, itemId: rest.slice(3) });
    // Replaces the drawn stock, pre-orders, status and tags, so that a pinned product can be
    // bought in every size unless its spec says otherwise. Sizes, colours, photos and facets stay
    // as drawn.
    const available = { ...product, colours: withStock(product, () => 3), status: 'Available' as const, tags: [] as string[] };
    // Sale products get a plain 40 percent in place of the drawn discount. The spec's change comes
    // last in the spread and may override any of this; without a change nothing is added.
    return { ...available, discount: season.memo === 'sale' ? 40 : 0, furtherReduction: false, ...change?.(available) };
  });
}

/** Every 25th sale product of women and men, and every 8th home product, goes to a private sale. */
function withPrivateSales(products: Product[]): Product[] {
  let fashion = 0;
  let home = 0;
  return products.map((product) => {
    // Returned before the counters, so a product pinned to a private sale does not use up a place
    // in the count.
    if (product.privateSale) return product;
    // The increment sits last in the condition and runs only for products that pass the earlier
    // tests, so candidates 25, 50, 75 and so on are chosen. Pinned products that qualify are
    // counted too.
    if (product.season.Id === SALE_SEASON && product.gender.line === 'fashion' && (fashion += 1) % 25 === 0) {
      return { ...product, privateSale: PRIVATE_SALES[0] };
    }
    // Home products of a season marked 'actual' are passed over and not counted.
    if (product.gender.line === 'home' && product.season.memo !== 'actual' && (home += 1) % 8 === 0) {
      // Raises the discount to at least 30: 0 or 20 becomes 30, while 50 stays. The product is
      // copied, so the indexes must be built from the returned list.
      return { ...product, privateSale: PRIVATE_SALES[1], discount: Math.max(product.discount, 30) };
    }
    return product;
  });
}

function buildBase(): ProductBase {
  const random = new SeededRandom(SEED);
  // The entries are evaluated from top to bottom, and the first two share one stream, so swapping
  // them would change both. The later pinned products have their own seed and leave the generated
  // ones untouched.
  const products = withPrivateSales([
    ...pinned(random, PINNED_SPECS),
    ...generated(random),
    ...pinned(new SeededRandom(SEED + 1), LATER_PINNED_SPECS),
  ]);
  const byCode = new Map(products.map((product) => [product.ItemCode, product]));
  // A Map keeps one entry per key, so a smaller size reveals a duplicate code. Without this check
  // one of the two products could not be looked up.
  if (byCode.size !== products.length) throw new Error('two products share an item code');
  // Lists keep the order of the base. A gender without products gets no entry, so a lookup for it
  // gives undefined, not an empty list.
  const byGender = new Map<GenderCode, Product[]>();
  for (const product of products) {
    const list = byGender.get(product.gender.Id) ?? [];
    list.push(product);
    byGender.set(product.gender.Id, list);
  }
  return { products, byCode, byGender };
}
