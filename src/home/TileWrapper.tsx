import { toJS } from 'mobx';
import { observer } from 'mobx-react';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HOME_DEBUG_ENABLED } from '../core/config/buildConstants';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { HomeLoaderOverlay } from './HomeLoaderOverlay';
import { Tile, TileCounter } from './Tile';
import { STYLE_CONST } from './tileConstants';
import { isErrorTile, type TileModel } from './tileModels';
import { handleSliderTilePress, handleTilePress, handleWidgetPress, type TilePressPreferences } from './tilePress';
import { calculateMargins, isErrorState, isPressDisabled, tileKind } from './tileRules';
import { TileSlider, type SliderTilePress } from './TileSlider';
import { logger, TILE_STATUS } from './tileStatus';
import { TileVideo } from './TileVideo';

/**
 * The window's width less one margin on each side: with margins of 15, a 400-point window gives a
 * square of 370.
 */
const PLACEHOLDER_SIDE = FULL_WINDOW_WIDTH - 2 * STYLE_CONST.margin_std;

export interface TileWrapperProps {
  /** The component id of the row. */
  id: string;
  /** The list has not come near the row yet: its placeholder square stands in for the tile. */
  ahead?: boolean;
}

/**
 * A plain function, not a component: it runs inside the row's render, so observable values read
 * here, such as the gender, are tracked by the row.
 */
function renderContent(tile: TileModel, preferencesStore: TilePressPreferences): React.JSX.Element | null {
  const gender = preferencesStore.preferences.Gender;
  const onTilePress = () => handleTilePress(tile, preferencesStore);
  const onWidgetPress = () => handleWidgetPress(tile, preferencesStore);
  // A slider press brings its own details, as the sub-tile pressed matters and not the row's tile;
  // the other handlers close over `tile`.
  const onSliderTilePress = (press: SliderTilePress) => handleSliderTilePress(press, preferencesStore);
  switch (tileKind(tile)) {
    case 'counter':
      return <TileCounter tile={tile} onWidgetPress={onWidgetPress} gender={gender} />;
    case 'video':
      return <TileVideo tile={tile} onPress={onTilePress} pressDisabled={isPressDisabled(tile)} />;
    case 'tile':
      return <Tile tile={tile} onTilePress={onTilePress} onWidgetPress={onWidgetPress} pressDisabled={isPressDisabled(tile)} gender={gender} />;
    case 'slider':
      return <TileSlider tile={tile} onItemPress={onSliderTilePress} gender={gender} />;
    // Any other kind leaves the row in place with its margins and nothing inside.
    default:
      return null;
  }
}

/**
 * The `true` stands where other calls pass the debug flag, since the badge is drawn only when that
 * flag is on. `toJS` turns the observable tile into a plain object for the log.
 */
function DebugBadge({ id, tile }: { id: string; tile: unknown }): React.JSX.Element {
  return (
    <Pressable style={styles.debug} onPress={() => logger('TileWrapper', 'debug tile wrapper', true, id, toJS(tile))}>
      <Text style={styles.debugText}>{`id:${id}`}</Text>
    </Pressable>
  );
}

/** The square a row shows before its tile: the tile not fetched yet, or the list not near the row yet. */
function Placeholder({ id, children }: { id: string; children?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={[styles.placeholder, calculateMargins(undefined, false)]} testID={`home-tile-${id}`}>
      {children}
    </View>
  );
}

/**
 * One row: the placeholder square until its tile is fetched (with the loader while it is), a 1-point row for a
 * tile that failed or has nothing to show, else the tile kind its type asks for, within the row's margins.
 * Reads only its own id's entries, so fetching one tile redraws only its row.
 */
const TileRow = observer(function TileRow({ id }: TileWrapperProps) {
  const { homeStore, preferencesStore } = useStores();
  const stored = homeStore.tiles.get(id);
  const isLoading = homeStore.loadedTiles.get(id) === TILE_STATUS.LOADING;

  useEffect(() => {
    logger('TileWrapper', `created ${id}`, HOME_DEBUG_ENABLED);
    return () => logger('TileWrapper', `removed ${id}`, HOME_DEBUG_ENABLED);
  }, [id]);

  const tile = stored && !isErrorTile(stored) ? stored : undefined;
  if (stored && (!tile || isErrorState(tile))) return <View style={styles.empty} testID={`home-tile-${id}`} />;
  if (!tile) {
    return (
      <Placeholder id={id}>
        {isLoading ? <HomeLoaderOverlay backgroundColor={colors.lightgray} /> : null}
        {HOME_DEBUG_ENABLED ? <DebugBadge id={id} tile={undefined} /> : null}
      </Placeholder>
    );
  }
  return (
    <View style={calculateMargins(tile, isLoading)} testID={`home-tile-${id}`}>
      {renderContent(tile, preferencesStore)}
      {HOME_DEBUG_ENABLED ? <DebugBadge id={id} tile={tile} /> : null}
    </View>
  );
});

/** One shop-window row, known by its component id; a row that fails to draw is dropped and logged. */
export function TileWrapper({ id, ahead = false }: TileWrapperProps): React.JSX.Element {
  if (ahead) return <Placeholder id={id} />;
  return (
    <ErrorBoundary debugInfo={{ component: 'TileWrapper', data: { id } }}>
      <TileRow id={id} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  empty: { height: 1 },
  placeholder: {
    width: PLACEHOLDER_SIDE,
    height: PLACEHOLDER_SIDE,
    marginHorizontal: STYLE_CONST.margin_std,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  debug: { position: 'absolute', top: 0, right: 0, backgroundColor: colors.black, padding: 4 },
  debugText: { color: colors.white, fontSize: 10 },
});
