import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sendLog } from '../../core/log';
import { goToSignIn } from '../../core/navigation/goTo';
import { useStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { errorMessage } from '../../core/utils/errors';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { Loading } from '../../ui/Loading';
import { TEST_ID } from '../../ui/testIds';
import { Designers } from './Designers';
import { DesignerTopBrand } from './DesignerTopBrand';

/** The sign-in screen loads the favourites under this id once the user has signed in from the favourites block. */
export const DESIGNER_INDEX_LOGIN = 'designer_index_login';

export interface DesignerIndexProps {
  /** Runs the function at each press of the designers tab while it is the focused tab. */
  addTabPressListener?: (listener: () => void) => void;
  removeTabPressListener?: () => void;
}

const noop = () => undefined;

/**
 * The designers tab's first screen: it builds the store's tabs and loads the preferred gender's, then shows the
 * top-brands page or the A-Z page; a press on the tab goes back to the top brands.
 */
export const DesignerIndex = observer(function DesignerIndex({ addTabPressListener = noop, removeTabPressListener = noop }: DesignerIndexProps) {
  const { designersStore, preferencesStore } = useStores();
  const [loading, setLoading] = useState(true);
  const isFocused = useIsFocused();

  useEffect(() => {
    let mounted = true;
    const initialize = async () => {
      try {
        designersStore.initialize();
        if (preferencesStore.logged) await designersStore.getFavoriteBrands();
        await designersStore.changeTab(designersStore.tabIndex ?? -1, true);
      } catch (error) {
        void sendLog({ type: 'DesignerIndex:initialize', message: `Errore: ${errorMessage(error)}` });
      }
      // Once per creation of the screen, whatever happened above.
      void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.brands });
      if (mounted) setLoading(false);
    };
    void initialize();
    addTabPressListener(() => designersStore.goToTopBrandList());
    return () => {
      mounted = false;
      removeTabPressListener();
    };
    // The start-up runs once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sign-in or sign-out elsewhere is taken over while the screen is not in front.
  const { logged } = preferencesStore;
  useEffect(() => {
    if (isFocused || designersStore.logged === logged) return;
    designersStore.logged = logged;
    if (logged) void designersStore.getFavoriteBrands();
    else designersStore.clear();
  }, [designersStore, logged, isFocused]);

  const onLoggedIn = () => {
    goToSignIn({ callbackId: DESIGNER_INDEX_LOGIN, callback: () => designersStore.getFavoriteBrands() });
  };

  if (loading) return <Loading />;
  return (
    <View style={styles.screen} testID={TEST_ID.DESIGNERS_SCREEN}>
      {designersStore.isDesignerList ? <Designers key={String(logged)} /> : <DesignerTopBrand key={String(logged)} onLoggedIn={onLoggedIn} />}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
