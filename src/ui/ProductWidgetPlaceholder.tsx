/*
 * Draws a fixed-size skeleton by handing AnimatedGradient two layers that must line up. One is
 * ordinary views, the card frames and the optional error texts; the other is a list of shapes for
 * the shimmer to fill. Both are laid out from the same card width and header height, so a change
 * to the card's geometry has to be made in both.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { CATALOG_LIST_ITEM_H, CATALOG_LIST_ITEM_W, FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { AnimatedGradient, type ShimmerShape } from './AnimatedGradient';
import { SvgIcon } from './SvgIcon';

/**
 * Sets the number of frames, the number of shape sets and the total width together, so the three
 * cannot drift apart.
 */
const CARDS = 3;
/** The header band above the cards. */
const HEADER_H = 46;
const FRAME_COLOR = '#f4f4f4';
const RADIUS = 7;

const rect = (x: number, y: number, width: number, height: number): ShimmerShape => ({ type: 'rect', x, y, width, height, borderRadius: RADIUS });

/** The shimmer's shapes: the title and view-all bars, then each card's badge, heart and text lines. */
export function placeholderShapes(cardWidth: number): ShimmerShape[] {
  // The half card in the first x cancels the container's negative left margin, leaving the title
  // bar 10 in from the edge. With a card width of 160 it runs from 90 to 234, and the view-all bar
  // from 330 to 397.
  const header = [rect(cardWidth / 2 + 10, 20, 144, 15), rect(2 * cardWidth + 10, 20, 67, 15)];
  const cards = Array.from({ length: CARDS }, (_, index) => {
    // Shapes use the whole drawing's coordinates, header band included: y 57 is 11 below the top
    // of a card. The text lines start at 290, under the image block, which ends at 46 + 1 + 18 +
    // 214 = 279.
    const shift = index * cardWidth;
    const card: ShimmerShape[] = [
      rect(shift + 4, 57, 44, 14),
      { type: 'circle', cx: shift + cardWidth - 20.5, cy: 67.5, r: 7 },
      rect(shift + 14, 290, 30, 7),
      rect(shift + 14, 303, 130, 7),
      rect(shift + 14, 316, 30, 7),
      rect(shift + 14, 337, 50, 9),
    ];
    return card;
  });
  return [...header, ...cards.flat()];
}

/**
 * The two flags are independent and both default to true. Showing the error does not stop the
 * band, so a caller reporting a failure passes animated as false as well.
 */
export interface ProductWidgetPlaceholderProps {
  animated?: boolean;
  hasError?: boolean;
}

/**
 * The product carousel's skeleton while recommendations load: three empty cards under a header band, with the
 * band sweeping over them. After a failure it stands still and says so.
 */
export function ProductWidgetPlaceholder({ animated = true, hasError = true }: ProductWidgetPlaceholderProps): React.JSX.Element {
  const width = CARDS * CATALOG_LIST_ITEM_W;
  const height = CATALOG_LIST_ITEM_H + HEADER_H;
  // Only the first frame keeps its left border; the others drop it so that neighbours share a
  // single line. The image is 28 narrower than its frame in both cases, which matches its two side
  // margins of 14.
  const topContent = (
    <View style={[styles.row, { width }]} testID="product-widget-placeholder">
      {Array.from({ length: CARDS }, (_, index) => (
        <View
          key={index}
          style={[styles.frame, index === 0 ? { width: CATALOG_LIST_ITEM_W - 2 } : { width: CATALOG_LIST_ITEM_W - 1, borderLeftWidth: 0 }]}
          testID="product-widget-placeholder-card"
        >
          <View style={[styles.image, { width: CATALOG_LIST_ITEM_W - (index === 0 ? 30 : 29) }]} />
        </View>
      ))}
      {hasError ? (
        <View style={styles.errorLayer} testID="product-widget-placeholder-error">
          <View style={styles.errorColumn}>
            <SvgIcon type="alert" size={40} color={colors.red} />
            <Text style={styles.errorTitle}>{I18n.t('LBL_WIDGET_ERR_TITLE')}</Text>
            <Text style={styles.errorMessage}>{I18n.t('LBL_WIDGET_ERR_MSG')}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
  return (
    <AnimatedGradient
      width={width}
      height={height}
      animated={animated}
      containerStyle={[styles.container, { marginLeft: -CATALOG_LIST_ITEM_W / 2 }]}
      topContent={topContent}
      contentConfig={placeholderShapes(CATALOG_LIST_ITEM_W)}
    />
  );
}

/**
 * The row's top margin and height add up to the height given to the gradient. The error layer is
 * positioned absolutely, so it covers the cards without moving them.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', marginBottom: 35 },
  row: { flexDirection: 'row', height: CATALOG_LIST_ITEM_H, marginTop: HEADER_H },
  frame: { height: CATALOG_LIST_ITEM_H, borderWidth: 1, borderColor: FRAME_COLOR },
  image: { height: 214, backgroundColor: FRAME_COLOR, marginHorizontal: 14, marginVertical: 18 },
  errorLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  errorColumn: { width: FULL_WINDOW_WIDTH, paddingTop: 20, paddingHorizontal: 15, alignItems: 'center' },
  errorTitle: { fontSize: 13, fontWeight: 'bold', marginVertical: 5, textAlign: 'center', color: colors.primaryText },
  errorMessage: { fontSize: 12, textAlign: 'center', color: colors.primaryText },
});
