import { action, computed, makeObservable, observable } from 'mobx';
import { Api } from '../../core/api/Api';
import { readAnswer } from '../../core/api/answers';
import { sendLog } from '../../core/log';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { errorMessage } from '../../core/utils/errors';
import { textField } from '../../core/utils/guards';
import { getTabTitleUpdated } from '../../core/utils/labels';
import { getErrorFromResponse } from '../../core/utils/apiAnswers';
import { childrenOf, menuAnswer, type MenuAnswer, type MenuEntry } from './menuAnswers';

// The shop's menu for the categories tab: one tab per shopping gender, built from the app-menu answer by fixed
// rules, the shown tab and the drill-down inside it. Each categories screen has its own, shared with the search
// overlay it hosts; nothing of it is kept on the device.

/** A gender label of the tab strip. */
export interface HeaderItem {
  id: string;
  label: string;
}

export interface CategoryTab {
  title: string;
  gender: string;
  Data: MenuEntry[];
}

/** A row of the drill-down: a pressed menu entry, or a sub-category row. */
export type LevelRow = MenuEntry & {
  readonly Id?: string;
  readonly Description?: string;
  readonly TrackingId?: string;
  readonly IsSubCategory?: boolean;
  /** The entry whose sub-categories the row belongs to. */
  readonly Category?: MenuEntry;
};

/** What the store needs of the preferences store. */
export type CategoriesPreferences = Pick<PreferencesStore, 'getGenders' | 'syncToken' | 'preferences'>;

/** Per gender, menu ids moved to the end of its tab, in this order. */
export const MENU_ORDER_LAST: Readonly<Record<string, readonly string[]>> = {
  men: ['beauty-men_actual', 'men_actual_shopbyoccasion', 'men_sale'],
  women: ['beauty-women_actual', 'women_actual_shopbyoccasion', 'women_sale'],
  'kids-boys': ['kidsboys_actual_shopbyoccasion', 'kidsboys_sale'],
  'kids-girls': ['kidsgirls_actual_shopbyoccasion', 'kidsgirls_sale'],
};

const ownEntry = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** An entry opens a level of its own: it has children, or sub-categories (an empty list counts). */
export function isCategoryHeader(entry: MenuEntry): boolean {
  const children = childrenOf(entry);
  return (children !== undefined && children.length > 0) || entry.Categories !== undefined;
}

const withHeaderFlag = (entry: MenuEntry): MenuEntry => ({ ...entry, IsCategoryHeader: isCategoryHeader(entry) });

/** A sale result lists the shown grandchildren of its children, without the children themselves. */
export function parseSaleCategory(entry: MenuEntry): MenuEntry {
  const Data = (childrenOf(entry) ?? []).flatMap((child) => {
    const grandchildren = childrenOf(child) ?? [];
    return grandchildren.filter((grandchild) => grandchild.ShowInMenu === true);
  });
  return { ...entry, Data };
}

/** A beauty result lists its shown children, and in place of a hidden one that child's shown children. */
export function parseBeautyCategory(entry: MenuEntry): MenuEntry {
  const Data = (childrenOf(entry) ?? []).flatMap((child) => {
    if (child.ShowInMenu === true) return [withHeaderFlag(child)];
    return (childrenOf(child) ?? []).filter((grandchild) => grandchild.ShowInMenu === true).map(withHeaderFlag);
  });
  return { ...entry, Data };
}

function childrenOrThrow(entry: MenuEntry): readonly MenuEntry[] {
  const children = childrenOf(entry);
  if (!children) throw new Error(`Menu entry ${entry.IdMenu ?? entry.Title ?? ''} is hidden and lists no entries`);
  return children;
}

/** The tab's top-level entries of one gender's results, in answer order; beauty results are set aside. */
function tabEntries(results: readonly MenuEntry[], beauty: MenuEntry[]): MenuEntry[] {
  return results.flatMap((result) => {
    if ((result.Gender ?? '').includes('beauty')) {
      beauty.push(result);
      return [];
    }
    if (result.Season === 'sale') return [parseSaleCategory(result)];
    if (result.ShowInMenu === true) return [result];
    return childrenOrThrow(result).flatMap((child) =>
      child.ShowInMenu === true ? [child] : childrenOrThrow(child).filter((grandchild) => grandchild.ShowInMenu === true),
    );
  });
}

/** Moves, per tab, the first entry of each of its gender's last ids to the end, in the table's order. */
export function orderMenuItems(tabs: CategoryTab[]): CategoryTab[] {
  for (const tab of tabs) {
    for (const id of ownEntry(MENU_ORDER_LAST, tab.gender) ?? []) {
      const at = tab.Data.findIndex((entry) => entry.IdMenu === id);
      if (at < 0) continue;
      const [moved] = tab.Data.splice(at, 1);
      if (moved) tab.Data.push(moved);
    }
  }
  return tabs;
}

/**
 * The tabs of an app-menu answer's data: one per gender of the session that has results, beauty results appended
 * to the tab of their gender as headers. Throws when a hidden result (neither beauty nor sale), or a hidden child
 * of one, lists no entries.
 */
export function getTabsFromAPI(data: { readonly Results?: readonly MenuEntry[] } | undefined, preferencesStore: Pick<CategoriesPreferences, 'getGenders'>): CategoryTab[] {
  const results = data?.Results ?? [];
  const genders = preferencesStore.getGenders({ withBeauty: true }).filter((gender) => results.some((result) => result.Gender === gender));
  const beauty: MenuEntry[] = [];
  const tabs = genders.map((gender) => ({
    title: getTabTitleUpdated(gender),
    gender,
    Data: tabEntries(
      results.filter((result) => result.Gender === gender),
      beauty,
    ).map(withHeaderFlag),
  }));
  for (const result of beauty) {
    const target = tabs.find((tab) => tab.gender === (result.Gender ?? '').replace(/^beauty-/, ''));
    target?.Data.push({ ...parseBeautyCategory(result), IsCategoryHeader: true });
  }
  const titled = tabs.filter((tab): tab is CategoryTab => tab.title !== undefined && tab.title !== '');
  return orderMenuItems(titled);
}

const headerListOf = (genders: readonly string[]): HeaderItem[] => genders.map((id) => ({ id, label: getTabTitleUpdated(id) ?? '' }));

export class CategoriesStore {
  readonly preferencesStore: CategoriesPreferences;
  ready = false;
  tabIndex = 0;
  tabs: CategoryTab[] = [];
  navigationStack: LevelRow[] = [];
  /** The session's genders without beauty, in the app's order. */
  readonly genders: string[];
  /** The gender labels; once a menu is applied, exactly the tabs', so that label i names tab i. */
  headerList: HeaderItem[];

  constructor(preferencesStore: CategoriesPreferences) {
    this.preferencesStore = preferencesStore;
    this.genders = preferencesStore.getGenders({ withBeauty: false });
    this.headerList = headerListOf(this.genders);
    makeObservable(this, {
      ready: observable,
      tabIndex: observable,
      tabs: observable.ref,
      navigationStack: observable.ref,
      headerList: observable.ref,
      currentTab: computed,
      setDataFromServer: action,
      changeTab: action,
      navigateTo: action,
      navigateBack: action,
      resetNavigationStack: action,
    });
  }

  get currentTab(): CategoryTab | undefined {
    return this.tabs[this.tabIndex];
  }

  /** Loads and applies the menu; a failure is logged and rethrown. */
  async menuFetchData(): Promise<unknown> {
    try {
      const answer = await Api.menu();
      const { ok, data } = readAnswer(answer, menuAnswer, { session: this.preferencesStore });
      // A menu that cannot be read is a failed load: the tab offers Retry rather than staying empty.
      if (!data.Results) throw getErrorFromResponse(ok ? {} : answer);
      this.setDataFromServer(answer, data);
      return answer;
    } catch (error) {
      void sendLog({ type: 'CategoriesStore:menuFetchData', message: `Errore: ${errorMessage(error)}` });
      throw error;
    }
  }

  /** Takes the menu's answer in; `menu` is that answer already read, when the caller has read it. */
  setDataFromServer<T>(answer: T, menu: MenuAnswer = readAnswer(answer, menuAnswer).data): T {
    this.preferencesStore.syncToken(answer);
    const tabs = getTabsFromAPI(menu, this.preferencesStore);
    this.tabs = tabs;
    this.headerList = tabs.map(({ gender, title }) => ({ id: gender, label: title }));
    if (this.tabIndex === 0) {
      const preferred = textField(this.preferencesStore.preferences, 'Gender');
      this.tabIndex = tabs.findIndex(({ gender }) => gender === preferred);
    }
    this.ready = true;
    return answer;
  }

  changeTab(index: number): void {
    this.tabIndex = index;
    this.resetNavigationStack();
  }

  navigateTo(row: LevelRow): void {
    this.navigationStack = [...this.navigationStack, row];
  }

  navigateBack(): void {
    if (this.navigationStack.length === 0) return;
    this.navigationStack = this.navigationStack.slice(0, -1);
  }

  resetNavigationStack(): void {
    if (this.navigationStack.length > 0) this.navigationStack = [];
  }
}
