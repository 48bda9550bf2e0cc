import { observer } from 'mobx-react';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HOME_DEBUG_ENABLED, HOME_DEBUG_TRACKING_ENABLED } from '../core/config/buildConstants';
import { decideWhereToGoFromHere, handleDeepLinkNavigation, type DeepLinkPreferencesStore } from '../core/deeplinks/deepLinks';
import { goToCatalog } from '../core/navigation/goTo';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { openExternalURL } from '../core/utils/links';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { HomeLoaderOverlay } from './HomeLoaderOverlay';
import type { TileDeeplink } from './shopWindowAnswers';
import { isErrorTile, type TileModel } from './tileModels';
import { logger, TILE_STATUS } from './tileStatus';

// The row of one shop-window component: for now the placeholder square of its tile, with the tile's title, that
// opens what the whole tile would open. The tile kinds (images, videos, carousels, counters) draw here later.

const MARGIN_STD = 15;
const SQUARE = FULL_WINDOW_WIDTH - 2 * MARGIN_STD;
const PRODUCT_WIDGETS: readonly (string | undefined)[] = ['product_widget', 'product_widget_no_image'];

type Gender = string | undefined;

/** Whether a press on the whole tile is ignored. */
export function isPressDisabled(tile: TileModel | undefined): boolean {
  if (!tile) return true;
  if (PRODUCT_WIDGETS.includes(tile.type) && tile.widgetData.items.length > 0) return false;
  const { deeplink } = tile;
  if (!deeplink) return true;
  if (!deeplink.url && !deeplink.openExternally && !deeplink.params) return true;
  if (tile.type === 'tile' && deeplink.openExternally && !deeplink.url) return true;
  return false;
}

/** Follows one deep-link record of a tile. Never throws. */
export function handleDeeplinkData(preferencesStore: DeepLinkPreferencesStore, { url, openExternally, params }: TileDeeplink): void {
  try {
    if (openExternally && url) {
      openExternalURL(url, true);
    } else if (!openExternally && !params) {
      handleDeepLinkNavigation({ preferencesStore, url: url ?? '' });
    } else if (params) {
      decideWhereToGoFromHere(preferencesStore, params.callType, { Data: params.parameters ?? {} }, true);
    }
  } catch (error) {
    logger('TileWrapper', '_handleDeeplinkData exception', HOME_DEBUG_ENABLED, error);
  }
}

function trackInteraction(tile: TileModel, gender: Gender): void {
  const payload = {
    item_list_id: tile.trackingInfo.item_list_id,
    item_list_name: tile.trackingInfo.item_list_name,
    type: tile.type,
    containerId: null,
    item_location_id: tile.position === undefined ? '' : String(tile.position),
    gender,
    tracking: tile.trackingInfo.tracking,
  };
  void SendMarketingEvent(MarketingEvents.TILE_CLICK, payload);
  logger('TRACK_HOMEPAGE', 'TILE_CLICK', HOME_DEBUG_TRACKING_ENABLED, payload);
}

/** A press on the whole tile: the click, then its carousel's catalogue or its deep link. Never throws. */
export function handleTilePress(tile: TileModel, preferencesStore: DeepLinkPreferencesStore & { preferences: { Gender?: string } }): void {
  try {
    const gender = preferencesStore.preferences.Gender;
    trackInteraction(tile, gender);
    const { widgetData } = tile;
    const isCarousel = PRODUCT_WIDGETS.includes(tile.type);
    if (tile.dyTileSelector && isCarousel && 'PlainSkus' in widgetData && widgetData.PlainSkus) {
      goToCatalog({
        request: 'catalogbyskus',
        context: { Data: { PlainSkus: widgetData.PlainSkus, Gender: gender, Season: 'actual' }, customTitle: tile.localization?.title },
        tab: 'home',
      });
      return;
    }
    if (!tile.dyTileSelector && isCarousel && 'parameters' in widgetData && widgetData.parameters && 'type' in widgetData && widgetData.type && !tile.deeplink?.url) {
      const { PageSize: _pageSize, ...Data } = widgetData.parameters;
      goToCatalog({ request: widgetData.type, context: { Data }, tab: 'home' });
      return;
    }
    if (tile.deeplink) handleDeeplinkData(preferencesStore, tile.deeplink);
  } catch (error) {
    logger('TileWrapper', '_handleTilePress exception', HOME_DEBUG_ENABLED, tile, error);
  }
}

export interface TileWrapperProps {
  /** The component id of the row. */
  id: string;
}

const TileRow = observer(function TileRow({ id }: TileWrapperProps) {
  const { homeStore, preferencesStore } = useStores();
  const tile = homeStore.tiles.get(id);
  const isLoading = homeStore.loadedTiles.get(id) === TILE_STATUS.LOADING;
  if (tile && isErrorTile(tile)) return <View style={styles.empty} testID={`home-tile-${id}`} />;
  const disabled = isPressDisabled(tile);
  return (
    <Pressable
      style={styles.square}
      disabled={disabled}
      onPress={tile ? () => handleTilePress(tile, preferencesStore) : undefined}
      accessibilityRole={disabled ? undefined : 'button'}
      testID={`home-tile-${id}`}
    >
      {isLoading ? <HomeLoaderOverlay backgroundColor={colors.lightgray} /> : null}
      {tile?.localization?.title ? (
        <Text style={styles.title} numberOfLines={3}>
          {tile.localization.title}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** One shop-window row, known by its component id. */
export function TileWrapper({ id }: TileWrapperProps): React.JSX.Element {
  return (
    <ErrorBoundary debugInfo={{ component: 'TileWrapper', data: { id } }}>
      <TileRow id={id} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  empty: { height: 1 },
  square: {
    width: SQUARE,
    height: SQUARE,
    marginHorizontal: MARGIN_STD,
    marginTop: 5,
    marginBottom: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightgray,
    overflow: 'hidden',
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText, paddingHorizontal: 20 },
});
