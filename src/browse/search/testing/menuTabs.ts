import type { RootStore } from '../../../app/rootStore';
import { CategoriesStore } from '../../categories/CategoriesStore';

/** A categories tab's store with the local shop's menu applied, as the overlay's host holds it. */
export async function menuTabs(stores: RootStore): Promise<CategoriesStore> {
  const categories = new CategoriesStore(stores.preferencesStore);
  await categories.menuFetchData();
  return categories;
}
