import type { Query } from '../control';
import type { ApiRequest, ApiRouter } from '../router';
import { catalogueAnswer, matchesSearch } from './catalogue';
import { localeOf } from './money';
import { defaultColourOf, productBase, productByCode, type Product } from './products';
import { itemParameters } from './records';
import { CATEGORIES, GENDERS, GENDER_SUBLINES, SEASONS, SUBLINES, type GenderEntry } from './tables';

// The search overlay's two answers: the suggestions of "v1/suggestnew/search" (one context per gender, with its
// designers and categories, a product group when the text is a product code, and the "Others" group the app never
// shows), and the search carousel, which falls back to another gender when the asked one has nothing for the text.

/** At most this many rows in a group. */
export const GROUP_ROWS = 8;
export const SEARCH_WIDGET_PATH = 'v1/catalog/widgetcatalogbysearch';
export const SUGGESTION_PATH = 'v1/suggestnew/search';

export const GROUP_TYPES = { DESIGNER: 'Designer', CATEGORY: 'Category', SKU: 'Sku', OTHERS: 'Others' } as const;

interface Row {
  Description: string;
  Data: Record<string, unknown>;
  Products: unknown[];
}

interface Group {
  Description: string;
  Type: string;
  Results: Row[];
}

const firstText = (query: Query, name: string): string => {
  const value = query[name];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
};

/** Every word of the text starts a word of the name. */
function nameMatches(name: string, text: string): boolean {
  const tokens = text.toLowerCase().split(/\s+/).filter(Boolean);
  const words = name.toLowerCase().split(/[^a-z0-9&'-]+/).filter(Boolean);
  return tokens.length > 0 && tokens.every((token) => words.some((word) => word.startsWith(token)));
}

/** The product whose code the text is, written with or without its "-" ("74E-ALD001", "74eald001"). */
export function productOfCode(text: string): Product | undefined {
  const code = text.trim().toUpperCase();
  const season = SEASONS.find(({ Id }) => code.startsWith(Id));
  if (!season) return undefined;
  const rest = code.slice(season.Id.length).replace(/^-/, '');
  if (!/^[A-Z0-9]{6}$/.test(rest)) return undefined;
  const product = productByCode(`${season.Id}-${rest}`);
  return product && !product.privateSale ? product : undefined;
}

const publicOf = (gender: GenderEntry): Product[] =>
  productBase().byGender.get(gender.Id)?.filter((product) => !product.privateSale) ?? [];

function designerGroup(gender: GenderEntry, products: Product[], text: string): Group | undefined {
  const designers = new Map(products.filter((product) => nameMatches(product.designer.Description, text)).map((product) => [product.designer.Id, product.designer]));
  const rows = [...designers.values()]
    .sort((a, b) => a.Description.localeCompare(b.Description))
    .slice(0, GROUP_ROWS)
    .map((designer) => ({
      Description: designer.Description,
      Data: { Request: 'catalogbydesigner', DesignerId: designer.Id, Gender: gender.Id, Season: 'actual' },
      Products: [],
    }));
  return rows.length > 0 ? { Description: 'Designers', Type: GROUP_TYPES.DESIGNER, Results: rows } : undefined;
}

function categoryGroup(gender: GenderEntry, products: Product[], text: string): Group | undefined {
  const rows: Row[] = [];
  for (const { subline, categories } of GENDER_SUBLINES[gender.Id]) {
    const sublineEntry = SUBLINES[subline];
    for (const key of categories) {
      const category = CATEGORIES[key];
      if (!category || !sublineEntry) continue;
      const data = { Request: 'catalogbysubline', Gender: gender.Id, Subline: subline, Category: category.Id, Season: 'actual' };
      const sold = products.filter((product) => product.subline.MemoCode === subline && product.category.Id === category.Id);
      if (sold.length === 0) continue;
      if (nameMatches(category.Description, text)) rows.push({ Description: `${category.Description} in ${sublineEntry.Description}`, Data: data, Products: [] });
      for (const sub of category.subcategories) {
        if (nameMatches(sub.Description, text) && sold.some((product) => product.subcategory?.Id === sub.Id)) {
          rows.push({ Description: sub.Description, Data: { ...data, SubCategory: sub.Id }, Products: [] });
        }
      }
    }
  }
  return rows.length > 0 ? { Description: 'Categories', Type: GROUP_TYPES.CATEGORY, Results: rows.slice(0, GROUP_ROWS) } : undefined;
}

function skuGroup(product: Product): Group {
  return {
    Description: 'Products',
    Type: GROUP_TYPES.SKU,
    Results: [
      {
        Description: `${product.designer.Description} ${product.Description}`,
        Data: { Request: 'item', ...itemParameters(product, defaultColourOf(product)) },
        Products: [],
      },
    ],
  };
}

const othersGroup = (gender: GenderEntry, text: string): Group => ({
  Description: 'Others',
  Type: GROUP_TYPES.OTHERS,
  Results: [{ Description: text, Data: { Request: 'catalogbysearch', Search: text, Gender: gender.Id, Season: 'actual' }, Products: [] }],
});

/** The suggestions for a text: a context for every gender; a text that matches nothing gives the "Others" groups only. */
export function suggestionAnswer(query: Query): Record<string, unknown> {
  const text = firstText(query, 'Search').trim();
  const coded = text === '' ? undefined : productOfCode(text);
  const Contexts = GENDERS.map((gender) => {
    const products = publicOf(gender);
    const groups: Group[] = [];
    if (coded && coded.gender.Id === gender.Id) groups.push(skuGroup(coded));
    if (text !== '' && !coded) {
      const designers = designerGroup(gender, products, text);
      const categories = categoryGroup(gender, products, text);
      if (designers) groups.push(designers);
      if (categories) groups.push(categories);
    }
    groups.push(othersGroup(gender, text));
    return { Gender: gender.Id, GenderDescription: gender.Description, Groups: groups };
  });
  return { Error: 'None', ErrorDescription: '', Contexts };
}

const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The search carousel: the catalogue's search of the asked gender, cut to `PageSize`. When that gender has nothing
 * for the text but another has, the other's products come instead, with its gender in `ContextInfo` and a notice.
 */
export function searchWidgetAnswer(request: Pick<ApiRequest, 'query' | 'body'>): Record<string, unknown> {
  const locale = localeOf(request);
  const asked = firstText(request.query, 'Gender');
  const search = firstText(request.query, 'Search');
  const pageSize = Number(firstText(request.query, 'PageSize'));
  const cut = (answer: Record<string, unknown>) =>
    Number.isInteger(pageSize) && pageSize > 0 && Array.isArray(answer.Items) ? { ...answer, Items: answer.Items.slice(0, pageSize) } : answer;
  const answer = catalogueAnswer('catalogbysearch', request.query, { widget: true, locale });
  const items = answer.Items;
  if (answer.Error !== 'None' || (Array.isArray(items) && items.length > 0) || search.trim() === '') return cut(answer);
  const askedGender = GENDERS.find(({ Id }) => Id === asked);
  const other = GENDERS.find((gender) => gender.Id !== asked && publicOf(gender).some((product) => matchesSearch(product, search)));
  if (!askedGender || !other) return cut(answer);
  const instead = catalogueAnswer('catalogbysearch', { ...request.query, Gender: other.Id }, { widget: true, locale });
  return cut({
    ...instead,
    ResultsDisclaimer: `<p>Nothing in <b>${askedGender.Description}</b> for &quot;${escapeHtml(search.trim())}&quot;.<br/>Here is what we found in <b>${other.Description}</b>.</p>`,
  });
}

/** Registered after the catalogue's own: the search carousel's answer takes the place of the plain one. */
export function registerSearchEndpoints(router: ApiRouter): void {
  router.get(SUGGESTION_PATH, ({ query }) => ({ body: suggestionAnswer(query) }));
  router.get(SEARCH_WIDGET_PATH, (request) => ({ body: searchWidgetAnswer(request) }));
}
