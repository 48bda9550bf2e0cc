/*
 * Draws one inbox entry as a single pressable row and decides how much of its text to show. The
 * text is first laid out without a limit, so that its full line count can be reported; a count
 * above three makes the row collapsible, which caps the text and adds a link switching between the
 * two caps. The props settle the rest: `isOld` picks background and weight, `notificationType` the
 * icon.
 */
import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { LineCountedText } from '../../platform/textLines';
import { notificationCategories } from '../../services/airship/airshipConfig';
import { SvgIcon } from '../../ui/SvgIcon';

/**
 * A minimum, not a fixed height: the row grows with its text, while the picture stays a square of
 * this side and the chevron is centred within this height.
 */
export const ROW_HEIGHT = 119;
const COLLAPSED_LINES = 3;
const EXPANDED_LINES = 20;
const DESCRIPTION_LINE_HEIGHT = 17;

export interface NotificationRowProps {
  /**
   * Used here just for the test id; a row without one is tagged `none`.
   */
  id?: string;
  isOld?: boolean;
  title: string;
  description?: string;
  onPress: () => void;
  imageUrl?: string;
  /** The record's topics: one category id shows its icon, several joined by "-" show none. */
  notificationType?: string;
}

/** The icon of the category whose id is the whole of `notificationType`. */
export function getIcon(notificationType: string | undefined): string | undefined {
  if (!notificationType) return undefined;
  return notificationCategories.find(({ id }) => id === notificationType)?.icon;
}

/** One notification of the inbox: picture, title, text (collapsed to three lines when longer) and the chevron. */
function NotificationRowView({ id, isOld = false, title, description = '', onPress, imageUrl, notificationType }: NotificationRowProps) {
  // Once the unlimited text took more than three lines, the row stays collapsible.
  const [collapsible, setCollapsible] = useState(false);
  // Has an effect only once `collapsible` is true. Both flags belong to the mounted row, so a row
  // that was unmounted starts over with an unlimited layout.
  const [expanded, setExpanded] = useState(false);
  const icon = getIcon(notificationType);
  // The first layout must be unlimited, because a text already cut to three lines would report
  // three and never become collapsible. A text of four lines goes from undefined to 3, and to 20
  // after a press on the link.
  const lines = collapsible ? (expanded ? EXPANDED_LINES : COLLAPSED_LINES) : undefined;
  return (
    <Pressable
      style={[styles.row, { backgroundColor: isOld ? colors.white : colors.lightgray }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`notification-row-${id ?? 'none'}`}
    >
      <Image accessibilityLabel="" source={{ uri: imageUrl ?? '' }} style={styles.picture} contentFit="cover" priority="normal" testID="notification-row-picture" />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {toOXAUpperCase(title)}
        </Text>
        <LineCountedText
          style={[styles.description, isOld ? styles.regular : styles.bold]}
          lineHeight={DESCRIPTION_LINE_HEIGHT}
          numberOfLines={lines}
          ellipsizeMode="tail"
          onLineCount={(count) => {
            // Sets the flag but never clears it: the capped layout reports 3, and storing `count >
            // 3` would then lift the cap, report 4 again and loop.
            if (count > COLLAPSED_LINES) setCollapsible(true);
          }}
          testID="notification-row-description"
        >
          {description}
        </LineCountedText>
        <View style={styles.bottomLine}>
          {icon ? <SvgIcon type={icon} size={14} color="#999" testID="notification-row-icon" /> : null}
          {collapsible ? (
            <Text style={styles.more} onPress={() => setExpanded((shown) => !shown)} accessibilityRole="button" testID="notification-row-more">
              {I18n.t(expanded ? 'LBL_SHOW_LESS' : 'LBL_SHOW_MORE')}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.chevron}>
        <SvgIcon type="chevron-right" size={16} />
      </View>
    </Pressable>
  );
}

/**
 * The props are compared shallowly, so a parent that passes a new `onPress` closure on each render
 * makes the row render again every time.
 */
export const NotificationRow = memo(NotificationRowView);

const styles = StyleSheet.create({
  row: {
    width: FULL_WINDOW_WIDTH,
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.lightgray,
  },
  picture: { width: ROW_HEIGHT, height: ROW_HEIGHT },
  middle: { flex: 1, marginLeft: 15, marginRight: 5, paddingVertical: 10 },
  title: { fontSize: 13, fontWeight: 'bold', color: colors.primaryText },
  description: { fontSize: 13, lineHeight: DESCRIPTION_LINE_HEIGHT, color: colors.primaryText, marginTop: 5 },
  bold: { fontWeight: 'bold' },
  regular: { fontWeight: 'normal' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 5, minHeight: 14 },
  more: { fontSize: 11, fontWeight: 'bold', color: colors.primaryText, marginLeft: 'auto' },
  chevron: { height: ROW_HEIGHT, justifyContent: 'center', paddingRight: 10 },
});
