/*
 * Draws a horizontal row of image sub-tiles and reports which were seen and pressed. The list
 * tells which sub-tiles scrolled into the row, and isVisible tells whether the row itself is on
 * view; an impression needs both. Sub-tiles seen too early wait in a set until isVisible turns
 * true, and another set of those already sent prevents repeats. Both sets hold places in the row,
 * not ids, and live as long as the component.
 */
import React, { Component } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo, type ViewToken } from 'react-native';
import { HOME_DEBUG_TRACKING_ENABLED } from '../core/config/buildConstants';
import { colors } from '../core/styles/theme';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { BaseTile } from './BaseTile';
import { withVisibility, type VisibilityProps } from './withVisibility';
import { STYLE_CONST, TILE_TYPES } from './tileConstants';
import type { CarouselEntryModel, TileModel } from './tileModels';
import { isSubTilePressDisabled } from './tileRules';
import { logger } from './tileStatus';

/** A sub-tile counts as seen with this much of it inside the row. */
const SUB_TILE_VIEWABILITY = { itemVisiblePercentThreshold: 25 };

export interface SliderTilePress {
  item: CarouselEntryModel;
  /** Its place in the row, from 0. */
  index: number;
}

export interface TileSliderProps extends VisibilityProps {
  tile: TileModel;
  onItemPress: (press: SliderTilePress) => void;
  gender?: string;
}

/**
 * A row of image sub-tiles under the carousel's title. Each sub-tile reports its impression once per life of the
 * row, and only after the row has been in the home viewport, and its click before the container follows its link.
 */
class TileSliderView extends Component<TileSliderProps> {
  /**
   * Never emptied, so a sub-tile scrolled out and back is not reported again. It is a plain field,
   * as a change to it needs no new render.
   */
  private readonly trackedItems = new Set<number>();
  private readonly toBeTracked = new Set<number>();

  private get entries(): readonly CarouselEntryModel[] {
    return this.props.tile.tiles ?? [];
  }

  /**
   * Sends the waiting impressions only on the change from hidden to visible. The set is emptied
   * afterwards, so the next change does not go through them again.
   */
  componentDidUpdate(previous: TileSliderProps): void {
    if (!previous.isVisible && this.props.isVisible && this.toBeTracked.size > 0) {
      for (const index of this.toBeTracked) this.trackImpression(index);
      this.toBeTracked.clear();
    }
  }

  /**
   * Shared by impression and click, so both describe a sub-tile alike. The entry's own trackingId
   * is the list id here, and the carousel's item_list_id moves to container_id.
   */
  private eventOf(entry: CarouselEntryModel, index: number) {
    const { trackingInfo } = this.props.tile;
    return {
      item_list_id: entry.trackingId,
      item_list_name: trackingInfo.item_list_name,
      type: TILE_TYPES.CAROUSEL,
      container_id: trackingInfo.item_list_id,
      item_location_id: String(index),
      gender: this.props.gender,
      tracking: trackingInfo.tracking,
    };
  }

  // Kept for the list's life: the list does not take a new one.
  private readonly handleViewableItemsChanged = ({ changed }: { changed: ViewToken<CarouselEntryModel>[] }): void => {
    // Nothing is left to report once every place is sent: with four entries, when the set holds
    // four.
    if (this.trackedItems.size >= this.entries.length) return;
    // `changed` also lists sub-tiles that just left the row, so only the viewable ones with an
    // index are taken.
    const seen = changed.flatMap(({ isViewable, index }) => (isViewable && index !== null ? [index] : []));
    if (this.props.isVisible) seen.forEach((index) => this.trackImpression(index));
    else seen.forEach((index) => this.toBeTracked.add(index));
  };

  private trackImpression(index: number): void {
    const entry = this.entries[index];
    // An index can wait while the tiles change, so one that no longer has an entry is skipped.
    if (this.trackedItems.has(index) || !entry) return;
    const payload = this.eventOf(entry, index);
    void SendMarketingEvent(MarketingEvents.TILE_IMPRESSION, payload);
    logger('TRACK_HOMEPAGE', 'TILE_IMPRESSION >> slider item', HOME_DEBUG_TRACKING_ENABLED, payload);
    this.trackedItems.add(index);
  }

  private uiSubTilePress(entry: CarouselEntryModel, index: number): void {
    const payload = this.eventOf(entry, index);
    void SendMarketingEvent(MarketingEvents.TILE_CLICK, payload);
    logger('TRACK_HOMEPAGE', 'TILE_CLICK >> slider item', HOME_DEBUG_TRACKING_ENABLED, payload);
    // Comes after the click event, because the container may leave the screen when it follows the
    // link.
    this.props.onItemPress({ item: entry, index });
  }

  private readonly renderSubTile = ({ item, index }: ListRenderItemInfo<CarouselEntryModel>) => (
    <BaseTile
      tile={item}
      isSliderTile
      pressDisabled={isSubTilePressDisabled(item)}
      onPress={() => this.uiSubTilePress(item, index)}
      containerStyle={[styles.subTile, index === 0 ? styles.first : null, index === this.entries.length - 1 ? styles.last : null]}
      testID={`slider-tile-${item.id}`}
    />
  );

  render() {
    const { entries } = this;
    // An empty carousel draws nothing, not even its title.
    if (entries.length === 0) return null;
    const title = this.props.tile.localization?.title ?? '';
    return (
      <View testID="tile-slider">
        {title !== '' ? (
          <Text style={styles.title} testID="tile-slider-title">
            {title}
          </Text>
        ) : null}
        <FlatList
          data={entries}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={2}
          removeClippedSubviews={false}
          keyExtractor={subTileKey}
          viewabilityConfig={SUB_TILE_VIEWABILITY}
          onViewableItemsChanged={this.handleViewableItemsChanged}
          renderItem={this.renderSubTile}
          testID="tile-slider-row"
        />
      </View>
    );
  }
}

/**
 * The index keeps keys apart when an id occurs twice: id 7 at places 0 and 2 gives slider_tile70
 * and slider_tile72.
 */
const subTileKey = (entry: CarouselEntryModel, index: number): string => `slider_tile${entry.id}${index}`;

export const TileSlider = withVisibility(TileSliderView);

/**
 * Sub-tiles stand 5 apart. first and last come after subTile in the style array, so their margins
 * win at the row's ends, and a lone sub-tile gets both.
 */
const styles = StyleSheet.create({
  title: {
    fontWeight: 'bold',
    fontSize: 21,
    color: colors.primaryText,
    marginLeft: STYLE_CONST.margin_std,
    marginRight: STYLE_CONST.margin_std,
    marginBottom: STYLE_CONST.margin_std,
  },
  subTile: { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 5 },
  first: { marginLeft: STYLE_CONST.margin_std },
  last: { marginRight: STYLE_CONST.margin_std },
});
