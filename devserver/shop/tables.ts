// The data tables the local shop's product base is built from. Every name is invented.

export type GenderCode = 'women' | 'men' | 'kids-girls' | 'kids-boys' | 'ecraft' | 'beauty-men' | 'beauty-women';
/**
 * The common ground of genders and designers: a gender has one line, a designer may have several.
 * Women and men share 'fashion', girls and boys share 'kids', and the two beauty genders share
 * 'beauty'.
 */
export type Line = 'fashion' | 'kids' | 'home' | 'beauty';

/**
 * One shopping gender. Home goods and beauty are genders here as well, so code must not assume
 * clothes or sizes behind every entry.
 */
export interface GenderEntry {
  /**
   * Sent as `Gender` in requests and compared exactly, upper and lower case included.
   */
  Id: GenderCode;
  /**
   * Read by shoppers: search notices show it, and in lower case it is the text the home page looks
   * up as the gender's name.
   */
  Description: string;
  line: Line;
  /** How many generated products the gender gets. */
  count: number;
}

/**
 * The order counts. Suggestions list their contexts in it, and the search carousel falls back to
 * the first other gender with a match: a text that finds nothing in 'ecraft' but something in both
 * 'women' and 'men' answers women's products. The counts add up to 3090.
 */
export const GENDERS: readonly GenderEntry[] = [
  { Id: 'women', Description: 'Women', line: 'fashion', count: 1240 },
  { Id: 'men', Description: 'Men', line: 'fashion', count: 760 },
  { Id: 'kids-girls', Description: 'Girls', line: 'kids', count: 230 },
  { Id: 'kids-boys', Description: 'Boys', line: 'kids', count: 210 },
  { Id: 'ecraft', Description: 'Home', line: 'home', count: 260 },
  { Id: 'beauty-women', Description: 'Beauty for her', line: 'beauty', count: 250 },
  { Id: 'beauty-men', Description: 'Beauty for him', line: 'beauty', count: 140 },
];

/**
 * Derived from GENDERS, so a gender added there is listed here too. The `GenderCode` type is
 * written out by hand and has to be extended alongside.
 */
export const GENDER_CODES: readonly GenderCode[] = GENDERS.map(({ Id }) => Id);
/**
 * The cast widens the list because `includes` on a list of codes does not accept an arbitrary
 * string. 'men' passes, 'Men' does not.
 */
export const isGenderCode = (value: string): value is GenderCode => (GENDER_CODES as readonly string[]).includes(value);

/**
 * Designer suggestions collect matches by `Id`, so many products of one designer still give a
 * single row.
 */
export interface DesignerEntry {
  /**
   * Digits kept as text: the helper below takes 1011 and stores '1011', the form in which requests
   * carry it.
   */
  Id: string;
  /**
   * Search text is matched against the start of each word, so 'nye' finds 'Halvard & Nye'.
   * Suggestion rows are sorted by this name.
   */
  Description: string;
  /** The designer's collection id: the three characters after the season in its item codes. */
  code: string;
  /**
   * The suggestion tests depend on some of these: designer 1011 has 'fashion' and 'kids', and is
   * expected to be missing from the home goods.
   */
  lines: readonly Line[];
}

/**
 * Lets the table below give ids as plain numbers, and converts them in one place.
 */
const designer = (Id: number, Description: string, code: string, lines: Line[]): DesignerEntry => ({
  Id: String(Id),
  Description,
  code,
  lines,
});

/**
 * The codes have three letters each and differ from one another. With three more characters they
 * fill the six that the code lookup demands after the season, as in 'ALD001'; a longer code would
 * make products impossible to find that way. The home page names the ids 1001 to 1004, 1031 and
 * 1035 in its designer tiles, so renumbering here would point those tiles elsewhere.
 */
export const DESIGNERS: readonly DesignerEntry[] = [
  designer(1001, 'Aldren Voss', 'ALD', ['fashion']),
  designer(1002, 'Belmira Sato', 'BEL', ['fashion']),
  designer(1003, 'Casa Orvieno', 'CAS', ['home']),
  designer(1004, 'Dovetail Marsh', 'DOV', ['kids', 'fashion']),
  designer(1005, 'Elsinor Kade', 'ELS', ['fashion']),
  designer(1006, 'Fiorella Quint', 'FIO', ['fashion']),
  designer(1007, 'Galen Osterby', 'GAL', ['fashion']),
  designer(1008, 'Halvard & Nye', 'HAL', ['fashion']),
  designer(1009, 'Isolde Ferrant', 'ISO', ['fashion']),
  designer(1010, 'Jorun Valtere', 'JOR', ['fashion']),
  designer(1011, 'Kessa Moravia', 'KES', ['fashion', 'kids']),
  designer(1012, 'Lysander Holm', 'LYS', ['fashion']),
  designer(1013, 'Maison Treval', 'MAI', ['fashion', 'home']),
  designer(1014, 'Nerissa Dahl', 'NER', ['fashion']),
  designer(1015, 'Oberon Lisk', 'OBE', ['fashion']),
  designer(1016, 'Pavla Renwick', 'PAV', ['fashion']),
  designer(1017, 'Quintessa Rowe', 'QUI', ['fashion', 'beauty']),
  designer(1018, 'Rafferty Calloway', 'RAF', ['fashion']),
  designer(1019, 'Saskia Vell', 'SAS', ['fashion']),
  designer(1020, 'Tobiah Crane', 'TOB', ['fashion']),
  designer(1021, 'Ulvira Studio', 'ULV', ['fashion', 'home']),
  designer(1022, 'Vesna Ardley', 'VES', ['fashion']),
  designer(1023, 'Wrenna Hask', 'WRE', ['fashion']),
  designer(1024, 'Xanthe Morrow', 'XAN', ['fashion']),
  designer(1025, 'Yorick Pell', 'YOR', ['fashion', 'kids']),
  designer(1026, 'Zelie Marchetti', 'ZEL', ['fashion']),
  designer(1027, 'Atelier Cresswell', 'ATE', ['home']),
  designer(1028, 'Brannoch', 'BRA', ['kids']),
  designer(1029, 'Corvina Lake', 'COR', ['home']),
  designer(1030, 'Delmore Fane', 'DEL', ['fashion']),
  designer(1031, 'Estrava', 'EST', ['beauty']),
  designer(1032, 'Fenwick Oder', 'FEN', ['fashion']),
  designer(1033, 'Gilda Vorhees', 'GIL', ['fashion']),
  designer(1034, 'Hollin Tamsk', 'HOL', ['fashion', 'kids']),
  designer(1035, 'Ingrid Solace', 'ING', ['beauty']),
  designer(1036, 'Juvella', 'JUV', ['beauty']),
  designer(1037, 'Kaspar Nieland', 'KAS', ['fashion']),
  designer(1038, 'Loranth', 'LOR', ['beauty']),
  designer(1039, 'Mirabeau Kest', 'MIR', ['fashion', 'beauty']),
  designer(1040, 'Novaleigh', 'NOV', ['beauty', 'home']),
];

/**
 * 'actual' is what suggestion rows and the home page's new-arrival widgets send as `Season`.
 */
export type SeasonMemo = 'actual' | 'sale' | 'permanent';

/**
 * A season goes by two codes: the `Id` opens an item code, while the memo is the word a request
 * asks with.
 */
export interface SeasonEntry {
  /**
   * No id may begin with another one, because the code lookup takes the first season whose id the
   * text starts with. It cuts off the id by its length and accepts an optional '-' after it.
   */
  Id: string;
  Description: string;
  memo: SeasonMemo;
  /** Share of the generated products. */
  share: number;
}

/**
 * The shares add up to 1, so raising one means lowering another. Of the 1240 products for women,
 * 0.45 comes to 558, 0.35 to 434 and 0.2 to 248. Each memo occurs once.
 */
export const SEASONS: readonly SeasonEntry[] = [
  { Id: '74E', Description: 'Spring-Summer 2026', memo: 'actual', share: 0.45 },
  { Id: '73I', Description: 'Autumn-Winter 2025', memo: 'sale', share: 0.35 },
  { Id: '73E', Description: 'Spring-Summer 2025', memo: 'permanent', share: 0.2 },
];

/**
 * Repeats the id of the season whose memo is 'actual', and has to change with it when a new season
 * is entered.
 */
export const CURRENT_SEASON = '74E';
/**
 * Repeats the id behind the memo 'sale'. Neither constant is computed from SEASONS, so the
 * compiler does not notice when they drift apart.
 */
export const SALE_SEASON = '73I';

/**
 * Groups size systems by what they measure. Several systems can share a family: those for women,
 * men and children are separate but all count as 'clothing' or 'shoes'.
 */
export type SizeFamily = 'clothing' | 'shoes' | 'unique' | 'beauty';

/**
 * One country's way of writing sizes. The ids 1 to 4 belong to clothing and 11 to 13 to shoes.
 * They are the keys under which a size keeps its labels, so a country added to the list below also
 * needs a label in the systems of its family.
 */
export interface SizeSearchEntry {
  IDSizeTypeSrc: string;
  /**
   * Not unique by itself: 'UK' and 'US' each appear once for clothing and once for shoes, so look
   * an entry up by its id.
   */
  SizeTypeDescription: string;
  /**
   * Narrower than `SizeFamily`, because the one-size and beauty systems carry no country labels to
   * choose between.
   */
  family: 'clothing' | 'shoes';
  /**
   * True for one entry per family: 'IT' for clothing and 'EU' for shoes.
   */
  IsDefault: boolean;
}

/** The size countries a refine screen can show sizes in. */
export const SIZE_SEARCHES: readonly SizeSearchEntry[] = [
  { IDSizeTypeSrc: '1', SizeTypeDescription: 'IT', family: 'clothing', IsDefault: true },
  { IDSizeTypeSrc: '2', SizeTypeDescription: 'FR', family: 'clothing', IsDefault: false },
  { IDSizeTypeSrc: '3', SizeTypeDescription: 'UK', family: 'clothing', IsDefault: false },
  { IDSizeTypeSrc: '4', SizeTypeDescription: 'US', family: 'clothing', IsDefault: false },
  { IDSizeTypeSrc: '11', SizeTypeDescription: 'EU', family: 'shoes', IsDefault: true },
  { IDSizeTypeSrc: '12', SizeTypeDescription: 'UK', family: 'shoes', IsDefault: false },
  { IDSizeTypeSrc: '13', SizeTypeDescription: 'US', family: 'shoes', IsDefault: false },
];

/**
 * One size of one system. Different sizes can share a label: UK '5' is the women's EU 38 with id
 * 304 and also the men's EU 39 with id 701. A label therefore does not identify a size, but its id
 * does.
 */
export interface SizeEntry {
  /** Unique over every size system, so a size search can list the ids of one label. */
  SizeId: number;
  /** The size in its own system ("40"). */
  value: string;
  /** The label per size country (`IDSizeTypeSrc`). */
  labels: Readonly<Record<string, string>>;
}

/**
 * One complete scale of sizes. The second column is present where another country's labels differ
 * from the main ones; the children's, one-size and beauty systems go without it.
 */
export interface SizeSystem {
  /**
   * Text with a leading zero, '01' to '08', which a conversion to a number would lose.
   */
  SizeTypeId: string;
  family: SizeFamily;
  /** The system's name, shown over the size column ("IT"). */
  description: string;
  /** The second column of a double size select: its name ("FR") and the size country its labels come from. */
  correspondence?: { description: string; search: string };
  /**
   * Listed from small to large. Where a helper builds the list, the order also fixes the ids.
   */
  sizes: readonly SizeEntry[];
}

/**
 * Builds sizes whose labels are calculated from the number. Women's clothing starts at id 101, so
 * 40, the third value, gets id 103 and the labels 1: '40', 2: '36', 3: '8' and 4: '4'. Ids come
 * from the index: a value inserted in the middle moves the ids of all later ones, a value added at
 * the end does not.
 */
const numbered = (firstId: number, values: number[], labels: (value: number) => Record<string, string>): SizeEntry[] =>
  values.map((value, index) => ({ SizeId: firstId + index, value: String(value), labels: labels(value) }));
/**
 * For scales that read the same in each country: '8Y' gets id 503 and the label '8Y' under 1, 2, 3
 * and 4. An empty list of ids, as the beauty system passes, leaves the labels empty.
 */
const same = (firstId: number, values: string[], ids: string[]): SizeEntry[] =>
  values.map((value, index) => ({ SizeId: firstId + index, value, labels: Object.fromEntries(ids.map((id) => [id, value])) }));

/**
 * The first ids lie at least a hundred apart, which keeps `SizeId` unique as long as no system
 * outgrows its hundred; the one-size system uses 1. Number keys such as 11 become the text '11'
 * and so match `IDSizeTypeSrc`. A `correspondence.search` must name a label key that the system's
 * own sizes have: men's shoes use '12', which gives UK '8' for EU 42.
 */
export const SIZE_SYSTEMS: Readonly<Record<string, SizeSystem>> = {
  womenClothing: {
    SizeTypeId: '01',
    family: 'clothing',
    description: 'IT',
    correspondence: { description: 'FR', search: '2' },
    sizes: numbered(101, [36, 38, 40, 42, 44, 46, 48], (it) => ({ 1: `${it}`, 2: `${it - 4}`, 3: `${it - 32}`, 4: `${it - 36}` })),
  },
  menClothing: {
    SizeTypeId: '02',
    family: 'clothing',
    description: 'IT',
    correspondence: { description: 'UK', search: '3' },
    sizes: numbered(201, [44, 46, 48, 50, 52, 54, 56], (it) => ({ 1: `${it}`, 2: `${it - 2}`, 3: `${it - 10}`, 4: `${it - 10}` })),
  },
  womenShoes: {
    SizeTypeId: '03',
    family: 'shoes',
    description: 'EU',
    correspondence: { description: 'UK', search: '12' },
    sizes: numbered(301, [35, 36, 37, 38, 39, 40, 41], (eu) => ({ 11: `${eu}`, 12: `${eu - 33}`, 13: `${eu - 31}` })),
  },
  unique: { SizeTypeId: '04', family: 'unique', description: '', sizes: [{ SizeId: 1, value: 'One size', labels: {} }] },
  kidsClothing: {
    SizeTypeId: '05',
    family: 'clothing',
    description: 'Age',
    sizes: same(501, ['4Y', '6Y', '8Y', '10Y', '12Y', '14Y'], ['1', '2', '3', '4']),
  },
  beauty: { SizeTypeId: '06', family: 'beauty', description: 'ml', sizes: same(601, ['15 ml', '30 ml', '50 ml', '100 ml'], []) },
  menShoes: {
    SizeTypeId: '07',
    family: 'shoes',
    description: 'EU',
    correspondence: { description: 'UK', search: '12' },
    sizes: numbered(701, [39, 40, 41, 42, 43, 44, 45, 46], (eu) => ({ 11: `${eu}`, 12: `${eu - 34}`, 13: `${eu - 33}` })),
  },
  kidsShoes: { SizeTypeId: '08', family: 'shoes', description: 'EU', sizes: same(801, ['26', '28', '30', '32', '34'], ['11', '12', '13']) },
};

/**
 * Sub-lines list their materials by `Id`, so a description can be reworded without touching them.
 */
export interface MaterialEntry {
  Id: string;
  Description: string;
}

/**
 * Turns the pairs into a lookup by id: 'M01' leads to { Id: 'M01', Description: 'Silk' }. A
 * repeated id would silently replace the earlier entry. The defaults in the destructuring keep
 * both fields strings, since the inner arrays are inferred as lists of any length and not as
 * pairs.
 */
export const MATERIALS: Readonly<Record<string, MaterialEntry>> = Object.fromEntries(
  [
    ['M01', 'Silk'],
    ['M02', 'Cotton'],
    ['M03', 'Wool'],
    ['M04', 'Cashmere'],
    ['M05', 'Linen'],
    ['M06', 'Viscose'],
    ['M07', 'Denim'],
    ['M08', 'Recycled polyester'],
    ['M09', 'Leather'],
    ['M10', 'Suede'],
    ['M11', 'Canvas'],
    ['M12', 'Nylon'],
    ['M13', 'Raffia'],
    ['M14', 'Acetate'],
    ['M15', 'Gold-plated brass'],
    ['M16', 'Sterling silver'],
    ['M17', '18k gold'],
    ['M18', 'Porcelain'],
    ['M19', 'Glass'],
    ['M20', 'Stoneware'],
    ['M21', 'Soy wax'],
  ].map(([Id = '', Description = '']) => [Id, { Id, Description }]),
);

/**
 * A department of the shop, such as shoes or fragrance. It does not say who sells it: that, and
 * the categories that go with it, stand in GENDER_SUBLINES.
 */
export interface SublineEntry {
  Id: number;
  /**
   * Must equal the entry's key in SUBLINES. Category suggestions find the entry by key but compare
   * products by this code, so a difference would leave the sub-line without suggestions.
   */
  MemoCode: string;
  Description: string;
  /**
   * 'beauty' stands for volumes in ml. Make-up has 'unique' instead, unlike the other beauty
   * sub-lines.
   */
  sizes: 'clothing' | 'shoes' | 'unique' | 'beauty';
  /** Euro price range of its products. */
  price: readonly [number, number];
  /**
   * Keys of MATERIALS. The list is empty for the beauty sub-lines, so code that picks a material
   * must cope with finding none.
   */
  materials: readonly string[];
}

/**
 * Each price pair runs from the lowest to the highest, for bags from 420 to 5600 euro.
 * GENDER_SUBLINES, the facets and the home page's sub-line widgets use the same keys, so renaming
 * one means changing those places and its `MemoCode` together.
 */
export const SUBLINES: Readonly<Record<string, SublineEntry>> = {
  clothing: { Id: 1, MemoCode: 'clothing', Description: 'Clothing', sizes: 'clothing', price: [160, 3400], materials: ['M01', 'M02', 'M03', 'M04', 'M05', 'M06', 'M07', 'M08', 'M09'] },
  shoes: { Id: 2, MemoCode: 'shoes', Description: 'Shoes', sizes: 'shoes', price: [290, 1450], materials: ['M09', 'M10', 'M11'] },
  bags: { Id: 3, MemoCode: 'bags', Description: 'Bags', sizes: 'unique', price: [420, 5600], materials: ['M09', 'M10', 'M11', 'M12', 'M13'] },
  accessories: { Id: 4, MemoCode: 'accessories', Description: 'Accessories', sizes: 'unique', price: [85, 890], materials: ['M01', 'M03', 'M09', 'M14', 'M13'] },
  jewelry: { Id: 5, MemoCode: 'jewelry', Description: 'Jewellery', sizes: 'unique', price: [120, 6800], materials: ['M15', 'M16', 'M17'] },
  tableware: { Id: 6, MemoCode: 'tableware', Description: 'Tableware', sizes: 'unique', price: [40, 980], materials: ['M18', 'M19', 'M20'] },
  decor: { Id: 7, MemoCode: 'decor', Description: 'Decor', sizes: 'unique', price: [45, 1600], materials: ['M19', 'M20', 'M21', 'M05'] },
  textiles: { Id: 8, MemoCode: 'textiles', Description: 'Home textiles', sizes: 'unique', price: [90, 1200], materials: ['M03', 'M04', 'M05', 'M02'] },
  skincare: { Id: 9, MemoCode: 'skincare', Description: 'Skincare', sizes: 'beauty', price: [28, 390], materials: [] },
  makeup: { Id: 10, MemoCode: 'makeup', Description: 'Make-up', sizes: 'unique', price: [24, 120], materials: [] },
  fragrance: { Id: 11, MemoCode: 'fragrance', Description: 'Fragrance', sizes: 'beauty', price: [65, 420], materials: [] },
  haircare: { Id: 12, MemoCode: 'haircare', Description: 'Haircare', sizes: 'beauty', price: [22, 140], materials: [] },
  bodycare: { Id: 13, MemoCode: 'bodycare', Description: 'Bodycare', sizes: 'beauty', price: [26, 160], materials: [] },
};

/**
 * A narrower kind within a category. Names can recur: 'T-shirts' is sub-category 10202 under
 * 'Tops' and 10901 under 'T-shirts and polos'.
 */
export interface SubcategoryEntry {
  /**
   * Starts with the category's own id, so sub-categories of different categories do not collide.
   */
  Id: string;
  /**
   * Suggestions match this name and not `word`: 'bomber' finds 'Bombers', but 'jacket' does not
   * find that row although its word is 'bomber jacket'.
   */
  Description: string;
  /** The word the product's name uses. */
  word: string;
}

/**
 * The tables refer to a category by its key in CATEGORIES, such as 'laceups', while requests send
 * its `Id`, here '206'.
 */
export interface CategoryEntry {
  Id: string;
  Description: string;
  /**
   * Can be quite another word than the description: 'Knitwear' has 'sweater' and 'Small leather
   * goods' has 'wallet'.
   */
  word: string;
  /**
   * Empty for categories such as pumps and belts; a suggestion can then offer the category row
   * alone.
   */
  subcategories: readonly SubcategoryEntry[];
  /** Shoes of this category have a heel height. */
  heel?: true;
}

/**
 * Numbers the sub-categories by their place: for boots, 203 * 100 + 0 + 1 gives 20301 for 'Ankle
 * boots', and 'Knee-high boots' gets 20302. Reordering a list therefore changes ids. `heel` is
 * spread in conditionally, so a category without one lacks the key altogether instead of holding
 * undefined.
 */
const category = (Id: number, Description: string, word: string, subs: [string, string][] = [], heel?: true): CategoryEntry => ({
  Id: String(Id),
  Description,
  word,
  subcategories: subs.map(([subDescription, subWord], index) => ({ Id: String(Id * 100 + index + 1), Description: subDescription, word: subWord })),
  ...(heel ? { heel } : {}),
});

/**
 * Pumps, boots and sandals are the categories marked with a heel; pumps pass an empty sub-category
 * list just to reach that last argument. Descriptions can coincide across levels, as 'Loafers'
 * does for category 207 and sub-category 20502, so compare ids and not names.
 */
export const CATEGORIES: Readonly<Record<string, CategoryEntry>> = {
  dresses: category(101, 'Dresses', 'dress', [['Mini dresses', 'mini dress'], ['Midi dresses', 'midi dress'], ['Maxi dresses', 'maxi dress']]),
  tops: category(102, 'Tops', 'top', [['Blouses', 'blouse'], ['T-shirts', 'T-shirt'], ['Tank tops', 'tank top']]),
  knitwear: category(103, 'Knitwear', 'sweater', [['Sweaters', 'sweater'], ['Cardigans', 'cardigan']]),
  jackets: category(104, 'Jackets', 'jacket', [['Blazers', 'blazer'], ['Bombers', 'bomber jacket'], ['Leather jackets', 'biker jacket']]),
  coats: category(105, 'Coats', 'coat', [['Trench coats', 'trench coat'], ['Wool coats', 'overcoat'], ['Puffer jackets', 'puffer jacket']]),
  trousers: category(106, 'Trousers', 'trousers', [['Wide-leg trousers', 'wide-leg trousers'], ['Tailored trousers', 'tailored trousers'], ['Jeans', 'jeans']]),
  skirts: category(107, 'Skirts', 'skirt', [['Mini skirts', 'mini skirt'], ['Midi skirts', 'midi skirt']]),
  shirts: category(108, 'Shirts', 'shirt', [['Formal shirts', 'formal shirt'], ['Casual shirts', 'overshirt']]),
  tshirts: category(109, 'T-shirts and polos', 'T-shirt', [['T-shirts', 'T-shirt'], ['Polo shirts', 'polo shirt']]),
  suits: category(110, 'Suits', 'suit'),
  pumps: category(201, 'Pumps', 'pumps', [], true),
  sneakers: category(202, 'Sneakers', 'sneakers', [['Low-top sneakers', 'low-top sneakers'], ['High-top sneakers', 'high-top sneakers']]),
  boots: category(203, 'Boots', 'boots', [['Ankle boots', 'ankle boots'], ['Knee-high boots', 'knee-high boots']], true),
  sandals: category(204, 'Sandals', 'sandals', [['Flat sandals', 'flat sandals'], ['Heeled sandals', 'heeled sandals']], true),
  flats: category(205, 'Flats', 'flats', [['Ballet flats', 'ballet flats'], ['Loafers', 'loafers']]),
  laceups: category(206, 'Lace-ups', 'lace-ups', [['Derby shoes', 'derby shoes'], ['Oxford shoes', 'oxford shoes']]),
  moccasins: category(207, 'Loafers', 'loafers'),
  shoulderbags: category(301, 'Shoulder bags', 'shoulder bag'),
  totes: category(302, 'Tote bags', 'tote bag'),
  clutches: category(303, 'Clutches', 'clutch'),
  crossbody: category(304, 'Crossbody bags', 'crossbody bag'),
  minibags: category(305, 'Mini bags', 'mini bag'),
  backpacks: category(306, 'Backpacks', 'backpack'),
  briefcases: category(307, 'Briefcases', 'briefcase'),
  scarves: category(401, 'Scarves', 'scarf'),
  belts: category(402, 'Belts', 'belt'),
  sunglasses: category(403, 'Sunglasses', 'sunglasses'),
  hats: category(404, 'Hats', 'hat', [['Caps', 'cap'], ['Beanies', 'beanie'], ['Bucket hats', 'bucket hat']]),
  leathergoods: category(405, 'Small leather goods', 'wallet', [['Wallets', 'wallet'], ['Card holders', 'card holder']]),
  earrings: category(501, 'Earrings', 'earrings', [['Hoops', 'hoop earrings'], ['Studs', 'stud earrings']]),
  necklaces: category(502, 'Necklaces', 'necklace'),
  rings: category(503, 'Rings', 'ring'),
  bracelets: category(504, 'Bracelets', 'bracelet'),
  plates: category(601, 'Plates', 'plate set'),
  glasses: category(602, 'Glassware', 'glass set'),
  serving: category(603, 'Serving', 'serving bowl'),
  vases: category(701, 'Vases', 'vase'),
  candles: category(702, 'Candles', 'scented candle'),
  cushions: category(703, 'Cushions', 'cushion'),
  throws: category(801, 'Throws', 'throw'),
  tablelinen: category(802, 'Table linen', 'tablecloth'),
  cleansers: category(901, 'Cleansers', 'cleanser'),
  serums: category(902, 'Serums', 'serum'),
  moisturisers: category(903, 'Moisturisers', 'moisturiser', [['Day creams', 'day cream'], ['Night creams', 'night cream']]),
  masks: category(904, 'Masks', 'face mask'),
  shaving: category(905, 'Shaving', 'shaving balm'),
  lipsticks: category(1001, 'Lipsticks', 'lipstick'),
  foundations: category(1002, 'Foundations', 'foundation'),
  mascaras: category(1003, 'Mascaras', 'mascara'),
  parfum: category(1101, 'Eau de parfum', 'eau de parfum'),
  toilette: category(1102, 'Eau de toilette', 'eau de toilette'),
  shampoos: category(1201, 'Shampoos', 'shampoo'),
  conditioners: category(1202, 'Conditioners', 'conditioner'),
  styling: category(1203, 'Styling', 'styling cream'),
  lotions: category(1301, 'Body lotions', 'body lotion'),
  oils: category(1302, 'Body oils', 'body oil'),
  scrubs: category(1303, 'Scrubs', 'body scrub'),
};

/**
 * Ties a gender to one sub-line. Both the sub-line and the categories are table keys typed as
 * plain strings, so a misspelt one compiles, and category suggestions pass over it without an
 * error.
 */
export interface GenderSubline {
  subline: string;
  /**
   * Share of the gender's products. Within each gender the weights add up to 100, for women 40 +
   * 18 + 18 + 12 + 12, so a change to one calls for a change to another.
   */
  weight: number;
  /**
   * The order reaches the shopper: category suggestions follow it and are cut after eight rows, so
   * later categories are the first to drop out.
   */
  categories: readonly string[];
}

/** Which sub-lines and categories each gender sells, and how much of each. */
export const GENDER_SUBLINES: Readonly<Record<GenderCode, readonly GenderSubline[]>> = {
  women: [
    { subline: 'clothing', weight: 40, categories: ['dresses', 'tops', 'knitwear', 'jackets', 'coats', 'trousers', 'skirts'] },
    { subline: 'shoes', weight: 18, categories: ['pumps', 'sneakers', 'boots', 'sandals', 'flats'] },
    { subline: 'bags', weight: 18, categories: ['shoulderbags', 'totes', 'clutches', 'crossbody', 'minibags'] },
    { subline: 'accessories', weight: 12, categories: ['scarves', 'belts', 'sunglasses', 'hats', 'leathergoods'] },
    { subline: 'jewelry', weight: 12, categories: ['earrings', 'necklaces', 'rings', 'bracelets'] },
  ],
  men: [
    { subline: 'clothing', weight: 46, categories: ['shirts', 'tshirts', 'knitwear', 'jackets', 'coats', 'trousers', 'suits'] },
    { subline: 'shoes', weight: 20, categories: ['sneakers', 'boots', 'laceups', 'moccasins'] },
    { subline: 'bags', weight: 14, categories: ['backpacks', 'briefcases', 'crossbody', 'totes'] },
    { subline: 'accessories', weight: 14, categories: ['scarves', 'belts', 'sunglasses', 'hats', 'leathergoods'] },
    { subline: 'jewelry', weight: 6, categories: ['rings', 'bracelets'] },
  ],
  'kids-girls': [
    { subline: 'clothing', weight: 65, categories: ['dresses', 'tops', 'knitwear', 'coats', 'trousers', 'skirts'] },
    { subline: 'shoes', weight: 25, categories: ['sneakers', 'boots', 'sandals'] },
    { subline: 'accessories', weight: 10, categories: ['hats', 'scarves'] },
  ],
  'kids-boys': [
    { subline: 'clothing', weight: 65, categories: ['tshirts', 'shirts', 'knitwear', 'coats', 'trousers'] },
    { subline: 'shoes', weight: 25, categories: ['sneakers', 'boots'] },
    { subline: 'accessories', weight: 10, categories: ['hats', 'scarves'] },
  ],
  ecraft: [
    { subline: 'tableware', weight: 40, categories: ['plates', 'glasses', 'serving'] },
    { subline: 'decor', weight: 40, categories: ['vases', 'candles', 'cushions'] },
    { subline: 'textiles', weight: 20, categories: ['throws', 'tablelinen'] },
  ],
  'beauty-women': [
    { subline: 'skincare', weight: 35, categories: ['cleansers', 'serums', 'moisturisers', 'masks'] },
    { subline: 'makeup', weight: 25, categories: ['lipsticks', 'foundations', 'mascaras'] },
    { subline: 'fragrance', weight: 20, categories: ['parfum', 'toilette'] },
    { subline: 'haircare', weight: 10, categories: ['shampoos', 'conditioners', 'styling'] },
    { subline: 'bodycare', weight: 10, categories: ['lotions', 'oils', 'scrubs'] },
  ],
  'beauty-men': [
    { subline: 'skincare', weight: 45, categories: ['cleansers', 'moisturisers', 'shaving'] },
    { subline: 'fragrance', weight: 35, categories: ['parfum', 'toilette'] },
    { subline: 'haircare', weight: 20, categories: ['shampoos', 'styling'] },
  ],
};

/**
 * A colour to filter by, together with the finer names that fall under it: 'Jet' and 'Onyx' both
 * belong to colour '1'.
 */
export interface ColourEntry {
  /** The analytical colour id, what the colour filter sends. */
  Id: string;
  Description: string;
  /** Vendor names of the colour. */
  names: readonly string[];
}

/**
 * In each entry the first vendor name is the description itself, so no list of names is empty. The
 * ids are text, and sorting them as text would put '10' before '2'.
 */
export const COLOURS: readonly ColourEntry[] = [
  { Id: '1', Description: 'Black', names: ['Black', 'Jet', 'Onyx'] },
  { Id: '2', Description: 'White', names: ['White', 'Optic white'] },
  { Id: '3', Description: 'Ivory', names: ['Ivory', 'Milk', 'Chalk'] },
  { Id: '4', Description: 'Beige', names: ['Beige', 'Sand', 'Camel'] },
  { Id: '5', Description: 'Brown', names: ['Brown', 'Cognac', 'Chocolate'] },
  { Id: '6', Description: 'Grey', names: ['Grey', 'Slate', 'Melange grey'] },
  { Id: '7', Description: 'Navy', names: ['Navy', 'Midnight'] },
  { Id: '8', Description: 'Blue', names: ['Blue', 'Cornflower', 'Denim blue'] },
  { Id: '9', Description: 'Green', names: ['Green', 'Sage', 'Forest'] },
  { Id: '10', Description: 'Red', names: ['Red', 'Bordeaux', 'Cherry'] },
  { Id: '11', Description: 'Pink', names: ['Pink', 'Powder pink', 'Fuchsia'] },
  { Id: '12', Description: 'Yellow', names: ['Yellow', 'Butter'] },
  { Id: '13', Description: 'Orange', names: ['Orange', 'Terracotta'] },
  { Id: '14', Description: 'Purple', names: ['Purple', 'Lilac'] },
  { Id: '15', Description: 'Gold', names: ['Gold'] },
  { Id: '16', Description: 'Silver', names: ['Silver'] },
  { Id: '17', Description: 'Multicolour', names: ['Multicolour', 'Print'] },
];

/**
 * Keyed by `Line`, so a new line does not compile until it has words of its own. The lists differ
 * in length, twelve words for fashion and six for kids, so an index must be taken within the
 * chosen list.
 */
export const ADJECTIVES: Readonly<Record<Line, readonly string[]>> = {
  fashion: ['Pleated', 'Draped', 'Tailored', 'Oversized', 'Cropped', 'Belted', 'Quilted', 'Ribbed', 'Embroidered', 'Structured', 'Fringed', 'Relaxed'],
  kids: ['Striped', 'Printed', 'Cosy', 'Padded', 'Ruffled', 'Logo'],
  home: ['Hand-painted', 'Glazed', 'Textured', 'Fluted', 'Woven', 'Speckled'],
  beauty: ['Restoring', 'Hydrating', 'Radiance', 'Overnight', 'Velvet', 'Botanical', 'Daily'],
};

export interface TagEntry {
  /**
   * Spelling matters, case included: 'new-in' is written in lower case, 'STAR' and 'NO_FURTHER' in
   * upper case.
   */
  Id: string;
  Description: string;
  /**
   * False for 'gift-idea' and 'NO_FURTHER', which a product may carry without the tag being meant
   * for display.
   */
  ShowInApp: boolean;
  /**
   * Left out instead of set to false where it does not apply; 'extra-10' is the one tag that has
   * it.
   */
  IsPromoTag?: boolean;
}

/**
 * Each key repeats the entry's `Id`, and the two must stay equal. The home page's 'Just in' widget
 * asks for 'new-in', so renaming that tag means changing the widget too.
 */
export const TAGS: Readonly<Record<string, TagEntry>> = {
  'new-in': { Id: 'new-in', Description: 'New in', ShowInApp: true },
  exclusive: { Id: 'exclusive', Description: 'Exclusive', ShowInApp: true },
  STAR: { Id: 'STAR', Description: 'Star piece', ShowInApp: true },
  'pre-order': { Id: 'pre-order', Description: 'Pre-order', ShowInApp: true },
  conscious: { Id: 'conscious', Description: 'Conscious', ShowInApp: true },
  'last-pieces': { Id: 'last-pieces', Description: 'Last pieces', ShowInApp: true },
  'gift-idea': { Id: 'gift-idea', Description: 'Gift idea', ShowInApp: false },
  'extra-10': { Id: 'extra-10', Description: 'Extra 10% off', ShowInApp: true, IsPromoTag: true },
  NO_FURTHER: { Id: 'NO_FURTHER', Description: 'No further discounts', ShowInApp: false },
};

/**
 * An id with its label. The discount brackets build on it and add whole-percent bounds: 30 falls
 * into 'd30' and 31 into 'd50'.
 */
export interface FacetEntry {
  /**
   * Unique within its own list, not across lists: 'fine' is both a jewellery type and a hair type,
   * so a value has to be read together with its parameter.
   */
  Id: string;
  Description: string;
}

/**
 * Describes one tag filter from both sides: the name its list has in the answer and the parameter
 * that comes back with a choice. Heel heights are assigned to 'shoes' as a whole here, while
 * CATEGORIES marks which kinds of shoe have a heel.
 */
export interface FacetTable {
  /** The catalogue answer's list. */
  filterName: string;
  /** The request parameter that narrows by it. */
  param: string;
  entries: readonly FacetEntry[];
  /** The sub-lines whose products carry some of these values. */
  sublines: readonly string[];
}

/**
 * Turns pairs into entries in the same order: ['fine', 'Fine jewellery'] becomes { Id: 'fine',
 * Description: 'Fine jewellery' }.
 */
const entries = (pairs: [string, string][]): FacetEntry[] => pairs.map(([Id, Description]) => ({ Id, Description }));

/** The lists whose values come from a product's tags of a kind (jewellery types, heel heights, beauty traits). */
export const FACETS: readonly FacetTable[] = [
  { filterName: 'FilterByJewelry', param: 'JewelryTags', sublines: ['jewelry'], entries: entries([['fine', 'Fine jewellery'], ['demi-fine', 'Demi-fine'], ['fashion', 'Fashion jewellery']]) },
  { filterName: 'FilterByHeelHeight', param: 'HeelHeightTags', sublines: ['shoes'], entries: entries([['flat', 'Flat'], ['low', 'Low heel'], ['mid', 'Mid heel'], ['high', 'High heel']]) },
  { filterName: 'FilterByBeautySkinType', param: 'BeautySkinTypeTags', sublines: ['skincare', 'makeup'], entries: entries([['dry', 'Dry skin'], ['oily', 'Oily skin'], ['combination', 'Combination skin'], ['sensitive', 'Sensitive skin']]) },
  { filterName: 'FilterByBeautyIngredients', param: 'BeautyIngredientsTags', sublines: ['skincare', 'bodycare'], entries: entries([['hyaluronic', 'Hyaluronic acid'], ['vitamin-c', 'Vitamin C'], ['retinol', 'Retinol'], ['botanical', 'Botanical extracts']]) },
  { filterName: 'FilterByBeautyFaceTreat', param: 'BeautyFaceTreatTags', sublines: ['skincare'], entries: entries([['hydrating', 'Hydrating'], ['anti-ageing', 'Anti-ageing'], ['brightening', 'Brightening'], ['purifying', 'Purifying']]) },
  { filterName: 'FilterByBeautyFaceZone', param: 'BeautyFaceZoneTags', sublines: ['skincare', 'makeup'], entries: entries([['face', 'Face'], ['eyes', 'Eyes'], ['lips', 'Lips']]) },
  { filterName: 'FilterByBeautyFragrance', param: 'BeautyFragranceTags', sublines: ['fragrance'], entries: entries([['floral', 'Floral'], ['woody', 'Woody'], ['citrus', 'Citrus'], ['amber', 'Amber']]) },
  { filterName: 'FilterByBeautyTexture', param: 'BeautyTextureTags', sublines: ['skincare', 'bodycare', 'makeup'], entries: entries([['cream', 'Cream'], ['gel', 'Gel'], ['oil', 'Oil'], ['balm', 'Balm']]) },
  { filterName: 'FilterByBeautyBodyTreat', param: 'BeautyBodyTreatTags', sublines: ['bodycare'], entries: entries([['nourishing', 'Nourishing'], ['firming', 'Firming'], ['exfoliating', 'Exfoliating']]) },
  { filterName: 'FilterByBeautyHairTreat', param: 'BeautyHairTreatTags', sublines: ['haircare'], entries: entries([['repair', 'Repair'], ['volume', 'Volume'], ['colour-care', 'Colour care']]) },
  { filterName: 'FilterByBeautyHairType', param: 'BeautyHairTypeTags', sublines: ['haircare'], entries: entries([['straight', 'Straight hair'], ['curly', 'Curly hair'], ['fine', 'Fine hair']]) },
  { filterName: 'FilterByBeautyScalpType', param: 'BeautyScalpTypeTags', sublines: ['haircare'], entries: entries([['dry-scalp', 'Dry scalp'], ['oily-scalp', 'Oily scalp']]) },
  { filterName: 'FilterByBeautyStyling', param: 'BeautyStylingTags', sublines: ['haircare'], entries: entries([['hold', 'Hold'], ['shine', 'Shine'], ['texture', 'Texture']]) },
  { filterName: 'FilterBySustainable', param: 'SustainableTags', sublines: ['clothing', 'shoes', 'bags', 'accessories', 'textiles'], entries: entries([['organic', 'Organic materials'], ['recycled', 'Recycled materials'], ['responsible', 'Responsible sourcing']]) },
];

/** Discount brackets of the discount list, by the lowest and highest percentage they hold. */
export const DISCOUNT_BRACKETS: readonly (FacetEntry & { from: number; to: number })[] = [
  { Id: 'd30', Description: 'Up to 30% off', from: 1, to: 30 },
  { Id: 'd50', Description: '30% to 50% off', from: 31, to: 50 },
  { Id: 'd70', Description: '50% off and more', from: 51, to: 100 },
];

/**
 * Rates lead from euro to the currency: 100 euro are 109 dollars at 1.09 and 16200 yen at 162.
 * Going back to euro means dividing.
 */
export interface CurrencyEntry {
  Id: string;
  /**
   * Not a single character in each case: 'CHF' and 'AED' use their code, and the yuan has 'CN¥',
   * which keeps it apart from the yen's '¥'.
   */
  symbol: string;
  /** Units per euro. */
  rate: number;
  /**
   * Zero for yen and won, so their amounts are whole numbers; the others have two places.
   */
  decimals: number;
}

/**
 * The euro has to stay at 1, since the other rates are expressed against it.
 */
export const CURRENCIES: Readonly<Record<string, CurrencyEntry>> = {
  EUR: { Id: 'EUR', symbol: '€', rate: 1, decimals: 2 },
  USD: { Id: 'USD', symbol: '$', rate: 1.09, decimals: 2 },
  GBP: { Id: 'GBP', symbol: '£', rate: 0.85, decimals: 2 },
  CHF: { Id: 'CHF', symbol: 'CHF', rate: 0.96, decimals: 2 },
  JPY: { Id: 'JPY', symbol: '¥', rate: 162, decimals: 0 },
  KRW: { Id: 'KRW', symbol: '₩', rate: 1480, decimals: 0 },
  CNY: { Id: 'CNY', symbol: 'CN¥', rate: 7.9, decimals: 2 },
  AED: { Id: 'AED', symbol: 'AED', rate: 4, decimals: 2 },
};

/**
 * The terms of one shipping country. Its amounts are in euro whatever currency the shopper sees:
 * South Korea's shipping of 35 comes to 51800 won at a rate of 1480. The optional flags are typed
 * `true`, so leaving one out is the way to say no.
 */
export interface CountryEntry {
  Id: string;
  Description: string;
  /** Percent of tax included in the prices; none where the country has no VAT. */
  vat?: number;
  shippingEur: number;
  /**
   * Between 500 and 1000 in the table. It is separate from `minimumOrderEur`: South Korea takes
   * orders from 200 but has its free-shipping mark at 1000.
   */
  freeShippingFromEur: number;
  /** The smallest order the country takes, in euro. */
  minimumOrderEur?: number;
  /**
   * Set for Italy, France, Germany, Spain, the United Kingdom and the United States.
   */
  klarna?: true;
  /** Bag rows show their plain price only. */
  luxuryView?: true;
  /** Gift cards and store credit cannot be used there. */
  noCredit?: true;
}

/**
 * Each key equals the entry's `Id`. Hong Kong has no `vat` while the United States has 0, and a
 * plain truth test treats the two alike, so compare with undefined where the difference matters.
 */
export const COUNTRIES: Readonly<Record<string, CountryEntry>> = {
  IT: { Id: 'IT', Description: 'Italy', vat: 22, shippingEur: 10, freeShippingFromEur: 500, klarna: true },
  FR: { Id: 'FR', Description: 'France', vat: 20, shippingEur: 15, freeShippingFromEur: 500, klarna: true },
  DE: { Id: 'DE', Description: 'Germany', vat: 19, shippingEur: 15, freeShippingFromEur: 500, klarna: true },
  ES: { Id: 'ES', Description: 'Spain', vat: 21, shippingEur: 15, freeShippingFromEur: 500, klarna: true },
  GB: { Id: 'GB', Description: 'United Kingdom', vat: 20, shippingEur: 20, freeShippingFromEur: 600, klarna: true },
  US: { Id: 'US', Description: 'United States', vat: 0, shippingEur: 25, freeShippingFromEur: 800, klarna: true },
  CH: { Id: 'CH', Description: 'Switzerland', vat: 8.1, shippingEur: 25, freeShippingFromEur: 800 },
  AE: { Id: 'AE', Description: 'United Arab Emirates', vat: 5, shippingEur: 30, freeShippingFromEur: 1000, luxuryView: true },
  KR: { Id: 'KR', Description: 'South Korea', vat: 10, shippingEur: 35, freeShippingFromEur: 1000, minimumOrderEur: 200 },
  JP: { Id: 'JP', Description: 'Japan', vat: 10, shippingEur: 35, freeShippingFromEur: 1000 },
  CN: { Id: 'CN', Description: 'China', vat: 13, shippingEur: 30, freeShippingFromEur: 1000, noCredit: true },
  AU: { Id: 'AU', Description: 'Australia', vat: 10, shippingEur: 35, freeShippingFromEur: 1000 },
  HK: { Id: 'HK', Description: 'Hong Kong', shippingEur: 30, freeShippingFromEur: 1000 },
};

/**
 * Has to be a key of COUNTRIES, which the plain string does not enforce.
 */
export const DEFAULT_COUNTRY = 'IT';

/**
 * Names a list without holding its products, so an entry added here does not bring any content by
 * itself.
 */
export interface ProductListEntry {
  /**
   * Sent as `ListId`. The home page asks for 'editors-picks', which is in the table, and for
   * 'archive-2019', which is not; an entry under that id would work against the tile that is meant
   * to show a heading without products.
   */
  Id: string;
  Description: string;
}

/** Curated lists of the list and exclusive-list kinds; which products they hold is decided in the catalogue. */
export const LISTS: readonly ProductListEntry[] = [
  { Id: 'gifts-under-300', Description: 'Gifts under € 300' },
  { Id: 'editors-picks', Description: "Editors' picks" },
  { Id: 'wedding-guest', Description: 'The wedding guest' },
];

/**
 * A sale outside the public catalogue: the suggestions and the search carousel's choice of another
 * gender pass over products that belong to one.
 */
export interface PrivateSaleEntry {
  /** The private sale's code, sent as `Lista`. */
  Lista: string;
  /**
   * A second identifier beside the code in `Lista`. Both should stay unique within the table.
   */
  PrivateSaleId: number;
  Description: string;
  /**
   * ISO text in UTC, as the final Z says. 23:00 there is midnight in Italy in winter, so the day
   * written is the last full day of the sale by Italian time.
   */
  EndDate: string;
  /** Extra percent off the products it holds. */
  extraDiscount: number;
}

/**
 * Both end dates are fixed texts. Once they have passed, code that compares them with the clock
 * will see the sales as over, and the dates have to be moved on.
 */
export const PRIVATE_SALES: readonly PrivateSaleEntry[] = [
  { Lista: 'PS-WINTER', PrivateSaleId: 501, Description: 'Winter private sale', EndDate: '2030-01-31T23:00:00Z', extraDiscount: 10 },
  { Lista: 'PS-HOME', PrivateSaleId: 502, Description: 'Private sale: home', EndDate: '2030-02-28T23:00:00Z', extraDiscount: 15 },
];
