import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';

// The strip of gender labels above a browse screen's per-gender content. It reports presses and scrolls to the
// selected label; the selection itself is the parent's.

export interface GenderLabel {
  id: string;
  label: string;
}

export interface TabsContainerProps {
  headerList?: readonly GenderLabel[];
  /** Any index outside the list, -1 included, selects none. */
  currentIndex?: number;
  onHeaderItemPress?: (press: { id: string; index: number }) => void;
  showHeader?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  headerContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Space between two labels, counted in their offsets. */
export const LABEL_GAP = 5;
/** The selected label is brought into view this long after the strip mounts. */
export const MOUNT_SCROLL_DELAY_MS = 300;

const EMPTY: readonly GenderLabel[] = [];
const noop = () => undefined;

/** The recorded widths of the labels up to and including `index`; undefined when one is missing. */
function widthsUpTo(widths: readonly (number | undefined)[], index: number): number[] | undefined {
  if (index < 0) return undefined;
  const known: number[] = [];
  for (let at = 0; at <= index; at += 1) {
    const width = widths[at];
    if (width === undefined || !Number.isFinite(width)) return undefined;
    known.push(width);
  }
  return known;
}

/** A label's place in the strip from the recorded widths; both 0 when a width it needs is missing. */
export function labelLayout(widths: readonly (number | undefined)[], index: number): { length: number; offset: number; index: number } {
  const known = widthsUpTo(widths, index);
  if (!known) return { length: 0, offset: 0, index };
  const offset = known.slice(0, index).reduce((sum, width) => sum + width + LABEL_GAP, 0);
  return { length: known[index] ?? 0, offset, index };
}

/** The label lies beyond the window's right edge; a missing width counts as inside. */
export function isOutsideWindow(widths: readonly (number | undefined)[], index: number, windowWidth = FULL_WINDOW_WIDTH): boolean {
  const known = widthsUpTo(widths, index);
  if (!known) return false;
  return known.reduce((sum, width) => sum + width, 0) + LABEL_GAP * index > windowWidth;
}

export function TabsContainer({
  headerList = EMPTY,
  currentIndex = 0,
  onHeaderItemPress = noop,
  showHeader = true,
  containerStyle,
  headerContainerStyle,
  children,
}: TabsContainerProps): React.JSX.Element {
  const list = useRef<FlatList<GenderLabel>>(null);
  const itemWidths = useRef<(number | undefined)[]>([]);
  const mountedIndex = useRef(currentIndex);
  const firstIndex = useRef(true);

  const scrollTo = useCallback((index: number) => {
    if (index < 0) return;
    try {
      list.current?.scrollToIndex({ index, animated: true });
    } catch {
      // A label not laid out yet stays where it is.
    }
  }, []);

  useEffect(() => {
    const index = mountedIndex.current;
    if (index === 0) return undefined;
    const timer = setTimeout(() => {
      if (isOutsideWindow(itemWidths.current, index)) scrollTo(index);
    }, MOUNT_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollTo]);

  useEffect(() => {
    if (firstIndex.current) {
      firstIndex.current = false;
      return;
    }
    if (showHeader) scrollTo(currentIndex);
    // Only a change of the selection scrolls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentIndex]);

  const renderLabel = ({ item, index }: ListRenderItemInfo<GenderLabel>) => {
    const selected = index === currentIndex;
    return (
      <Pressable
        onPress={() => onHeaderItemPress({ id: item.id, index })}
        onLayout={(event: LayoutChangeEvent) => {
          itemWidths.current[index] = event.nativeEvent.layout.width;
        }}
        style={styles.label}
        testID={`gender_tab_${item.id}`}
        role="tab"
        aria-selected={selected}
      >
        <Text style={[styles.labelText, selected ? styles.selected : styles.normal]}>{item.label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.container, containerStyle]}>
      {showHeader ? (
        <FlatList
          ref={list}
          horizontal
          data={headerList}
          keyExtractor={(item) => item.id}
          renderItem={renderLabel}
          extraData={currentIndex}
          getItemLayout={(_, index) => labelLayout(itemWidths.current, index)}
          onScrollToIndexFailed={noop}
          contentContainerStyle={[styles.strip, headerContainerStyle]}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          bounces={false}
          directionalLockEnabled
          keyboardShouldPersistTaps="always"
          style={styles.stripList}
          accessibilityRole="tablist"
          testID="gender_tabs"
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  stripList: { flexGrow: 0 },
  strip: { height: 45, minWidth: FULL_WINDOW_WIDTH, justifyContent: 'space-evenly', alignItems: 'center' },
  label: { marginHorizontal: LABEL_GAP, paddingHorizontal: 5 },
  labelText: { color: colors.black, paddingVertical: 10 },
  selected: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
});
