import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Api } from '../../core/api/Api';
import { readAnswer, type ShopAnswer } from '../../core/api/answers';
import { getConfig } from '../../core/config/appConfig';
import { sendLog } from '../../core/log';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { errorMessage } from '../../core/utils/errors';
import type { CatalogItem } from '../../ui/shared/catalogItem';
import type { CategoriesStore } from '../categories/CategoriesStore';
import {
  GROUP_TYPE,
  HISTORY_LIMIT,
  readStoredHistory,
  searchWidgetAnswer,
  suggestionAnswer,
  type SearchHistory,
  type SearchHistoryEntry,
  type SuggestionAnswer,
  type SuggestionContext,
  type SuggestionData,
} from './searchAnswers';
import { trailingDebounce } from './trailingDebounce';

/** Suggestions are asked this long after the last keystroke. */
export const SUGGESTION_WAIT_MS = 1000;
/** The search carousel asks for one page of this many products. */
export const WIDGET_PAGE_SIZE = 12;

/** What the search reads of the categories tab that hosts it, and the one thing it changes there. */
export type SearchCategoriesStore = Pick<CategoriesStore, 'headerList' | 'tabIndex' | 'currentTab' | 'changeTab'>;

export type SearchPreferencesStore = Pick<PreferencesStore, 'getGenders' | 'syncToken' | 'historyClears'>;

/** A suggestion row: its text, its request data and its group's type. */
export interface SuggestionRow {
  readonly Description: string;
  readonly Data?: SuggestionData;
  readonly Type?: string;
}

export interface SuggestionSection {
  readonly title: string;
  readonly Type?: string;
  readonly data: readonly SuggestionRow[];
}

/** The suggestions of one gender. */
export interface SuggestionTab {
  readonly gender: string;
  readonly sections: readonly SuggestionSection[];
}

export interface FullTextContext {
  gender: string;
  season: string;
}

/** One gender's suggestions, a section per group in answer order; nothing without a context. */
export function parseCtx(context: SuggestionContext | null | undefined): SuggestionTab | null {
  if (!context) return null;
  return {
    gender: context.Gender ?? '',
    sections: context.Groups.map((group) => ({
      title: group.Description,
      Type: group.Type,
      data: group.Results.map((result) => ({ Description: result.Description, Data: result.Data, Type: group.Type })),
    })),
  };
}

/**
 * The recent searches with a chosen row first in its gender's list: the same text only once, at most five,
 * the other genders untouched. Nothing to store for an "Others" row.
 */
export function withSelection(history: SearchHistory, gender: string, row: SuggestionRow): SearchHistory | undefined {
  if (row.Type === GROUP_TYPE.OTHERS) return undefined;
  const entry: SearchHistoryEntry = { Data: row.Data, Description: row.Description, Type: row.Type };
  const list = history[gender];
  const next = list ? [entry, ...list.filter(({ Description }) => Description !== entry.Description)].slice(0, HISTORY_LIMIT) : [entry];
  return { ...history, [gender]: next };
}

/** The recent searches without one entry of a gender's list; nothing to store when there is no such entry. */
export function withoutEntry(history: SearchHistory, gender: string, position: number): SearchHistory | undefined {
  const list = history[gender];
  if (!list || position < 0 || position >= list.length) return undefined;
  return { ...history, [gender]: list.filter((_, index) => index !== position) };
}

const noop = (): void => undefined;

/**
 * The store of one search overlay: the typed text, the suggestions by gender (asked a second after the last
 * keystroke), the search carousel, the flags the overlay picks its messages by, and the recent searches.
 */
export class SearchStore {
  /** A suggestion request is waiting or running. */
  loading = false;
  /** The field's text as typed. */
  search = '';
  /** The suggestions of the last good answer, in the order of `genders`. */
  tabs: SuggestionTab[] = [];
  readonly genders: readonly string[];
  /** Null until the stored recent searches have been read. */
  history: SearchHistory | null = null;
  fullTextSearchItemWidget: CatalogItem[] = [];
  isLoadingFullTextWidget = false;
  /** The last answer matched a product code. */
  isFullTextSku = false;
  /** The last answer had no ordinary suggestion group. */
  isSuggestionEmpty = false;
  /** HTML. */
  fullTextDisclaimer = '';
  /** The catalogue context of the carousel's view-all. */
  fullTextContext: FullTextContext = { gender: 'women', season: 'actual' };

  /** The debounced suggestion request; a call that a later one supersedes never settles. */
  readonly currentTabFetchData: (text: string) => Promise<ShopAnswer<SuggestionAnswer> | undefined>;

  // Changes of the recent searches, one after the other, each on the list the one before stored.
  private historyChanges: Promise<unknown> = Promise.resolve();
  private readonly stopWatchingClears: IReactionDisposer;

  constructor(
    readonly preferencesStore: SearchPreferencesStore,
    readonly categoriesStore: SearchCategoriesStore,
  ) {
    this.genders = preferencesStore.getGenders({ withBeauty: false });
    makeObservable(this, {
      loading: observable,
      search: observable,
      tabs: observable.ref,
      history: observable.ref,
      fullTextSearchItemWidget: observable.ref,
      isLoadingFullTextWidget: observable,
      isFullTextSku: observable,
      isSuggestionEmpty: observable,
      fullTextDisclaimer: observable,
      setSearch: action,
      discardResults: action,
      updateSearch: action,
      setDataFromServer: action,
    });
    this.currentTabFetchData = trailingDebounce((text: string) => this.fetchSuggestions(text), SUGGESTION_WAIT_MS);
    // A logout empties the stored record after the session has gone: an overlay still open shows that, and never
    // writes the signed-out user's searches back.
    this.stopWatchingClears = reaction(
      () => preferencesStore.historyClears,
      () => void this.readHistoryFromStorage(),
    );
  }

  /** Ends the store's watcher; the overlay calls it when it goes. */
  dispose(): void {
    this.stopWatchingClears();
  }

  setSearch(text: string): void {
    this.search = text;
  }

  discardResults(): void {
    this.tabs = [];
    this.search = '';
  }

  /** Shows the loader at once and asks for suggestions once the typing pauses. */
  updateSearch(text: string): Promise<ShopAnswer<SuggestionAnswer> | undefined> {
    this.loading = true;
    return this.currentTabFetchData(text);
  }

  /** Never rejects: a failure keeps the suggestions on show and is logged. */
  private async fetchSuggestions(text: string): Promise<ShopAnswer<SuggestionAnswer> | undefined> {
    try {
      // The text may have changed while the request waited: what counts is the field's.
      if (this.search.trim().length <= 1) {
        runInAction(() => (this.loading = false));
        return undefined;
      }
      const response = await Api.searchSuggestion({ Search: text.trim().toLowerCase() });
      const read = readAnswer(response, suggestionAnswer);
      // A refused answer keeps every field of the last good one.
      if (!read.ok) return this.setDataFromServer(response);
      const contexts = read.data.Contexts;
      if (!contexts) throw new Error('Suggestion answer without Contexts');
      const types = contexts.flatMap(({ Groups }) => Groups.map(({ Type }) => Type));
      runInAction(() => {
        this.isFullTextSku = types.includes(GROUP_TYPE.SKU);
        this.isSuggestionEmpty = !types.some((type) => type !== GROUP_TYPE.SKU && type !== GROUP_TYPE.OTHERS);
      });
      // Awaited, so the new suggestions and the new carousel show together.
      if (!this.isFullTextSku) await this.getFullTextSearchItems();
      return this.setDataFromServer(response);
    } catch (error) {
      runInAction(() => (this.loading = false));
      void sendLog({ type: 'SearchStore:currentTabFetchData', message: `Errore: ${errorMessage(error)}` });
      return undefined;
    }
  }

  /** Applies a suggestion answer: its token, then, when it worked, one tab per gender of `genders` that it has. */
  setDataFromServer(response: unknown): ShopAnswer<SuggestionAnswer> {
    const answer = readAnswer(response, suggestionAnswer, { session: this.preferencesStore });
    if (answer.ok) {
      const contexts = answer.data.Contexts ?? [];
      this.tabs = this.genders.flatMap((gender) => {
        const tab = parseCtx(contexts.find((context) => context.Gender === gender));
        return tab ? [tab] : [];
      });
    }
    this.loading = false;
    return answer;
  }

  /** The carousel of the text for the categories tab's gender. Never rejects: a failure empties it and is logged. */
  async getFullTextSearchItems(): Promise<void> {
    try {
      runInAction(() => {
        this.isLoadingFullTextWidget = true;
        this.fullTextDisclaimer = '';
      });
      const gender = this.categoriesStore.currentTab?.gender;
      if (gender === undefined) throw new Error('No gender tab to search in');
      this.fullTextContext = { gender, season: 'actual' };
      const response = await Api.catalogBySearch({
        requestParams: { Search: this.search, Gender: gender, Season: 'actual', PageSize: WIDGET_PAGE_SIZE, Page: 1 },
        isWidget: true,
      });
      const { ok, data } = readAnswer(response, searchWidgetAnswer);
      const items = data.Items ?? [];
      runInAction(() => {
        if (!ok || items.length === 0) {
          this.fullTextSearchItemWidget = [];
        } else {
          this.fullTextSearchItemWidget = items;
          this.fullTextDisclaimer = data.ResultsDisclaimer ?? '';
          this.fullTextContext = { gender: data.ContextInfo?.GenderMemo || gender, season: data.ContextInfo?.SeasonMemo || 'actual' };
        }
        this.isLoadingFullTextWidget = false;
      });
    } catch (error) {
      runInAction(() => {
        this.fullTextSearchItemWidget = [];
        this.isLoadingFullTextWidget = false;
      });
      void sendLog({ type: 'Search:getFullTextSearchItems', message: `Errore: ${errorMessage(error)}` });
    }
  }

  /** Reads the stored recent searches; what cannot be read counts as none. Never rejects. */
  async readHistoryFromStorage(): Promise<void> {
    const key = getConfig().HISTORY_KEY;
    let history: SearchHistory = {};
    try {
      const stored = await AsyncStorage.getItem(key);
      if (stored) history = this.historyOfStored(stored);
    } catch (error) {
      void sendLog({ type: 'SearchStore:readHistoryFromStorage', message: `Errore: ${errorMessage(error)}` });
    }
    runInAction(() => (this.history = history));
  }

  private historyOfStored(stored: string): SearchHistory {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      void sendLog({ type: 'SearchStore:readHistoryFromStorage', message: 'Errore: stored recent searches are not JSON' });
      return {};
    }
    return readStoredHistory(parsed);
  }

  /** Stores the recent searches; `history` becomes them once the write has worked. A failed write changes nothing. */
  async writeHistory(history: SearchHistory): Promise<void> {
    const key = getConfig().HISTORY_KEY;
    try {
      await AsyncStorage.setItem(key, JSON.stringify(history));
      runInAction(() => (this.history = history));
    } catch {
      if (__DEV__) console.log('failed to write', key, 'to storage');
    }
  }

  /** Puts a chosen row first in a gender's recent searches. */
  addToHistory(row: SuggestionRow, gender: string): Promise<void> {
    return this.changeHistory((history) => withSelection(history, gender, row));
  }

  /** Takes the entry at a position out of a gender's recent searches. */
  removeFromHistory(position: number, gender: string): Promise<void> {
    return this.changeHistory((history) => withoutEntry(history, gender, position));
  }

  private changeHistory(change: (history: SearchHistory) => SearchHistory | undefined): Promise<void> {
    const run = this.historyChanges.then(async () => {
      // Never a change on top of nothing while the stored ones are still unread: they would be lost.
      if (this.history === null) await this.readHistoryFromStorage();
      const next = change(this.history ?? {});
      if (next) await this.writeHistory(next);
    });
    this.historyChanges = run.catch(noop);
    return run;
  }
}
