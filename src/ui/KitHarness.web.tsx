/*
 * Shows the loader in its variants on a page that covers its parent, for checks in the browser.
 * `KitHarness` draws nothing unless the query asks for the kit, so it can stay mounted in the
 * normal app.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Loading } from './Loading';

/** A page of the kit's components for browser checks, opened with ?harness=kit. */
export function KitHarness(): React.JSX.Element | null {
  // A missing parameter reads as null and any other value fails the comparison, so both draw
  // nothing.
  if (new URLSearchParams(window.location.search).get('harness') !== 'kit') return null;
  return <KitPanel />;
}

function KitPanel(): React.JSX.Element {
  return (
    <ScrollView style={styles.panel} testID="kit-harness">
      <Text>Loaders</Text>
      <View style={styles.row}>
        <View style={styles.cell}><Loading /></View>
        <View style={styles.cell}><Loading theme="white" style={{ backgroundColor: '#313131' }} /></View>
        <View style={styles.cell}><Loading useSpinner /></View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', padding: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  cell: { width: 90, height: 90, margin: 4 },
});
