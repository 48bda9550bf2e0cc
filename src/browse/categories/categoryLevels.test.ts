/*
 * Checks the menu rules as pure functions: which rows a level lists, what a press on a row does,
 * and how titles and arrows are chosen. The tables feed in small entries from the menu fixtures,
 * and the sub-category rows come from `parseCategories` itself, so the press cases run on the same
 * row shape that the listing produces. Expected titles such as "View all" and "Search" are the
 * translated texts, not the translation keys.
 */
import type { LevelRow } from './CategoriesStore';
import { filterAndParseSections, getHeaderTitle, hasArrow, parseCategories, pressActionOf } from './categoryLevels';
import type { MenuEntry } from './menuAnswers';
import { hiddenLeaf, leaf } from './testing/menuFixtures';

const bags = { Request: 'CatalogBySubline', Gender: 'women', Season: 'actual', Subline: 'bags' };
/**
 * `extra` is spread last and can override the defaults of `leaf`, as the hidden-child case does
 * with `ShowInMenu: false`.
 */
const withCategories = (IdMenu: string, Categories: MenuEntry['Categories'], extra: Partial<MenuEntry> = {}): MenuEntry =>
  leaf(IdMenu, { Data: bags, Categories, ...extra });
/**
 * `Description` becomes the row title, `Id` the request's `Category`, and `TrackingId` the menu id
 * of a press.
 */
const CATEGORIES = [
  { Id: '301', Description: 'Shoulder bags', TrackingId: 'women_bags_shoulder' },
  { Id: '302', Description: 'Tote bags', TrackingId: 'women_bags_totes' },
];

const titles = (rows: readonly LevelRow[]) => rows.map(({ Title }) => Title);

describe('the rows of a level', () => {
  // Visibility is filtered before the single-row rule is applied. A lone hidden child therefore
  // leaves zero rows and its sub-categories are never opened. An entry whose `Data` is a request
  // has no children and stands for itself, so with `Categories` present it is the single visible
  // row and expands. Presence is what counts: an empty list still gives the view-all row. Entry
  // `c` has no `ShowInMenu` and passes on its header flag alone.
  it.each`
    name                                                              | row                                                                                                 | rows
    ${'the visible children of a list'}                               | ${leaf('h', { Data: [leaf('a'), hiddenLeaf('b'), { IdMenu: 'c', Title: 'c', IsCategoryHeader: true }] })} | ${['a', 'c']}
    ${'a visible entry with a request lists itself'}                  | ${leaf('a', { Data: bags })}                                                                        | ${['a']}
    ${'a hidden entry with a request lists nothing'}                  | ${hiddenLeaf('a', { Data: bags })}                                                                  | ${[]}
    ${'an entry with sub-categories: view-all first'}                 | ${withCategories('bags', CATEGORIES, { IsCategoryHeader: true })}                                   | ${['View all', 'Shoulder bags', 'Tote bags']}
    ${'an empty list of sub-categories: the view-all row alone'}      | ${withCategories('bags', [], { IsCategoryHeader: true })}                                           | ${['View all']}
    ${'a single visible child with sub-categories opens them'}        | ${leaf('h', { IsCategoryHeader: true, Data: [withCategories('bags', CATEGORIES)] })}               | ${['View all', 'Shoulder bags', 'Tote bags']}
    ${'a single hidden child with sub-categories: an empty level'}    | ${leaf('h', { IsCategoryHeader: true, Data: [withCategories('bags', CATEGORIES, { ShowInMenu: false })] })} | ${[]}
    ${'two children, one with sub-categories: the children'}          | ${leaf('h', { Data: [withCategories('bags', CATEGORIES), leaf('b')] })}                             | ${['bags', 'b']}
  `('$name', ({ row, rows }: { row: LevelRow; rows: string[] }) => {
    expect(titles(filterAndParseSections(row))).toEqual(rows);
  });

  it('sub-category rows carry their fields, their title from the description and their parent', () => {
    const parent = withCategories('bags', CATEGORIES);
    // The view-all row is always first, so the second position holds the first sub-category, 301.
    const [viewAll, shoulder] = parseCategories(parent);
    // View-all keeps the parent's request in `Data`, whereas a sub-category row has no request of
    // its own and reaches it through `Category`.
    expect(viewAll).toEqual({ Data: bags, Id: 'all', Title: 'View all', IsSubCategory: true, Category: parent });
    expect(shoulder).toEqual({ ...CATEGORIES[0], Title: 'Shoulder bags', IsSubCategory: true, Category: parent });
  });
});

describe('a press on a row', () => {
  const parent = withCategories('women_actual_shopbyproduct_bags', CATEGORIES);
  // Both rows point back to `parent`, and a press on either reads the request from there.
  const [viewAll, shoulder] = parseCategories(parent);
  const single = leaf('women_actual_gifts', { Data: { Request: 'CatalogByList', ListId: 'gifts-under-300' } });

  // The sub-category rule comes first: `shoulder` takes the parent's bags request, adds `Category:
  // '301'` and uses its tracking id as menu id. View-all copies the same request without a
  // category. For a header the children are counted without a visibility filter, and just one
  // child without `Categories` opens directly, with the child and not the header as context. A
  // header whose `Data` is a request has no child list and so goes deeper.
  it.each`
    name                                                       | row                                                                                      | action
    ${'a sub-category: the parent request with its category'}  | ${shoulder}                                                                              | ${{ kind: 'catalog', request: 'CatalogBySubline', context: { Data: { ...bags, Category: '301' } }, menuId: 'women_bags_shoulder' }}
    ${'the view-all row: no category and no menu id'}          | ${viewAll}                                                                               | ${{ kind: 'catalog', request: 'CatalogBySubline', context: { Data: bags }, menuId: undefined }}
    ${'a header with several children goes deeper'}            | ${leaf('h', { IsCategoryHeader: true, Data: [leaf('a'), leaf('b')] })}                   | ${{ kind: 'deeper' }}
    ${'a header with a request goes deeper'}                   | ${withCategories('h', [], { IsCategoryHeader: true })}                                  | ${{ kind: 'deeper' }}
    ${'a header whose one child has sub-categories goes deeper'} | ${leaf('h', { IsCategoryHeader: true, Data: [parent] })}                              | ${{ kind: 'deeper' }}
    ${"a header with one plain child opens the child's list"}  | ${leaf('h', { IsCategoryHeader: true, Data: [single] })}                                 | ${{ kind: 'catalog', request: 'CatalogByList', context: single, menuId: 'women_actual_gifts' }}
    ${'an entry with sub-categories goes deeper'}              | ${parent}                                                                                | ${{ kind: 'deeper' }}
    ${'a lower row with children and no header flag goes deeper'} | ${leaf('h', { Data: [leaf('a'), leaf('b')] })}                                        | ${{ kind: 'deeper' }}
    ${'a plain row opens its own list'}                        | ${single}                                                                                | ${{ kind: 'catalog', request: 'CatalogByList', context: single, menuId: 'women_actual_gifts' }}
    ${'a row without a request opens a list without a kind'}   | ${{ IdMenu: 'x', Title: 'x', ShowInMenu: true }}                                        | ${{ kind: 'catalog', request: undefined, context: { IdMenu: 'x', Title: 'x', ShowInMenu: true, Data: undefined }, menuId: 'x' }}
  `('$name', ({ row, action }: { row: LevelRow; action: unknown }) => {
    // `toEqual` treats an undefined property like an absent one, so `menuId: undefined` in the
    // table doesn't prove that the key is there.
    expect(pressActionOf(row)).toEqual(action);
  });
});

describe('the level title and the arrows', () => {
  // Only the last row counts. When it has no title, the tab's own title is used, not that of the
  // row beneath: "Bags" followed by an untitled `x` gives "Search".
  it.each`
    stack                                        | title
    ${[]}                                        | ${'Search'}
    ${[leaf('Bags'), leaf('Totes')]}             | ${'Totes'}
    ${[leaf('Bags'), { IdMenu: 'x' }]}           | ${'Search'}
  `('a stack of $stack.length rows is titled $title', ({ stack, title }: { stack: LevelRow[]; title: string }) => {
    expect(getHeaderTitle(stack)).toBe(title);
  });

  // Sub-categories need at least one entry for an arrow, children at least two, so the single
  // child `b` gives none. The arrow is a narrower test than the press rule: an empty `Categories`
  // shows no arrow, yet a press on such a row goes deeper. The last case has a request as `Data`,
  // which counts as no children.
  it.each`
    row                                                   | arrow
    ${withCategories('a', CATEGORIES)}                    | ${true}
    ${withCategories('a', [])}                            | ${false}
    ${leaf('a', { Data: [leaf('b'), leaf('c')] })}        | ${true}
    ${leaf('a', { Data: [leaf('b')] })}                   | ${false}
    ${leaf('a')}                                          | ${false}
  `('a row like $row.IdMenu with its data has an arrow: $arrow', ({ row, arrow }: { row: LevelRow; arrow: boolean }) => {
    expect(hasArrow(row)).toBe(arrow);
  });
});
