/*
 * Draws a horizontally scrolling strip of gender labels above whatever content it is given, and a
 * carousel component that renders null. Neither piece keeps state: the caller passes the selected
 * index in and hears of a press through a callback, so the bold label moves only once the caller
 * hands back a new `currentIndex`.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../core/styles/theme';
import type { GenderLabel } from './SearchStore';

// Stand-ins for the categories tab's gender header and per-gender carousel, until that tab brings its own.

export interface TabsContainerProps {
  /**
   * Each `id` is also the React key of its label, so it must be unique in the list.
   */
  headerList?: readonly GenderLabel[];
  /**
   * Zero-based position in `headerList`; an index outside the list leaves every label plain.
   */
  currentIndex?: number;
  /**
   * Called for the label already selected too.
   */
  onHeaderItemPress?: (label: { id: string; index: number }) => void;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const noop = () => undefined;

/** The gender labels, the selected one bold, above their content. */
export function TabsContainer({ headerList = [], currentIndex = 0, onHeaderItemPress = noop, containerStyle, children }: TabsContainerProps) {
  // With `keyboardShouldPersistTaps="always"` a tap reaches the label while the keyboard is open,
  // instead of only closing it.
  return (
    <View style={[styles.container, containerStyle]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} bounces={false} keyboardShouldPersistTaps="always" contentContainerStyle={styles.strip}>
        {headerList.map(({ id, label }, index) => (
          <TouchableOpacity key={id} onPress={() => onHeaderItemPress({ id, index })} style={styles.label} accessibilityRole="tab" accessibilityState={{ selected: index === currentIndex }}>
            <Text style={index === currentIndex ? styles.selected : styles.text}>{label}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      {children}
    </View>
  );
}

export interface MultiGenderDYWidgetWrapperProps {
  gender?: string;
  selector?: string;
  dyPageConfig?: { type: string; location: string };
  location?: string;
  item_list_name?: string;
  hidden?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Draws nothing until the categories tab brings the carousel. */
export function MultiGenderDYWidgetWrapper(props: MultiGenderDYWidgetWrapperProps): null {
  void props;
  return null;
}

/**
 * The strip's `minWidth` of 100% spreads a few labels over the full width, while a longer row can
 * outgrow it and scroll.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  strip: { minWidth: '100%', height: 45, justifyContent: 'space-evenly', alignItems: 'center' },
  label: { marginHorizontal: 5, paddingHorizontal: 5, paddingVertical: 10 },
  text: { color: colors.black },
  selected: { color: colors.black, fontWeight: 'bold' },
});
