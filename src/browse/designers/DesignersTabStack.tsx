/*
 * Nests a stack navigator in the designers tab: the root screen gets the tab's press-listener pair
 * as props, and the catalogue is pushed over it.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import type { DesignersTabStackParamList, TabParamList } from '../../core/navigation/params';
import { getStackedScreens } from '../../core/navigation/stackedScreens';
import { NAV_ROUTES, TABS } from '../../core/navigation/routes';
import { useTabPressListener } from '../../core/navigation/useTabPressListener';
import { DesignerIndex } from './DesignerIndex';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, remounting its screens and losing the stack's history.
 */
const Stack = createStackNavigator<DesignersTabStackParamList>();

export type DesignersTabStackProps = MaterialTopTabScreenProps<TabParamList, typeof TABS.DESIGNERS>;

/** The designers tab: its screen, and the designers' product lists pushed over it. */
export function DesignersTabStack({ navigation }: DesignersTabStackProps): React.JSX.Element {
  // Uses the tab's own navigation prop, because screens inside the stack receive the stack's
  // navigation object instead.
  const { addTabPressListener, removeTabPressListener } = useTabPressListener(navigation, { onlyWhileShown: true });

  // The render callback lets the root screen take extra props; getStackedScreens runs at render,
  // not at module load, and must keep returning the same component or the catalogue remounts.
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.DESIGNERS_SCREEN}>
        {() => <DesignerIndex addTabPressListener={addTabPressListener} removeTabPressListener={removeTabPressListener} />}
      </Stack.Screen>
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={getStackedScreens().CatalogScreen} />
    </Stack.Navigator>
  );
}
