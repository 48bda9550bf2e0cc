import React, { useMemo } from 'react';
import { SectionList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type SectionListRenderItemInfo } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import { LIST_ITEM_HEIGHT } from '../core/styles/layout';
import { ListItem, ListSectionHeader } from '../ui/ListItem';

/** A designer of an A-Z list, already in the order it is shown. */
export interface DesignerListEntry {
  readonly Id: string;
  readonly Description?: string;
  /** The letter of its group. */
  readonly FirstChar?: string;
}

export interface DesignerGroup<T extends DesignerListEntry> {
  readonly title: string;
  readonly data: readonly T[];
}

export interface DesignerListProps<T extends DesignerListEntry> {
  sections: readonly T[];
  /** Draws a row instead of the list's own. */
  renderItem?: (entry: T) => React.ReactElement | null;
  onPress?: (entry: T) => void;
  /** The list draws its rows again when this changes (compared in its serialised form). */
  forceRenderProperty?: unknown;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Kept free below the empty text, for the keyboard. */
  keyboardHeight?: number;
  testID?: string;
}

/**
 * Runs of consecutive entries, each under the `FirstChar` of its first entry; an entry without one stays in the
 * group before it.
 */
export function designerGroups<T extends DesignerListEntry>(entries: readonly T[]): DesignerGroup<T>[] {
  const groups: { title: string; data: T[] }[] = [];
  for (const entry of entries) {
    const current = groups[groups.length - 1];
    const letter = entry.FirstChar;
    if (current && (letter === undefined || letter === '' || letter === current.title)) current.data.push(entry);
    else groups.push({ title: letter ?? '', data: [entry] });
  }
  return groups;
}

const noop = () => undefined;

/** The A-Z list of designers, 40-high rows under their letters. */
export function DesignerList<T extends DesignerListEntry>({
  sections,
  renderItem,
  onPress = noop,
  forceRenderProperty,
  onScroll,
  keyboardHeight = 0,
  testID = 'designer_list',
}: DesignerListProps<T>): React.JSX.Element {
  const groups = useMemo(() => designerGroups(sections), [sections]);
  const redraw = JSON.stringify(forceRenderProperty ?? null);
  if (groups.length === 0) {
    return (
      <View style={[styles.empty, { paddingBottom: keyboardHeight }]} testID={`${testID}_empty`}>
        <Text style={styles.emptyText}>{I18n.t('BEAUTY_NO_DESIGNERS')}</Text>
      </View>
    );
  }
  const row = ({ item }: SectionListRenderItemInfo<T, DesignerGroup<T>>) =>
    renderItem ? renderItem(item) : <ListItem title={item.Description ?? ''} item={item} onPress={() => onPress(item)} testID="designer_list_item" />;
  return (
    <SectionList<T, DesignerGroup<T>>
      sections={groups}
      keyExtractor={(item) => item.Id}
      renderItem={row}
      renderSectionHeader={({ section }) => <ListSectionHeader type="light" title={section.title} testID="designer_list_letter" />}
      stickySectionHeadersEnabled={false}
      extraData={redraw}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center', fontSize: 14, color: colors.primaryText, minHeight: LIST_ITEM_HEIGHT },
});
