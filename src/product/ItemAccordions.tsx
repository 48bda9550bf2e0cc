import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/styles/theme';
import type { ItemStore } from './ItemStore';

export interface ItemAccordionsProps {
  store: Pick<ItemStore, 'item'>;
  updateOrder: boolean;
  onPrivilegePress: () => void;
}

/** The product's information; for now its description line only, where the information sections will open. */
export function ItemAccordions({ store }: ItemAccordionsProps) {
  return (
    <View style={styles.block} testID="pdp_accordions">
      <Text style={styles.text}>{store.item?.DescriptionText ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mediumgray },
  text: { fontSize: 12, color: colors.primaryText },
});
