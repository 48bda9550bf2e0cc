import { isRecord } from '../api/guards';
import type { ApiRequest, ApiRouter } from '../router';
import { productBase } from './products';
import { CATEGORIES, DESIGNERS, GENDERS, GENDER_SUBLINES, SUBLINES, type GenderCode } from './tables';

// The shop's menu ("v1/appmenu"): the results of every shopping gender, built from the product base's sub-lines,
// categories and designers, in every shape the app's menu rules read: shown and hidden results, hidden children
// with shown grandchildren, a sale result with nested children, shop by occasion, the two beauty results, the home
// menu, entries with sub-categories (one with an empty list), single-child headers with and without them, and
// pictures shown and switched off. Every leaf asks a catalogue kind the shop answers. Tests can make it answer an
// empty menu or one whose shape breaks the rules.

type Entry = Record<string, unknown>;

export type MenuMode = 'normal' | 'empty' | 'broken';

const MENU_PREFIX: Readonly<Record<GenderCode, string>> = {
  women: 'women',
  men: 'men',
  'kids-girls': 'kidsgirls',
  'kids-boys': 'kidsboys',
  ecraft: 'ecraft',
  'beauty-women': 'beauty-women',
  'beauty-men': 'beauty-men',
};

const FASHION_GENDERS: readonly GenderCode[] = ['women', 'men', 'kids-girls', 'kids-boys'];

/** Sub-lines whose entry carries an empty list of sub-categories. */
const WITHOUT_SUBCATEGORIES = new Set(['jewelry']);

const shown = (IdMenu: string, Title: string, Data: unknown, extra: Entry = {}): Entry => ({ IdMenu, Title, ShowInMenu: true, Data, ...extra });
const hidden = (entry: Entry): Entry => ({ ...entry, ShowInMenu: false });

/** A row picture on the static host, as the shop sends it: an address without scheme. */
function picture(host: string, name: string, show: boolean): Entry {
  return { Image: { Url: `${host}/static/menu-${name}.jpg`, Width: 750, Height: 200 }, ShowImage: show };
}

function categoriesOf(gender: GenderCode, subline: string): { id: string; Id: string; Description: string }[] {
  const entry = GENDER_SUBLINES[gender].find((each) => each.subline === subline);
  return (entry?.categories ?? []).flatMap((id) => {
    const category = CATEGORIES[id];
    return category ? [{ id, Id: category.Id, Description: category.Description }] : [];
  });
}

const subcategories = (prefix: string, gender: GenderCode, subline: string, limit?: number): Entry[] =>
  categoriesOf(gender, subline)
    .slice(0, limit)
    .map(({ id, Id, Description }) => ({ Id, Description, TrackingId: `${prefix}_${subline}_${id}` }));

const sublineRequest = (Gender: string, Subline: string, Season = 'actual'): Entry => ({ Request: 'CatalogBySubline', Gender, Season, Subline });

const tagRequest = (Gender: string, Tag: string): Entry => ({ Request: 'CatalogByTag', Gender, Season: 'actual', Tag });

/** Designers with products of the gender, in the table's order. */
function designersOf(gender: GenderCode): { Id: string; Description: string }[] {
  const products = productBase().byGender.get(gender) ?? [];
  return DESIGNERS.filter(({ Id }) => products.some((product) => product.designer.Id === Id));
}

function fashionResults(gender: GenderCode, host: string): Entry[] {
  const p = MENU_PREFIX[gender];
  const sublines = GENDER_SUBLINES[gender].map(({ subline }) => subline);
  const designerLeaf = (prefix: string) => (designer: { Id: string; Description: string }) =>
    shown(`${prefix}_${designer.Id}`, designer.Description, { Request: 'CatalogByDesigner', Gender: gender, Season: 'actual', DesignerId: designer.Id });
  const [first, second, third, fourth, fifth] = designersOf(gender);
  const occasions = [
    shown(`${p}_actual_shopbyoccasion_gifts`, 'Gift ideas', tagRequest(gender, 'gift-idea')),
    shown(`${p}_actual_shopbyoccasion_picks`, "Editors' picks", { Request: 'CatalogByList', Gender: gender, ListId: 'editors-picks' }),
    ...(gender === 'women' ? [shown(`${p}_actual_shopbyoccasion_wedding`, 'The wedding guest', { Request: 'CatalogByList', Gender: gender, ListId: 'wedding-guest' })] : []),
  ];
  const results: Entry[] = [
    shown(`${p}_actual_newin`, 'New in', { Request: 'CatalogByNewArrival', Gender: gender, Season: 'actual' }, picture(host, `${p}-newin`, true)),
    // The sale comes early in the answer and by occasion before the products: the app moves both to the end.
    {
      IdMenu: `${p}_sale`,
      Title: 'Sale',
      Season: 'sale',
      ShowInMenu: true,
      ...picture(host, `${p}-sale`, true),
      Data: [
        ...sublines.map((subline) => ({
          IdMenu: `${p}_sale_${subline}`,
          Title: SUBLINES[subline]?.Description ?? subline,
          ShowInMenu: true,
          Data: categoriesOf(gender, subline).map(({ id, Id, Description }, index, all) => {
            const entry = shown(`${p}_sale_${subline}_${id}`, Description, { ...sublineRequest(gender, subline, 'sale'), Category: Id });
            // The last category of each sub-line is left out of the menu.
            return index === all.length - 1 && all.length > 1 ? hidden(entry) : entry;
          }),
        })),
        { IdMenu: `${p}_sale_lastcall`, Title: 'Last call', ShowInMenu: true },
      ],
    },
    shown(`${p}_actual_shopbyoccasion`, 'Shop by occasion', occasions),
    hidden(
      shown(
        `${p}_actual_shopbyproduct`,
        'Shop by product',
        sublines.map((subline) =>
          shown(`${p}_actual_shopbyproduct_${subline}`, SUBLINES[subline]?.Description ?? subline, sublineRequest(gender, subline), {
            Categories: WITHOUT_SUBCATEGORIES.has(subline) ? [] : subcategories(p, gender, subline),
          }),
        ),
      ),
    ),
  ];
  if (first && second && third && fourth && fifth) {
    results.push(
      hidden(
        shown(`${p}_actual_designers`, 'Designers', [
          shown(`${p}_actual_designers_featured`, 'Featured designers', [first, second, third].map(designerLeaf(`${p}_actual_designers_featured`))),
          hidden(shown(`${p}_actual_designers_more`, 'More designers', [designerLeaf(`${p}_actual_designers_more`)(fourth), hidden(designerLeaf(`${p}_actual_designers_more`)(fifth))])),
        ]),
      ),
    );
  }
  results.push(
    shown(`${p}_actual_exclusive`, 'Exclusives', [shown(`${p}_actual_exclusive_all`, 'All exclusives', tagRequest(gender, 'exclusive'))]),
    shown(`${p}_actual_conscious`, 'Conscious', [
      shown(`${p}_actual_conscious_all`, 'Conscious choices', tagRequest(gender, 'conscious'), { Categories: subcategories(`${p}_conscious`, gender, 'clothing', 3) }),
    ]),
    shown(`${p}_actual_lastpieces`, 'Last pieces', tagRequest(gender, 'last-pieces'), picture(host, `${p}-lastpieces`, false)),
  );
  return results.map((result) => ({ Gender: gender, ...result }));
}

function beautyResult(gender: 'beauty-women' | 'beauty-men', host: string): Entry {
  const p = MENU_PREFIX[gender];
  const sublines = GENDER_SUBLINES[gender].map(({ subline }) => subline);
  const last = sublines[sublines.length - 1] ?? '';
  const children: Entry[] = sublines.slice(0, -1).map((subline) =>
    shown(`${p}_actual_${subline}`, SUBLINES[subline]?.Description ?? subline, sublineRequest(gender, subline), {
      Categories: subcategories(p, gender, subline),
    }),
  );
  // The last sub-line is hidden itself: its shown categories take its place.
  children.push(
    hidden(
      shown(
        `${p}_actual_${last}`,
        SUBLINES[last]?.Description ?? last,
        categoriesOf(gender, last).map(({ id, Id, Description }, index) => {
          const entry = shown(`${p}_actual_${last}_${id}`, Description, { ...sublineRequest(gender, last), Category: Id });
          return index === 0 ? hidden(entry) : entry;
        }),
      ),
    ),
  );
  return { Gender: gender, ...hidden(shown(`${p}_actual`, 'Beauty', children, picture(host, p, true))) };
}

function homeResults(host: string): Entry[] {
  const gender: GenderCode = 'ecraft';
  const sublines = GENDER_SUBLINES[gender].map(({ subline }) => subline);
  return [
    shown('ecraft_actual_newin', 'New in', { Request: 'CatalogByNewArrival', Gender: gender, Season: 'actual' }, picture(host, 'ecraft-newin', true)),
    ...sublines.map((subline) =>
      shown(`ecraft_actual_${subline}`, SUBLINES[subline]?.Description ?? subline, sublineRequest(gender, subline), {
        Categories: subcategories('ecraft', gender, subline),
      }),
    ),
    { IdMenu: 'ecraft_sale', Title: 'Sale', Season: 'sale', ShowInMenu: true, Data: [{ IdMenu: 'ecraft_sale_all', Title: 'All', ShowInMenu: true, Data: sublines.map((subline) => shown(`ecraft_sale_${subline}`, SUBLINES[subline]?.Description ?? subline, sublineRequest(gender, subline, 'sale'))) }] },
  ].map((result) => ({ Gender: gender, ...result }));
}

/** Every gender's results, in the order of the genders table (beauty last). */
export function appMenuResults(host: string): Entry[] {
  return GENDERS.flatMap(({ Id }) => {
    if (FASHION_GENDERS.includes(Id)) return fashionResults(Id, host);
    if (Id === 'ecraft') return homeResults(host);
    return [beautyResult(Id as 'beauty-women' | 'beauty-men', host)];
  });
}

/** The menu with its women's products result hidden and holding a request instead of children. */
function brokenResults(host: string): Entry[] {
  return appMenuResults(host).map((result) =>
    result.IdMenu === 'women_actual_shopbyproduct' ? { ...result, Data: sublineRequest('women', 'clothing') } : result,
  );
}

const isMenuMode = (value: unknown): value is MenuMode => value === 'normal' || value === 'empty' || value === 'broken';

export function registerAppMenuEndpoints(router: ApiRouter): void {
  let mode: MenuMode = 'normal';
  router.onReset(() => (mode = 'normal'));

  router.get('v1/appmenu', (request: ApiRequest) => {
    const host = request.origin?.replace(/^https?:/, '') ?? `//${request.headers.host ?? 'localhost'}`;
    const Results = mode === 'empty' ? [] : mode === 'broken' ? brokenResults(host) : appMenuResults(host);
    return { body: { Error: 'None', Results } };
  });

  router.control('POST', 'appmenu', ({ body }) => {
    if (!isRecord(body) || !isMenuMode(body.menu)) return { status: 400, body: { error: 'expected { menu: "normal" | "empty" | "broken" }' } };
    mode = body.menu;
    return { body: { ok: true, menu: mode } };
  });
}
