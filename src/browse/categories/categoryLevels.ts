import { I18n } from '../../core/i18n/I18n';
import type { RouteContext } from '../../core/navigation/params';
import type { LevelRow } from './CategoriesStore';
import { childrenOf, requestOf, type MenuEntry } from './menuAnswers';

// What the categories tab lists at each level below the top, and what a press on a row does: go one level deeper
// inside the tab, or open the catalogue of the row's request.

/** The id of the view-all row that heads a level of sub-categories. */
export const VIEW_ALL_ID = 'all';

export type PressAction =
  | { readonly kind: 'deeper' }
  | { readonly kind: 'catalog'; readonly request?: string; readonly context: RouteContext; readonly menuId?: string };

const DEEPER: PressAction = { kind: 'deeper' };

const isVisible = (row: MenuEntry): boolean => row.IsCategoryHeader === true || row.ShowInMenu === true;

/** The view-all row, then one row per sub-category of an entry that has them. */
export function parseCategories(entry: MenuEntry): LevelRow[] {
  const viewAll: LevelRow = { Data: entry.Data, Id: VIEW_ALL_ID, Title: I18n.t('VIEW_ALL'), IsSubCategory: true, Category: entry };
  return [
    viewAll,
    ...(entry.Categories ?? []).map((category): LevelRow => ({ ...category, Title: category.Description, IsSubCategory: true, Category: entry })),
  ];
}

/** The rows of the level that the row opens. */
export function filterAndParseSections(row: LevelRow | undefined): LevelRow[] {
  if (!row) return [];
  const children = childrenOf(row);
  const visible = children ? children.filter(isVisible) : isVisible(row) ? [row] : [];
  const [only] = visible;
  return visible.length === 1 && only?.Categories !== undefined ? parseCategories(only) : visible;
}

function openCatalog(entry: LevelRow): PressAction {
  const request = requestOf(entry);
  return { kind: 'catalog', request: request?.Request, context: { ...entry, Data: request }, menuId: entry.IdMenu };
}

/** The press rules, in their order. */
export function pressActionOf(row: LevelRow): PressAction {
  if (row.IsSubCategory === true) {
    const request = row.Category ? requestOf(row.Category) : undefined;
    const viewAll = row.Id === VIEW_ALL_ID;
    return {
      kind: 'catalog',
      request: request?.Request,
      context: { Data: viewAll ? { ...request } : { ...request, Category: row.Id } },
      menuId: viewAll ? undefined : row.TrackingId,
    };
  }
  if (row.IsCategoryHeader === true) {
    const children = childrenOf(row);
    const [only] = children ?? [];
    if (!children || children.length !== 1 || !only || only.Categories !== undefined) return DEEPER;
    return openCatalog(only);
  }
  if (row.Categories !== undefined) return DEEPER;
  // A row below the top whose children come without header flag or sub-categories still opens them.
  if (childrenOf(row) !== undefined) return DEEPER;
  return openCatalog(row);
}

/** The level's title: the last pressed row's, or the tab's own at the top. */
export function getHeaderTitle(stack: readonly LevelRow[]): string {
  const last = stack[stack.length - 1];
  return last?.Title ? last.Title : I18n.t('LBL_APP_SEARCH');
}

/** A row's arrow: it opens sub-categories, or more than one child. */
export function hasArrow(row: LevelRow): boolean {
  return (row.Categories?.length ?? 0) > 0 || (childrenOf(row)?.length ?? 0) > 1;
}
