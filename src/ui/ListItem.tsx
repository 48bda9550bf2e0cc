/*
 * Draws one horizontal row that can be a menu entry, a selectable option, a section heading or an
 * image banner. ListItem first settles its content: bannerOf decides whether the image data is
 * complete enough for a banner, and otherwise a title block and an optional right column are
 * built. That content is wrapped in a touchable when onPress is given, while the heart sits beside
 * the touchable, so pressing it is not a press of the row. ListSectionHeader reuses the same row
 * with its own background and heading role. Nothing here holds state: what is checked or favourite
 * comes in through props.
 */
import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import { FULL_WINDOW_WIDTH, HALF_WINDOW_WIDTH, LIST_ITEM_HEIGHT } from '../core/styles/layout';
import { calculateRatio } from '../core/utils/layoutHelpers';
import { pictureAddress } from '../core/utils/pictureAddress';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { Heart } from './Heart';
import { NotificationDot, SvgIcon } from './SvgIcon';

export interface BannerImage {
  /** An address without its scheme ("//host/path.jpg"). */
  url?: string;
  /** The picture's pixels. */
  width?: number;
  height?: number;
}

export interface ListItemProps<T = unknown> {
  title?: string;
  /**
   * Takes the place of the title text when neither null nor undefined; the title then still serves
   * as the screen reader label of a pressable row.
   */
  children?: ReactNode;
  /**
   * Its presence turns the row into a button and moves testID from the outer view to the
   * touchable. It receives the item, or an empty object when there is none.
   */
  onPress?: (item: T | Record<string, never>) => void;
  item?: T;
  /**
   * When false, a press is ignored, but the row keeps its touchable and its button role.
   */
  clickable?: boolean;
  textStyle?: StyleProp<TextStyle>;
  centeredList?: boolean;
  backArrow?: boolean;
  hasDot?: boolean;
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  arrow?: boolean;
  icon?: string;
  checkable?: boolean;
  /**
   * Has the same effect as checkable: either one reserves the right column and tells screen
   * readers the checked state of a pressable row.
   */
  checkableRefineDesigner?: boolean;
  checked?: boolean;
  isRadio?: boolean;
  /**
   * Affects the check mark alone: padding 2 all round instead of 10 with 25 on the right.
   */
  noPadding?: boolean;
  /**
   * Adds a right margin of 20 to the check mark and of 45 to the heart.
   */
  hasRightGap?: boolean;
  hasHeartButton?: boolean;
  isFavourite?: boolean;
  toggleFavourites?: () => void;
  backgroundImage?: BannerImage;
  backgroundColor?: string;
  top?: boolean;
  bottom?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Read by screen readers; the title when not given. */
  accessibilityLabel?: string;
  /** The row is a section heading to screen readers. */
  heading?: boolean;
}

const noop = () => undefined;
/**
 * One object shared by all rows without an item, so a press handler must not write to it.
 */
const EMPTY_ITEM: Record<string, never> = {};

/** A 16 × 16 ring, with a black disc in it when checked. */
export function RadioIcon({ checked = false }: { checked?: boolean }) {
  // The disc is 12 wide inside a 16 ring with a 1 border: 16 - 2 - 12 leaves a gap of 1 on each
  // side.
  return (
    <View style={styles.radio} testID="radio-icon" accessibilityState={{ checked }}>
      {checked ? <View style={styles.radioDot} testID="radio-icon-checked" /> : null}
    </View>
  );
}

/**
 * Returns the image with all three fields present, or undefined, which sends the row back to its
 * ordinary layout. An empty address and a zero size count as missing: width 0 with height 200
 * gives undefined, so no ratio is worked out from a zero side.
 */
function bannerOf(image: BannerImage | undefined): Required<BannerImage> | undefined {
  if (!image?.url || !image.width || !image.height) return undefined;
  return { url: image.url, width: image.width, height: image.height };
}

/** The generic 40-high menu and list row, or an image banner with a centred title. */
export function ListItem<T = unknown>(props: ListItemProps<T>) {
  const {
    title,
    children,
    onPress,
    item,
    clickable = true,
    textStyle,
    centeredList = false,
    backArrow = false,
    hasDot = false,
    rightText,
    rightTextStyle,
    arrow = false,
    icon,
    checkable = false,
    checkableRefineDesigner = false,
    checked = false,
    isRadio = false,
    noPadding = false,
    hasRightGap = false,
    hasHeartButton = false,
    isFavourite = false,
    toggleFavourites = noop,
    backgroundImage,
    backgroundColor = colors.white,
    top = false,
    bottom = false,
    containerStyle,
    testID,
    accessibilityLabel,
    heading = false,
  } = props;

  const banner = bannerOf(backgroundImage);
  const checkMarks = checkable || checkableRefineDesigner;
  // Without this the empty column would still take its right margin of 10. A checkable row keeps
  // the column even while unchecked, when no mark is drawn in it; an empty rightText does not
  // count.
  const hasRightColumn = Boolean(rightText) || arrow || Boolean(icon) || checkMarks || isRadio;

  let content: ReactNode;
  // A banner replaces the whole ordinary content: children, the back arrow, the dot and the right
  // column are not drawn, and the row takes its height from the picture's ratio instead of
  // LIST_ITEM_HEIGHT.
  if (banner) {
    const size = calculateRatio({ width: banner.width, height: banner.height, maxWidth: FULL_WINDOW_WIDTH });
    content = (
      <View style={[styles.banner, size]} testID="list-item-banner">
        <Image accessibilityLabel="" source={{ uri: pictureAddress(banner.url) }} style={StyleSheet.absoluteFill} />
        <Text style={[ACCESSIBILITY_BOLD_FIX, textStyle]} numberOfLines={1}>
          {toOXAUpperCase(title ?? '')}
        </Text>
      </View>
    );
  } else {
    content = (
      <>
        <View style={[styles.titleBlock, centeredList ? styles.centered : null]}>
          <View style={styles.titleRow}>
            {backArrow ? <SvgIcon type="chevron-left" size={11} containerStyle={styles.backArrow} /> : null}
            <View>
              {children ?? (
                <Text style={[styles.title, ACCESSIBILITY_BOLD_FIX, textStyle]} numberOfLines={1} ellipsizeMode="tail">
                  {title}
                </Text>
              )}
              {hasDot ? <NotificationDot right={-15} top={-1.5} /> : null}
            </View>
          </View>
        </View>
        {hasRightColumn ? (
          <View style={styles.rightColumn} testID="list-item-right">
            {rightText ? (
              <Text style={[styles.rightText, ACCESSIBILITY_BOLD_FIX, rightTextStyle]} numberOfLines={1} ellipsizeMode="tail">
                {rightText}
              </Text>
            ) : null}
            {arrow ? <SvgIcon type="chevron-right" size={12} /> : null}
            {icon ? <SvgIcon type={icon} size={12} /> : null}
            {checkMarks && checked ? (
              <SvgIcon
                type="check"
                size={12}
                testID="list-item-check"
                containerStyle={[noPadding ? styles.checkTight : styles.checkFrame, hasRightGap ? styles.checkGap : null]}
              />
            ) : null}
            {isRadio ? <RadioIcon checked={checked} /> : null}
          </View>
        ) : null}
      </>
    );
  }

  // Used by the touchable alone. An empty accessibilityLabel is kept, since only null or undefined
  // falls back to the title.
  const label = accessibilityLabel ?? title;
  return (
    <View
      style={[styles.row, { backgroundColor }, top ? styles.top : null, bottom ? styles.bottom : null, containerStyle]}
      testID={onPress ? undefined : testID}
      accessibilityRole={heading && !onPress ? 'header' : undefined}
    >
      {onPress ? (
        <TouchableOpacity
          style={styles.touchable}
          onPress={() => {
            // The fallback replaces null or undefined only, so an item such as 0 or an empty
            // string reaches the handler unchanged.
            if (clickable) onPress(item ?? EMPTY_ITEM);
          }}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={checkMarks || isRadio ? { checked } : undefined}
        >
          {content}
        </TouchableOpacity>
      ) : (
        content
      )}
      {hasHeartButton ? (
        <View style={hasRightGap ? styles.heartGap : null} testID="list-item-heart">
          <Heart active={isFavourite} onPress={toggleFavourites} />
        </View>
      ) : null}
    </View>
  );
}

export interface ListSectionHeaderProps<T = unknown> extends ListItemProps<T> {
  /** "light": the lightest grey and bold text; anything else: light grey, the text as given. */
  type?: string;
}

/** A section heading drawn as a list row; screen readers hear it as a heading. */
export function ListSectionHeader<T = unknown>({ type, textStyle, ...rest }: ListSectionHeaderProps<T>) {
  const light = type === 'light';
  // The caller's style is flattened and bold comes after it, so bold wins over a fontWeight given
  // in textStyle.
  const style = light ? [StyleSheet.flatten(textStyle), styles.bold] : StyleSheet.flatten(textStyle);
  // The props after the spread override the caller's own backgroundColor and heading. With an
  // onPress the row is announced as a button, because the heading role applies to rows that cannot
  // be pressed.
  return <ListItem {...rest} textStyle={style} backgroundColor={light ? colors.backgroundgray : colors.lightgray} heading />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { borderTopWidth: 1, borderTopColor: colors.lightgray },
  bottom: { borderBottomWidth: 1, borderBottomColor: colors.lightgray },
  touchable: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The same 10 as the right column's, so a row's content keeps one margin on both sides.
  titleBlock: { flex: 1, height: LIST_ITEM_HEIGHT, justifyContent: 'center', paddingLeft: 10 },
  centered: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  backArrow: { marginRight: 6 },
  title: { lineHeight: 20, color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  rightColumn: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  rightText: { fontSize: 11, color: colors.disableText, maxWidth: HALF_WINDOW_WIDTH },
  checkFrame: { padding: 10, paddingRight: 25 },
  checkTight: { padding: 2 },
  checkGap: { marginRight: 20 },
  heartGap: { marginRight: 45 },
  banner: { justifyContent: 'center', overflow: 'hidden' },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.black },
});
