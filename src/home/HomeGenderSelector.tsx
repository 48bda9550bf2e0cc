import { observer } from 'mobx-react';
import React from 'react';
import { I18n } from '../core/i18n/I18n';
import { saveUserDataToSharedStorage } from '../core/preferences/widgetRecord';
import { useStores } from '../core/storeHooks';
import { toLabelCode } from '../core/utils/labels';
import { SimpleModal } from '../ui/SimpleModal';

/** The two shopping genders the home switch offers, labelled in the app language of the moment. */
export function homeGenderChoices() {
  return [toLabelCode({ Id: 'men', Description: I18n.t('MEN') }), toLabelCode({ Id: 'women', Description: I18n.t('WOMEN') })];
}

type GenderChoice = ReturnType<typeof homeGenderChoices>[number];

/**
 * The home's gender switch, shown while the preferences store asks for it (a "homeswitchgender" link). A choice
 * stores the gender, which rebuilds navigation when it changed, then reloads the quick filters, starts the session
 * again and rewrites the widget record; a failing step stops the rest.
 */
export const HomeGenderSelector = observer(function HomeGenderSelector(): React.JSX.Element | null {
  const { preferencesStore, quickFiltersStore, initApp } = useStores();
  if (!preferencesStore.showHomeGenderSelector) return null;
  const choices = homeGenderChoices();
  const current = choices.find((choice) => choice.code === preferencesStore.preferences.Gender) ?? null;

  const onItemPress = async (item: GenderChoice): Promise<void> => {
    try {
      preferencesStore.setShowHomeGenderSelector(false);
      await preferencesStore.addPreferences({ Gender: item.code });
      await quickFiltersStore.reloadStore();
      await initApp();
      await saveUserDataToSharedStorage({ preferencesStore, refreshAPI: true });
    } catch (error) {
      console.log('HomeGenderSelector onItemPress ex', error);
    }
  };

  return (
    <SimpleModal
      items={choices}
      value={current}
      label={I18n.t('MYAREA_LBL_SHOP_FOR')}
      visible
      hasSearch={false}
      onClose={() => preferencesStore.setShowHomeGenderSelector(false)}
      onItemPress={(item) => void onItemPress(item)}
    />
  );
});
