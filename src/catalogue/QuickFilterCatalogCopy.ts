import { action, makeObservable, observable } from 'mobx';
import { readRecord } from '../core/utils/reading';
import type { CatalogParams, CatalogStore } from './CatalogStore';
import { catalogResponse, type CatalogResponse } from './catalogueAnswers';
import type { QuickFilterBarCatalogStore } from './QuickFilterBar';

/** Runs a refined request of the list's store; the refine screen wraps it to know which answer is the latest. */
export type RefineRequest = CatalogStore['fetchDataCatalogRefine'];

/**
 * The catalogue store as the refine screen's quick-filter bar sees it: the list's store shallowly copied. Its
 * requests are the list's own (so they set the list's `filtering`), while the answer its chips are built from
 * and its loading flag are its own, so the list below keeps what it shows until the results are accepted.
 */
export class QuickFilterCatalogCopy implements QuickFilterBarCatalogStore {
  catalog: CatalogResponse | undefined;
  isLoadingForQuickFilter = false;
  readonly isCatalogScrolled = false;
  /** Start as the list's own bar's; the refine screen's bar installs its own. */
  reloadQuickFilters: (() => void) | null;
  setCatalogForCatalogRefine: ((catalog: unknown) => void) | null;

  constructor(
    private readonly origin: Pick<CatalogStore, 'catalog' | 'OrigData' | 'reloadQuickFilters' | 'setCatalogForCatalogRefine'>,
    readonly fetchDataCatalogRefine: RefineRequest,
  ) {
    this.catalog = origin.catalog;
    this.reloadQuickFilters = origin.reloadQuickFilters;
    this.setCatalogForCatalogRefine = origin.setCatalogForCatalogRefine;
    makeObservable(this, {
      catalog: observable.ref,
      isLoadingForQuickFilter: observable,
      setIsLoadingForQuickFilter: action,
      setCatalog: action,
    });
  }

  get OrigData(): CatalogParams | undefined {
    return this.origin.OrigData;
  }

  setIsLoadingForQuickFilter(flag: boolean): void {
    this.isLoadingForQuickFilter = flag;
  }

  setCatalog(body: unknown): void {
    this.catalog = readRecord(catalogResponse, body);
  }
}
