import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DialogHost } from '../platform/dialog';
import { PlatformHarness } from '../platform/PlatformHarness';
import { KitHarness } from '../ui/KitHarness';

export default function App(): React.JSX.Element {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.brand}>OXABELLE</Text>
      <PlatformHarness />
      <KitHarness />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: 28, letterSpacing: 6, color: '#000' },
});
