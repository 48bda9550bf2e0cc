/*
 * Draws recommended products as a horizontal list of fixed-width cards under a title and an
 * optional view-all label. The row keeps no state: items come in from the parent, and presses go
 * back through `onTitlePress` and `onItemPress`. Product fields are read by name with `textField`,
 * because the items are open catalogue records, and a missing text leaves its line empty.
 */
import React, { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { textField } from '../../core/utils/guards';
import { getPhotoUrl, IMAGE_SIZE } from '../../core/utils/images';
import { AppImage } from '../../ui/AppImage';
import type { DyWidgetItem } from './OxaDY';

// A plain horizontal row of recommended products. It takes the product carousel's inputs, so the kit's
// carousel can take its place without touching the widget that feeds it.

export interface RecommendationRowProps {
  items: readonly DyWidgetItem[];
  title?: string;
  /** The view-all label. */
  iconLabel?: string;
  visibleWishlist?: boolean;
  /** No view-all label. */
  minimal?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  item_list_id?: string;
  item_list_name?: string;
  onTitlePress?: () => void;
  onItemPress?: (item: DyWidgetItem) => void;
}

/**
 * Two and a half cards fill the window, so the cut-off third one shows that the row scrolls. A
 * window 375 wide gives cards of 150 and photos 187.5 high.
 */
const CARD_WIDTH = FULL_WINDOW_WIDTH / 2.5;
const PHOTO_HEIGHT = CARD_WIDTH * 1.25;
/**
 * Defined once outside the component, so the default handler keeps its identity and does not
 * defeat the cells' `memo`.
 */
const noop = (): void => undefined;

/**
 * The index keeps keys unique when a product appears twice or has neither id: the first item with
 * code 'A1' and no `UniqueId` gets 'A1-0'.
 */
const keyOf = (item: DyWidgetItem, index: number): string => `${textField(item, 'UniqueId') ?? textField(item, 'ItemCode') ?? ''}-${index}`;

/**
 * Skips rendering while `item` and `onPress` stay the same objects, so a parent that passes a new
 * `onItemPress` on each render makes all the mounted cells render again.
 */
const ProductCell = memo(function ProductCell({ item, onPress }: { item: DyWidgetItem; onPress: (item: DyWidgetItem) => void }) {
  // `PhotoFirst` is preferred. With neither field the photo box stays empty but keeps its height,
  // so the texts of neighbouring cards still line up.
  const photo = textField(item, 'PhotoFirst') ?? textField(item, 'Image');
  return (
    <Pressable style={styles.cell} onPress={() => onPress(item)} testID="dy-widget-item">
      <View style={styles.photo}>
        {photo ? <AppImage source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM, photo) }} maxHeight={PHOTO_HEIGHT} /> : null}
      </View>
      <Text style={styles.designer} numberOfLines={1}>
        {textField(item, 'Designer') ?? ''}
      </Text>
      <Text style={styles.text} numberOfLines={1}>
        {textField(item, 'Description') ?? ''}
      </Text>
      <Text style={styles.text} numberOfLines={1}>
        {textField(item, 'ListPriceDiscounted') ?? textField(item, 'ListPrice') ?? ''}
      </Text>
    </Pressable>
  );
});

export function RecommendationRow({
  items,
  title,
  iconLabel,
  minimal = false,
  containerStyle,
  onTitlePress = noop,
  onItemPress = noop,
}: RecommendationRowProps): React.JSX.Element | null {
  // Nothing is drawn for an empty list, not even the title, so a failed or empty campaign takes up
  // no space.
  if (items.length === 0) return null;
  return (
    <View style={containerStyle} testID="dy-widget-carousel">
      <View style={styles.header}>
        <Pressable onPress={onTitlePress} style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={1} testID="dy-widget-title">
            {title ?? ''}
          </Text>
        </Pressable>
        {!minimal && iconLabel ? (
          <Pressable onPress={onTitlePress} testID="dy-widget-view-all">
            <Text style={styles.viewAll}>{iconLabel}</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ProductCell item={item} onPress={onItemPress} />}
        getItemLayout={(_, index) => ({ length: CARD_WIDTH, offset: CARD_WIDTH * index, index })}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
      />
    </View>
  );
}

/**
 * `cell` must stay exactly `CARD_WIDTH` wide: `getItemLayout` computes offsets from that constant
 * without measuring, so the third card is expected at 300 when cards are 150 wide. A margin on the
 * cell would shift the real positions away from these.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  titleBox: { flex: 1 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.primaryText },
  viewAll: { fontSize: 12, textDecorationLine: 'underline', color: colors.primaryText },
  cell: { width: CARD_WIDTH, paddingHorizontal: 5 },
  photo: { height: PHOTO_HEIGHT, justifyContent: 'center' },
  designer: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText, marginTop: 5 },
  text: { fontSize: 12, color: colors.primaryText },
});
