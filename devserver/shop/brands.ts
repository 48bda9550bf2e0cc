import type { Query } from '../control';
import type { ApiRouter } from '../router';
import { productBase, type Product } from './products';
import { DESIGNERS, GENDERS, GENDER_SUBLINES, SALE_SEASON, SUBLINES, isGenderCode, type GenderCode } from './tables';

// The brand index of the designers tab ("v1/brandindex"): the designers of a gender and price season in A-Z order
// with their letter, the gender's top brands, the sub-lines and designer lists that narrow it, and the genders the
// refine sheet offers. "actual" lists every designer with full-price products of the gender, "sale" only those
// with a good share of the sale season, so it lists fewer; beauty for him has nothing on sale.

/** A designer as the index lists it. */
export interface IndexDesigner {
  Id: string;
  Description: string;
}

/**
 * Designers the index lists without any product in the base: two whose names start with a digit and one whose
 * name starts with a sign, for which the index gives no letter.
 */
export const INDEX_ONLY_DESIGNERS: readonly (IndexDesigner & { genders: readonly GenderCode[] })[] = [
  { Id: '1041', Description: '7 Harrow Row', genders: ['women', 'men'] },
  { Id: '1042', Description: '2 Lune Atelier', genders: ['women'] },
  { Id: '1043', Description: '&Sable', genders: ['women'] },
];

/** A designer of the base or of the index alone. */
export function findIndexDesigner(id: string): IndexDesigner | undefined {
  const designer = DESIGNERS.find(({ Id }) => Id === id) ?? INDEX_ONLY_DESIGNERS.find(({ Id }) => Id === id);
  return designer && { Id: designer.Id, Description: designer.Description };
}

/** The designer lists the refine sheet offers; a list shows when one of its designers is in the index. */
export const DESIGNER_LISTS: readonly { Id: string; Description: string; members: readonly string[] }[] = [
  { Id: 'DL-EMERGING', Description: 'Emerging designers', members: ['1015', '1019', '1024', '1028', '1030', '1032', '1037', '1040', '1042'] },
  { Id: 'DL-CONSCIOUS', Description: 'Conscious craft', members: ['1003', '1004', '1011', '1013', '1021', '1027', '1031', '1035'] },
  { Id: 'DL-ICONS', Description: 'House icons', members: ['1001', '1002', '1005', '1006', '1008', '1012', '1017', '1025', '1039', '1041'] },
];

/** The refine sheet's genders, in the index's own order (not the order of the tabs). */
export const CONTEXT_ORDER: readonly GenderCode[] = ['women', 'beauty-women', 'men', 'beauty-men', 'kids-girls', 'kids-boys', 'ecraft'];

/** Sale products a designer needs in a gender to be listed in "sale". */
export const SALE_MINIMUM = 10;
const NOTHING_ON_SALE: readonly GenderCode[] = ['beauty-men'];
export const TOP_BRANDS = 6;

const textOf = (query: Query, name: string): string => {
  const value = query[name];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text.trim() : '';
};
const choicesOf = (query: Query, name: string): string[] =>
  textOf(query, name)
    .split('|')
    .map((part) => part.trim())
    .filter(Boolean);

/** A name as the index sorts it: letters and digits only, letters before digits. */
function sortKey(name: string): string {
  const plain = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return /^[0-9]/.test(plain) ? `~${plain}` : plain;
}

const compareKeys = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The letter the A-Z list files a designer under: its first letter or digit; none for a name starting with a sign. */
export function firstCharOf(name: string): string | undefined {
  const first = name.charAt(0).toUpperCase();
  return /^[A-Z0-9]$/.test(first) ? first : undefined;
}

const row = ({ Id, Description }: IndexDesigner) => {
  const FirstChar = firstCharOf(Description);
  return { Id, Description, ...(FirstChar === undefined ? {} : { FirstChar }) };
};

function countsOf(products: readonly Product[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const product of products) counts.set(product.designer.Id, (counts.get(product.designer.Id) ?? 0) + 1);
  return counts;
}

function productsOf(gender: GenderCode, season: 'actual' | 'sale'): Product[] {
  return productBase().products.filter(
    (product) => !product.privateSale && product.gender.Id === gender && (season === 'sale') === (product.season.Id === SALE_SEASON),
  );
}

/** The index of one gender and season, narrowed by the sub-lines' memo codes and the designer lists asked for. */
export function brandIndexAnswer(query: Query): Record<string, unknown> {
  const genderText = textOf(query, 'Gender') || 'women';
  const season = textOf(query, 'Season').toLowerCase() === 'sale' ? 'sale' : 'actual';
  const sublines = choicesOf(query, 'SubLineId');
  const lists = choicesOf(query, 'ListaDesID');
  const gender = isGenderCode(genderText) ? genderText : undefined;
  const onSale = season === 'sale';

  const inLists = (id: string): boolean =>
    lists.length === 0 || DESIGNER_LISTS.some((list) => lists.includes(list.Id) && list.members.includes(id));
  const base = gender && !(onSale && NOTHING_ON_SALE.includes(gender)) ? productsOf(gender, season) : [];
  // Who is in the gender's index at all: on sale, only designers with enough sale products.
  const totals = countsOf(base);
  if (onSale) for (const [id, count] of totals) if (count < SALE_MINIMUM) totals.delete(id);
  const indexOnly = gender && !onSale ? INDEX_ONLY_DESIGNERS.filter(({ genders }) => genders.includes(gender)) : [];
  const inSublines = (product: Product): boolean => sublines.length === 0 || sublines.includes(product.subline.MemoCode);
  /** The designers with products among these; the index-only ones while no sub-line is asked for. */
  const designersOf = (products: readonly Product[], withIndexOnly: boolean): IndexDesigner[] => {
    const present = new Set(products.filter((product) => totals.has(product.designer.Id)).map((product) => product.designer.Id));
    return [...DESIGNERS.filter(({ Id }) => present.has(Id)), ...(withIndexOnly ? indexOnly : [])];
  };

  const narrowed = base.filter(inSublines);
  const designers = designersOf(narrowed, sublines.length === 0)
    .filter(({ Id }) => inLists(Id))
    .sort((a, b) => compareKeys(sortKey(a.Description), sortKey(b.Description)));
  const counts = countsOf(narrowed);
  const topBrands = designers
    .filter(({ Id }) => counts.has(Id))
    .sort((a, b) => (counts.get(b.Id) ?? 0) - (counts.get(a.Id) ?? 0) || a.Description.localeCompare(b.Description))
    .slice(0, TOP_BRANDS);

  // Each list is worked out without its own narrowing, so that its other entries can still be chosen.
  const categories = gender
    ? (GENDER_SUBLINES[gender] ?? [])
        .flatMap(({ subline }) => (SUBLINES[subline] ? [SUBLINES[subline]] : []))
        .filter((subline) =>
          designersOf(base.filter((product) => product.subline.MemoCode === subline.MemoCode), false).some(({ Id }) => inLists(Id)),
        )
        .map(({ Id, MemoCode, Description }) => ({ Id: String(Id), Memocode: MemoCode, Description, Selected: sublines.includes(MemoCode) }))
    : [];
  const unlisted = new Set(designersOf(narrowed, sublines.length === 0).map(({ Id }) => Id));
  const designerLists = DESIGNER_LISTS.filter((list) => list.members.some((id) => unlisted.has(id))).map(({ Id, Description }) => ({
    Id,
    Description,
    Selected: lists.includes(Id),
  }));

  return {
    Error: 'None',
    ErrorDescription: '',
    Designers: designers.map(row),
    TopBrands: topBrands.map(row),
    Categories: categories,
    Lists: designerLists,
    Context: CONTEXT_ORDER.flatMap((code) => {
      const entry = GENDERS.find(({ Id }) => Id === code);
      return entry ? [{ Gender: code, Description: entry.Description, Season: season, Selected: code === gender }] : [];
    }),
  };
}

export function registerBrandEndpoints(router: ApiRouter): void {
  router.get('v1/brandindex', (request) => ({ body: brandIndexAnswer(request.query) }));
}
