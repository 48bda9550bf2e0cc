/*
 * Draws the bottom tab bar and the stacks behind it. The component reads the wish-list rows and
 * two visited flags from the stores, buildTabs turns them into plain records, and the tabBar
 * callback hands those records to the bar beside the navigator's own state. As a MobX observer it
 * renders again when one of these reads changes, so badge and dot stay current. The records and
 * the Tab.Screen entries are separate lists joined by route, so a new tab needs an entry in both.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { observer } from 'mobx-react';
import React from 'react';
import { HomeTabStack } from '../home/HomeTabStack';
import { useStores } from '../core/storeHooks';
import { getTestBuildExtras } from '../core/testBuild';
import { I18n } from '../core/i18n/I18n';
import type { TabParamList } from '../core/navigation/params';
import { TABS } from '../core/navigation/routes';
import { LazyCategoriesTabStack, LazyDesignersTabStack, LazyUserTabStack, LazyWishListTabStack } from './lazyScreens';
import { NavigationTabBarStatic, type TabRecord } from './TabBar';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render and would remount every tab.
 */
const Tab = createMaterialTopTabNavigator<TabParamList>();

/** The five tabs in bar order; labels are translated here, on every render, so a language change shows. */
export function buildTabs({ wishListCount, userHasDot }: { wishListCount: number; userHasDot: boolean }): TabRecord[] {
  // An empty wish list gives the badge undefined rather than 0, while three rows give 3. Only the
  // user tab's dot depends on an argument.
  return [
    { route: TABS.HOME, label: I18n.t('LBL_APP_HOMEPAGE'), icon: 'oxa-home', iconFocused: 'oxa-home-full', hasDot: false },
    {
      route: TABS.CATEGORIES,
      label: I18n.t('LBL_APP_SEARCH'),
      icon: 'search-categories',
      iconFocused: 'search-categories-full',
      hasDot: false,
    },
    { route: TABS.DESIGNERS, label: I18n.t('LBL_APP_BRANDS'), icon: 'brand', iconFocused: 'brand-full', hasDot: false },
    {
      route: TABS.WISHLIST,
      label: I18n.t('LBL_APP_WISHLIST'),
      icon: 'wishlist',
      iconFocused: 'wishlist-full',
      badge: wishListCount > 0 ? wishListCount : undefined,
      hasDot: false,
    },
    { route: TABS.USER, label: I18n.t('LBL_APP_MYAREA'), icon: 'user', iconFocused: 'user-full', hasDot: userHasDot },
  ];
}

/**
 * The pager-style tab navigator with its bar at the bottom: lazy tabs, no swiping, and going back never
 * switches tabs.
 */
export const AppTabNavigator = observer(function AppTabNavigator(): React.JSX.Element {
  const { wishlistStore, preferencesStore } = useStores();
  const { shoppingPreferencesVisited, notificationSettingsVisited } = preferencesStore.preferences;
  // Only the browser tests' build listens to the tab presses here.
  const { onTabPress } = getTestBuildExtras();
  // The dot stays until both flags are exactly true, so a record that lacks one of them still
  // shows it: true and undefined gives a dot, true and true gives none.
  const tabs = buildTabs({
    wishListCount: wishlistStore.rows.length,
    userHasDot: shoppingPreferencesVisited !== true || notificationSettingsVisited !== true,
  });

  return (
    <Tab.Navigator
      initialRouteName={TABS.HOME}
      backBehavior="none"
      tabBarPosition="bottom"
      screenOptions={{ lazy: true, swipeEnabled: false }}
      screenListeners={onTabPress ? ({ route }) => ({ tabPress: (event) => onTabPress(route.name, event) }) : undefined}
      tabBar={({ state, navigation }) => <NavigationTabBarStatic state={state} navigation={navigation} tabs={tabs} />}
    >
      <Tab.Screen name={TABS.HOME} component={HomeTabStack} />
      <Tab.Screen name={TABS.CATEGORIES} component={LazyCategoriesTabStack} />
      <Tab.Screen name={TABS.DESIGNERS} component={LazyDesignersTabStack} />
      <Tab.Screen name={TABS.WISHLIST} component={LazyWishListTabStack} />
      <Tab.Screen name={TABS.USER} component={LazyUserTabStack} />
    </Tab.Navigator>
  );
});
