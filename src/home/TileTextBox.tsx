/*
 * Lays a tile's title, subtitle and call to action over its picture or video. The tile's ratio and
 * the slider flag pick one of four variants, which looks up font sizes, line limits and gaps in a
 * constant table, while the layout's own text settings decide colour, alignment and vertical
 * position. A missing or empty text draws no element, so its gap goes with it. The outer
 * containers take no touches themselves, and the copy icon is the one element here with a press
 * handler.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { useStores } from '../core/storeHooks';
import { textShadow } from '../core/styles/theme';
import { SvgIcon } from '../ui/SvgIcon';
import { copyCodeClipboard } from './copyCodeClipboard';
import { STYLE_CONST } from './tileConstants';
import { layoutTexts, showsCopyIcon, textBoxVariant, type TextBoxVariant } from './tileLayout';
import type { CarouselEntryModel, TileModel } from './tileModels';

export interface TileTextBoxProps {
  tile: TileModel | CarouselEntryModel;
  /** Width of the picture or video it covers. */
  actualWidth: number;
  /**
   * Counts as false when left out; it goes with the ratio into the choice of variant.
   */
  isSliderTile?: boolean;
}

interface TextSize {
  fontSize: number;
  lines: number;
}

interface VariantLook {
  title: TextSize;
  subtitle: TextSize;
  /** None: a ribbon has no call to action. */
  cta?: TextSize;
  /**
   * Space under the title row; without a title there is no row, so a lone subtitle gets no gap
   * above it.
   */
  titleGap: number;
  /**
   * Space under the subtitle, kept even when no call to action follows: a standard box with no
   * call to action then ends its text 15 points above the padding.
   */
  subtitleGap: number;
}

/**
 * Keyed by the variant type, so the lookup needs no fallback and a variant added to that type will
 * not compile until it has an entry here.
 */
const LOOKS: Readonly<Record<TextBoxVariant, VariantLook>> = {
  standard: { title: { fontSize: 21, lines: 3 }, subtitle: { fontSize: 15, lines: 3 }, cta: { fontSize: 15, lines: 1 }, titleGap: 5, subtitleGap: 15 },
  banner: { title: { fontSize: 14, lines: 1 }, subtitle: { fontSize: 12, lines: 2 }, cta: { fontSize: 12, lines: 1 }, titleGap: 2, subtitleGap: 5 },
  // The subtitle is laid out but too small to be seen.
  ribbon: { title: { fontSize: 14, lines: 1 }, subtitle: { fontSize: 0.001, lines: 1 }, titleGap: 0, subtitleGap: 0 },
  slider: { title: { fontSize: 18, lines: 3 }, subtitle: { fontSize: 15, lines: 3 }, cta: { fontSize: 15, lines: 1 }, titleGap: 5, subtitleGap: 15 },
};

const TEXT_ALIGNMENTS: readonly string[] = ['auto', 'left', 'right', 'center', 'justify'];

/**
 * The alignment arrives as a plain string, so it is checked at run time before the cast: 'center'
 * passes through, while 'middle' gives undefined and leaves the platform's default.
 */
function textAlignOf(value: string | undefined): TextStyle['textAlign'] {
  return value !== undefined && TEXT_ALIGNMENTS.includes(value) ? (value as TextStyle['textAlign']) : undefined;
}

/**
 * Vertical place of the texts. With 'space-between' the text block goes to the top and a separate
 * call to action to the bottom; if there is no call to action, the single child stays at the top.
 * Outside the slider, 'top' has no case of its own and ends at the bottom.
 */
function placement(variant: TextBoxVariant, textPosition: string | undefined): ViewStyle['justifyContent'] {
  if (variant === 'banner' || variant === 'ribbon') return 'center';
  if (variant === 'slider') return textPosition === 'top' ? 'space-between' : 'flex-end';
  return textPosition === 'center' ? 'center' : 'flex-end';
}

/** The title, subtitle and call to action laid over a tile's picture or video, with the copy-code icon. */
export const TileTextBox = observer(function TileTextBox({ tile, actualWidth, isSliderTile = false }: TileTextBoxProps) {
  const { customLoadingStore } = useStores();
  const { layout, localization, code } = tile;
  const { textColor, textAlignment, textPosition } = layoutTexts(layout);
  const variant = textBoxVariant(layout.ratio, isSliderTile);
  const look = LOOKS[variant];
  const title = localization?.title ?? '';
  const subtitle = localization?.subtitle ?? '';
  const cta = look.cta ? (localization?.cta ?? '') : '';
  // Places the text blocks within the box, whereas `textAlign` places the lines within each text.
  // A ribbon is centred whatever its alignment says.
  const centred = variant === 'ribbon' || textAlignment === 'center';
  const textStyle: TextStyle = {
    color: textColor,
    textAlign: textAlignOf(textAlignment),
    ...(layout.hasTextShadow ? textShadow : {}),
  };
  // On a sub-tile with its texts at the top, the call to action keeps to the bottom edge.
  const ctaApart = variant === 'slider' && textPosition === 'top';

  // Built once and put in one of two places below: inside the text block, or as the box's second
  // child when it has to keep to the bottom edge.
  const ctaView =
    cta !== '' && look.cta ? (
      <View style={[styles.ctaLine, { borderBottomColor: textColor }]}>
        <Text style={[styles.bold, textStyle, { fontSize: look.cta.fontSize }]} numberOfLines={1} ellipsizeMode="tail" testID="tile-cta">
          {cta}
        </Text>
      </View>
    ) : null;

  return (
    <View
      style={[
        styles.box,
        {
          width: actualWidth,
          padding: variant === 'ribbon' ? 0 : STYLE_CONST.margin_std,
          justifyContent: placement(variant, textPosition),
          alignItems: centred ? 'center' : 'flex-start',
        },
      ]}
      pointerEvents="box-none"
      testID={`tile-text-box-${variant}`}
    >
      <View style={[styles.texts, { alignItems: centred ? 'center' : 'flex-start' }]} pointerEvents="box-none">
        {title !== '' ? (
          <View style={[styles.titleRow, { marginBottom: look.titleGap }]} pointerEvents="box-none">
            <Text
              style={[styles.bold, styles.shrink, textStyle, { fontSize: look.title.fontSize }]}
              numberOfLines={look.title.lines}
              ellipsizeMode="tail"
              testID="tile-title"
            >
              {title}
            </Text>
            {code && showsCopyIcon(tile, layout.ratio) ? (
              <TouchableOpacity
                style={styles.copy}
                onPress={() => copyCodeClipboard(code, customLoadingStore)}
                accessibilityRole="button"
                testID="tile-copy-code"
              >
                <SvgIcon type="copy_to_clipboard" size={16} color={textColor} />
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
        {subtitle !== '' ? (
          <Text
            style={[textStyle, { fontSize: look.subtitle.fontSize, marginBottom: look.subtitleGap }]}
            numberOfLines={look.subtitle.lines}
            ellipsizeMode="tail"
            testID="tile-subtitle"
          >
            {subtitle}
          </Text>
        ) : null}
        {ctaApart ? null : ctaView}
      </View>
      {ctaApart ? ctaView : null}
    </View>
  );
});

/**
 * The box is stretched by top and bottom 0, which gives `justifyContent` the full height to work
 * with. `shrink` lets a long title give way in its row, so the 30-point copy button is not pushed
 * out.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  texts: { maxWidth: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  bold: { fontWeight: 'bold', letterSpacing: 0 },
  shrink: { flexShrink: 1 },
  ctaLine: { borderBottomWidth: 1 },
  copy: { width: 30, height: 30, top: -3, alignItems: 'center', justifyContent: 'center' },
});
