/*
 * Draws a one-line touchable label and, from it, a scrolling row of labels for a list of entries.
 * The row turns each entry's flags into chip props: a disabled state with its background, and a
 * mark placed to the right of the text. Nothing is stored here, so a press only hands the entry to
 * the caller, and a changed selection appears when a new list is passed in.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../core/styles/theme';
import { SvgIcon } from './SvgIcon';

export interface ChipProps {
  textContent?: string;
  /**
   * Matters once the text outgrows its single line; `clip` applies when not given.
   */
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  onPress?: () => void;
  disabled?: boolean;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Read by screen readers; the text when not given. */
  accessibilityLabel?: string;
}

const noop = () => undefined;

/** A small bordered touchable label. */
export function Chip({
  textContent = '',
  ellipsizeMode = 'clip',
  onPress = noop,
  disabled = false,
  leftComponent,
  rightComponent,
  containerStyle,
  textStyle,
  testID,
  accessibilityLabel,
}: ChipProps) {
  return (
    <TouchableOpacity
      style={[styles.chip, containerStyle]}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? textContent}
      accessibilityState={{ disabled }}
    >
      {leftComponent}
      <Text style={[styles.text, textStyle]} numberOfLines={1} ellipsizeMode={ellipsizeMode}>
        {textContent}
      </Text>
      {rightComponent}
    </TouchableOpacity>
  );
}

/** An entry of the active-filter row. */
export interface BadgeEntry {
  /**
   * Joined with Description to form the React key, so the joined text must be unique in a list: 1
   * with "2x" and 12 with "x" both give "12x".
   */
  Id: string | number;
  Description: string;
  Selected?: boolean;
  /**
   * Blocks the press, turns the background white and suppresses the mark, even on a selected
   * entry.
   */
  DisableClick?: boolean;
}

export interface BadgesListProps<T extends BadgeEntry> {
  list?: readonly T[];
  onPress?: (entry: T) => void;
  /** A close mark on clickable, unselected entries. */
  deletable?: boolean;
  /**
   * Given to every chip of the row alike, so a lookup by it finds several.
   */
  chipTestID?: string;
}

/**
 * The order of the checks is the priority: disabled beats selected, and selected beats deletable.
 * A selected entry in a deletable row therefore gets `check`, and the same entry with DisableClick
 * gets nothing.
 */
function markOf(entry: BadgeEntry, deletable: boolean): string | undefined {
  if (entry.DisableClick) return undefined;
  if (entry.Selected) return 'check';
  return deletable ? 'close' : undefined;
}

/** A horizontally scrolling row of chips, in list order. */
export function BadgesList<T extends BadgeEntry>({ list = [], onPress = noop, deletable = false, chipTestID }: BadgesListProps<T>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.badges}>
      {list.map((entry) => {
        const mark = markOf(entry, deletable);
        return (
          <Chip
            key={`${entry.Id}${entry.Description}`}
            textContent={entry.Description}
            testID={chipTestID}
            disabled={Boolean(entry.DisableClick)}
            containerStyle={entry.DisableClick ? styles.inactive : null}
            onPress={() => onPress(entry)}
            rightComponent={mark ? <SvgIcon type={mark} size={10} containerStyle={styles.mark} testID={`chip-mark-${mark}`} /> : null}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * `inactive` and `mark` reach their components as container styles; the chip puts that style after
 * its own, so white replaces light gray.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightgray,
    borderWidth: 1,
    borderColor: colors.mediumgray,
    borderRadius: 5,
    paddingHorizontal: 10,
    marginHorizontal: 6,
    marginVertical: 12,
  },
  text: { flexShrink: 1, fontSize: 12, color: colors.primaryText },
  badges: { flexDirection: 'row', justifyContent: 'flex-start' },
  inactive: { backgroundColor: colors.white },
  mark: { marginLeft: 5 },
});
