import { action, computed, makeObservable, observable } from 'mobx';
import type { GenderLabel, SearchCategoriesStore } from '../SearchStore';

// Jest only, until the categories tab's own store is there: the gender labels and the shown tab of a categories
// tab whose menu has a tab for each gender.

export class GenderTabs implements SearchCategoriesStore {
  tabIndex: number;
  readonly headerList: readonly GenderLabel[];
  /** Every index `changeTab` was given. */
  readonly changes: number[] = [];

  constructor(genders: readonly string[], tabIndex = 0) {
    this.headerList = genders.map((id) => ({ id, label: id.toUpperCase() }));
    this.tabIndex = tabIndex;
    makeObservable(this, { tabIndex: observable, currentTab: computed, changeTab: action });
  }

  get currentTab(): { gender: string } | undefined {
    const label = this.headerList[this.tabIndex];
    return label ? { gender: label.id } : undefined;
  }

  changeTab(index: number): void {
    this.changes.push(index);
    this.tabIndex = index;
  }
}
