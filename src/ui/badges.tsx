/*
 * Draws the coloured tags of products and the star mark. A list hands each tag's `Class` to a
 * badge as `badgeStyle`; `colourStyles` picks the colours out of it and the badge layers them over
 * its default look. Tag fields are typed `unknown` and read through `textField`, so the components
 * do not rely on the server's types.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../core/styles/theme';
import { textField } from '../core/utils/guards';
import { SvgIcon } from './SvgIcon';

/** A tag's colour record; each colour is chosen by the server. */
export interface BadgeColours {
  BorderColor?: unknown;
  BackGroundColor?: unknown;
  TextColor?: unknown;
}

export interface BadgeProps {
  description?: unknown;
  badgeStyle?: unknown;
  mini?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The tag fields a badge list reads. */
export interface BadgeTag {
  Id?: unknown;
  Description?: unknown;
  Class?: unknown;
}

export interface BadgeListProps {
  badges?: readonly BadgeTag[];
  mini?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Both the border and the text of a product badge start from this grey, so a record that gives one
 * of the two colours leaves the other grey.
 */
const GREY_TEXT = 'rgb(102, 102, 102)';

/** Only the colours the record gives override the defaults. */
function colourStyles(badgeStyle: unknown): { box: ViewStyle; text: TextStyle } {
  // An empty text counts as no colour, because the tests below go by truthiness; spreading null
  // then adds no key, and the default stays in force.
  const border = textField(badgeStyle, 'BorderColor');
  const fill = textField(badgeStyle, 'BackGroundColor');
  const text = textField(badgeStyle, 'TextColor');
  return {
    box: { ...(border ? { borderColor: border } : null), ...(fill ? { backgroundColor: fill } : null) },
    text: text ? { color: text } : {},
  };
}

/**
 * Wrapped in a record so that the description passes the same `textField` reading as the colours;
 * what gives no text is drawn as an empty label.
 */
const label = (description: unknown): string => textField({ description }, 'description') ?? '';

function BadgePromoView({ description, badgeStyle, mini = false, containerStyle, textStyle, testID = 'badge-promo' }: BadgeProps) {
  // Later styles win: mini sizes replace the base, the record's colours replace both, and the
  // caller's styles have the last word.
  const colour = colourStyles(badgeStyle);
  return (
    <View style={[styles.promoBox, mini && styles.promoBoxMini, colour.box, containerStyle]} testID={testID}>
      <Text style={[styles.promoText, mini && styles.promoTextMini, colour.text, textStyle]}>{label(description)}</Text>
    </View>
  );
}

function BadgeView({ description, badgeStyle, mini = false, containerStyle, textStyle, testID = 'badge' }: BadgeProps) {
  const colour = colourStyles(badgeStyle);
  return (
    <View style={[styles.badgeBox, mini && styles.badgeBoxMini, colour.box, containerStyle]} testID={testID}>
      <Text
        style={[styles.badgeText, mini && styles.badgeTextMini, colour.text, textStyle]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label(description)}
      </Text>
    </View>
  );
}

function BadgeListView({ badges = [], mini = false, containerStyle }: BadgeListProps) {
  // A tag without a text `Id` takes its position as key, `badge-0` for the first. An empty list
  // still draws its container.
  return (
    <View style={[styles.list, mini && styles.listMini, containerStyle]}>
      {badges.map((tag, index) => (
        <Badge key={textField(tag, 'Id') ?? `badge-${index}`} description={tag.Description} badgeStyle={tag.Class} mini={mini} />
      ))}
    </View>
  );
}

/** The promotional badge: its text is never cut. */
export const BadgePromo = memo(BadgePromoView);
/** A product badge: one line, cut at the end. */
export const Badge = memo(BadgeView);
/** Badges in a wrapping row, or a single row in mini size. */
export const BadgeList = memo(BadgeListView);

/** The star of starred products (cards, product page, shop-the-look and bag rows). */
export function StarMark({ size = 12 }: { size?: number }) {
  return <SvgIcon type="star-full" size={size} color={colors.black} testID="star-mark" />;
}

/**
 * The bottom margin of 10 parts the rows of a wrapping list; mini badges stay in one row and set
 * it to 0. `flexShrink` lets a badge narrow, so its text is cut rather than overflowing the row.
 */
const styles = StyleSheet.create({
  promoBox: {
    height: 21,
    paddingHorizontal: 5,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.red,
    alignSelf: 'flex-start',
    justifyContent: 'center',
  },
  promoBoxMini: { height: 11, borderWidth: StyleSheet.hairlineWidth },
  promoText: { fontSize: 10, color: colors.red },
  promoTextMini: { fontSize: 9 },
  badgeBox: {
    height: 21,
    paddingHorizontal: 5,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: GREY_TEXT,
    flexShrink: 1,
    justifyContent: 'center',
  },
  badgeBoxMini: { height: 15, paddingHorizontal: 3, marginRight: 5, marginBottom: 0 },
  badgeText: { fontSize: 10, lineHeight: 13, color: GREY_TEXT },
  badgeTextMini: { fontSize: 9, lineHeight: 11 },
  list: { flexDirection: 'row', flexWrap: 'wrap' },
  listMini: { flexWrap: 'nowrap' },
});
