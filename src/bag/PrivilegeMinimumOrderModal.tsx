/*
 * Draws the credit's conditions as text that scrolls over a picture fixed behind it. The minimum
 * order comes from the route parameters, or NO_TARGET stands in, and MinimumOrderText sets it into
 * the first sentence. The scroll offset feeds one animated value, from which the header's
 * background is worked out. The picture's height at the window's width sets both where the text
 * starts and where the header becomes white, so the two stay in step.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { privilegeMinimumOrderParams } from '../core/navigation/params';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { readRecord } from '../core/utils/reading';
import { AppImage } from '../ui/AppImage';
import { ModalHeader } from '../ui/headers';
import PROGRAMME_PICTURE from '../../assets/images/privilege-programme.png';

/** The programme picture's own size; the page draws it across the window at this ratio. */
export const PROGRAMME_PICTURE_SIZE = { width: 375, height: 236 } as const;
/** Shown when the page is opened without the credit's minimum order. */
export const NO_TARGET = '0.00€';
const SCROLL_REPORT_MS = 30;
/**
 * Drawn in this order below the first text, which MinimumOrderText handles. LOYALTY_CART_TEXT_4
 * loses its first '<br />' when drawn, because Text would show the tag as letters.
 */
const TEXTS = ['LOYALTY_CART_TEXT_2', 'LOYALTY_CART_TEXT_3', 'LOYALTY_CART_TEXT_4', 'LOYALTY_CART_TEXT_5', 'LOYALTY_CART_TEXT_6', 'LOYALTY_CART_TEXT_7'] as const;

/** Where the page's content starts: the picture's height at the window's width. */
export const pictureHeight = (windowWidth: number): number => (windowWidth * PROGRAMME_PICTURE_SIZE.height) / PROGRAMME_PICTURE_SIZE.width;

/**
 * The parameters stay unknown here and are read through readRecord, so a missing route or missing
 * parameters end in NO_TARGET.
 */
export interface PrivilegeMinimumOrderModalProps {
  route?: { params?: unknown };
}

/** The first text with the minimum order in bold where its placeholder stands, or after the whole text without one. */
function MinimumOrderText({ target }: { target: string }) {
  const text = I18n.t('LOYALTY_CART_TEXT_1');
  const at = text.indexOf('@ORDMIN@');
  const [before, after] = at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + '@ORDMIN@'.length)];
  return (
    <Text style={styles.text} testID="privilege-minimum-order">
      {before}
      <Text style={styles.bold}>{target}</Text>
      {after}
    </Text>
  );
}

/** The conditions of the loyalty credit, under the programme picture; the header turns white as the page scrolls over it. */
export function PrivilegeMinimumOrderModal({ route }: PrivilegeMinimumOrderModalProps): React.JSX.Element {
  const target = readRecord(privilegeMinimumOrderParams, route?.params).target ?? NO_TARGET;
  // The initialiser keeps one value for the life of the page; a new one on each render would lose
  // the scroll offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  const m = pictureHeight(FULL_WINDOW_WIDTH);
  // At a window width of 375, m is 236: the header is clear up to 177, half white at 206.5 and
  // white from 236. The repeated clear colour makes the flat stretch, and clamp holds both ends.
  const headerBackground = scrollY.interpolate({
    inputRange: [0, 0.75 * m, m],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
    extrapolate: 'clamp',
  });

  // Later siblings paint over earlier ones, so the text slides over the picture and the header
  // stays above both.
  return (
    <View style={styles.screen} testID="privilege-minimum-order-modal">
      <View style={styles.picture}>
        <AppImage
          source={PROGRAMME_PICTURE}
          staticSource
          originalWidth={PROGRAMME_PICTURE_SIZE.width}
          originalHeight={PROGRAMME_PICTURE_SIZE.height}
          maxWidth={FULL_WINDOW_WIDTH}
          testID="privilege-picture"
        />
      </View>
      <Animated.ScrollView
        bounces={false}
        scrollEventThrottle={SCROLL_REPORT_MS}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={[styles.content, { paddingTop: m }]}
        testID="privilege-scroll"
      >
        <View style={styles.block}>
          <Text style={styles.title}>{I18n.t('LOYALTY_CART_TITLE')}</Text>
          <MinimumOrderText target={target} />
          {TEXTS.map((key) => (
            <Text key={key} style={styles.text}>
              {key === 'LOYALTY_CART_TEXT_4' ? I18n.t(key).replace('<br />', '') : I18n.t(key)}
            </Text>
          ))}
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { backgroundColor: headerBackground }]} testID="privilege-header">
        <ModalHeader />
      </Animated.View>
    </View>
  );
}

/**
 * The picture and the header are absolute and take no room in the column. The white block grows,
 * so even a short text covers the picture as it moves up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { position: 'absolute', top: 0, left: 0 },
  content: { flexGrow: 1 },
  block: { flexGrow: 1, padding: 15, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: 'bold', lineHeight: 21, marginBottom: 10, color: colors.primaryText },
  text: { fontSize: 13, lineHeight: 16, marginBottom: 7, color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  header: { position: 'absolute', top: 0, left: 0, width: FULL_WINDOW_WIDTH },
});
