/*
 * Turns a product's colour list into a horizontal strip of photo tiles under a pressable title.
 * The selected colour is filtered out first, and with nothing left the component draws nothing.
 * The full list is still used to find a photo to lend to colours without one. Presses on a tile or
 * the title go to the caller, who owns the selection.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { toOXAUpperCase } from '../core/utils/stringCase';
import type { Identifier } from './itemAnswers';
import type { ColorOption } from './ItemStore';

export interface ColorsSelectorProps {
  colorVariations?: readonly ColorOption[];
  /** Left out of the strip. */
  selectedColor?: Identifier | null;
  onItemPress?: (colour: ColorOption) => void;
  onTitlePress?: () => void;
}

const noop = () => undefined;
/**
 * One shared empty list, so a missing prop does not make a new array on each render.
 */
const NO_COLOURS: readonly ColorOption[] = [];

// Worked out once: four tiles and a bit show across the window.
const TILE_WIDTH = (FULL_WINDOW_WIDTH - 44) / 4.3;
/**
 * Keeps the tile at 77 to 102. For a window 390 wide the width is (390 - 44) / 4.3, about 80.5,
 * and the height about 106.6.
 */
const TILE_HEIGHT = (TILE_WIDTH * 102) / 77;
export const COLOR_TILE_SIZE = { width: TILE_WIDTH, height: TILE_HEIGHT } as const;

/** The photo a tile shows: its own, else the first colour's that has one (the selected colour included). */
export function tilePhotoOf(colour: ColorOption, all: readonly ColorOption[]): string {
  // For red with a photo, blue without and green with one, blue gets red's and green keeps its
  // own. When no colour has a photo the result is empty and the tile leaves the image out.
  if (colour.image !== '') return colour.image;
  return all.find((other) => other.image !== '')?.image ?? '';
}

/**
 * Needs both the colour and the photo, since they can disagree: the photo may be borrowed, while
 * the veil depends on the colour's own image. The outer margins are 15 at both ends of the strip,
 * with 7 between tiles.
 */
function ColorTile({ colour, photo, first, last, onPress }: { colour: ColorOption; photo: string; first: boolean; last: boolean; onPress: (colour: ColorOption) => void }) {
  return (
    <Pressable
      onPress={() => onPress(colour)}
      style={[styles.tile, { marginLeft: first ? 15 : 0, marginRight: last ? 15 : 7 }]}
      accessibilityRole="button"
      accessibilityLabel={colour.label}
      testID="color_tile"
    >
      <View style={styles.photoBox}>
        {photo !== '' ? (
          <Image accessibilityLabel="" source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, photo) }} style={StyleSheet.absoluteFill} contentFit="contain" testID="color_tile_photo" />
        ) : null}
        {colour.image === '' ? (
          <View style={styles.veil} testID="color_tile_veil">
            <Text style={styles.veilText}>{I18n.t('PHOTO_NOT_AVAILABLE')}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {colour.label}
      </Text>
    </Pressable>
  );
}

/** A strip of photo tiles of the product's other colours; nothing when there is no other colour. */
export function ColorsSelector({ colorVariations = NO_COLOURS, selectedColor, onItemPress = noop, onTitlePress = noop }: ColorsSelectorProps): React.JSX.Element | null {
  // Compared with undefined and null rather than by truthiness, so a code such as 0 or an empty
  // text would still count as a selection.
  const chosen = selectedColor !== undefined && selectedColor !== null;
  // The comparison is strict: a selected 1001 as a number does not remove a colour whose code is
  // the text "1001".
  const options = chosen ? colorVariations.filter((colour) => colour.code !== selectedColor) : colorVariations;
  if (options.length === 0) return null;
  // The photo is looked up in the whole list so that the selected colour can lend its own, while
  // the last position is counted in the filtered one; mixing them up would misplace the end
  // margin.
  const renderTile = ({ item, index }: ListRenderItemInfo<ColorOption>) => (
    <ColorTile colour={item} photo={tilePhotoOf(item, colorVariations)} first={index === 0} last={index === options.length - 1} onPress={onItemPress} />
  );
  // The list keys carry the type of the code, so the number 1001 and the text "1001" become
  // "number:1001" and "string:1001" and do not clash.
  return (
    <View testID="colors_selector">
      <Pressable style={styles.title} onPress={onTitlePress} accessibilityRole="button" testID="colors_selector_title">
        <Text style={[styles.titleText, ACCESSIBILITY_BOLD_FIX]}>{toOXAUpperCase(I18n.t('LBL_OTHER_COLORS'))}</Text>
      </Pressable>
      <FlatList
        horizontal
        data={options}
        renderItem={renderTile}
        keyExtractor={(colour) => `${typeof colour.code}:${String(colour.code)}`}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The veil fills the photo box and is drawn after the image, so it covers the photo but not the
 * label below.
 */
const styles = StyleSheet.create({
  title: { width: FULL_WINDOW_WIDTH, paddingHorizontal: 15, paddingVertical: 10 },
  titleText: { fontSize: 13, fontWeight: 'bold', color: colors.primaryText },
  tile: { width: TILE_WIDTH },
  photoBox: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.mediumgray,
    overflow: 'hidden',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlayLight, alignItems: 'center', justifyContent: 'center', padding: 4 },
  veilText: { fontSize: 10, textAlign: 'center', color: colors.primaryText },
  label: { marginTop: 4, fontSize: 11, color: colors.primaryText },
});
