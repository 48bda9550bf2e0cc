import { storedGenderOf, type PreferencesRecord } from '../core/preferences/records';
import { fetchWidgetList, genderArgs, type DyWidgetList, type DyWidgetRequest } from '../services/dynamicYield/OxaDY';

interface ListPreferences {
  readonly preferences: PreferencesRecord;
  readonly context: DyWidgetRequest['catalogContext'];
}

/**
 * The recommendation carousel under the bag or the wish list: one selector, limited to the user's gender, in the
 * screen's page context with the skus of its rows.
 */
export function fetchListRecommendations(
  preferencesStore: ListPreferences,
  screen: { readonly dy: Readonly<Record<string, unknown>> },
  selector: string,
  data: string[],
): Promise<DyWidgetList> {
  return fetchWidgetList({
    dyContext: { page: { ...screen.dy, data } },
    selector,
    selectors: [selector],
    args: genderArgs(selector, storedGenderOf(preferencesStore.preferences) ?? ''),
    catalogContext: preferencesStore.context,
    catalogParams: {},
  });
}
