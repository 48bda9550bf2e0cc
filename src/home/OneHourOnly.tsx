import { observer } from 'mobx-react';
import React from 'react';
import { View } from 'react-native';
import { useStores } from '../core/storeHooks';

export interface OneHourOnlyProps {
  /** The 105-high banner form of the bag screens. */
  isBanner?: boolean;
}

/** Minimal timed offer: nothing while the offer is not running. The home feature draws the real one. */
export const OneHourOnly = observer(function OneHourOnly({ isBanner = false }: OneHourOnlyProps) {
  const { oneHourOnlyStore } = useStores();
  if (!oneHourOnlyStore.isActive) return null;
  return <View testID="one-hour-only" style={isBanner ? { height: 105 } : undefined} />;
});
