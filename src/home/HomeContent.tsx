import { useIsFocused } from '@react-navigation/native';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItemInfo, type ViewToken } from 'react-native';
import { HOME_DEBUG_ENABLED } from '../core/config/buildConstants';
import { useStores } from '../core/storeHooks';
import { colors } from '../core/styles/theme';
import { TEST_ID } from '../ui/testIds';
import { HomeGenderSelector } from './HomeGenderSelector';
import { HomeLoaderOverlay } from './HomeLoaderOverlay';
import type { HomeRow } from './HomeStore';
import { LoginBox } from './LoginBox';
import { OneHourOnly } from './OneHourOnly';
import { StoryButton } from './StoryButton';
import { TileWrapper } from './TileWrapper';
import { logger } from './tileStatus';
import { useRowReach } from './rowReach';

/** A row counts as seen with this much of it in view. */
const VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: 5 };
/** Rows seen before the lazy tiles start: after these, each newly seen row asks for one more tile. */
const ROWS_BEFORE_LAZY_LOAD = 3;
const FADE_IN_MS = 1000;
const STICKY_FIRST_ROW = [0];

export interface HomeContentProps {
  /** Registers what a press on the home tab's icon runs. */
  onIconHomePress?: (callback: () => void) => void;
}

const keyOf = (row: HomeRow): string => `home_component_${row.id}`;

/** The sticky first row: the sign-in invitation while signed out, an empty row while signed in. */
const HeaderRow = observer(function HeaderRow() {
  const { preferencesStore } = useStores();
  return preferencesStore.logged ? <View style={styles.emptyHeader} /> : <LoginBox />;
});

function renderRowContent(item: HomeRow, ahead: boolean): React.JSX.Element {
  if (item.id === 'header') return <HeaderRow />;
  if (item.id === 'oneHourOnly') return <OneHourOnly />;
  return <TileWrapper id={item.id} ahead={ahead} />;
}

/**
 * The body of the home screen: the shop window as one list (the sign-in invitation, the timed offer, one row per
 * tile), the gender switch, the loader while the window loads and the story button. Every new home list loads
 * the window from the server; a sign-in or sign-out shows it again from the answer held.
 */
export const HomeContent = observer(function HomeContent({ onIconHomePress }: HomeContentProps) {
  const { preferencesStore, homeStore, oneHourOnlyStore, storyStore } = useStores();
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  const list = useRef<FlatList<HomeRow>>(null);
  const [animatedOpacity] = useState(() => new Animated.Value(0));
  // Until its creation has reset the store, the rows there are an earlier list's, not to be drawn.
  const [created, setCreated] = useState(false);

  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);

  const initialize = useCallback(async () => {
    await homeStore.init();
    // Takes the stamp of the window just loaded.
    void homeStore.checkShopWindow();
  }, [homeStore]);

  // Creation, before the first frame: nothing of an earlier list is reused.
  useLayoutEffect(() => {
    homeStore.cachedResponse = undefined;
    homeStore.reset();
    const stopWatching = reaction(
      () => preferencesStore.logged,
      (logged) => {
        logger('HomeContent', `logged ${String(logged)}`, HOME_DEBUG_ENABLED);
        homeStore.reset();
        void initialize();
      },
    );
    onIconHomePress?.(() => {
      if (focused.current && list.current) list.current.scrollToIndex({ index: 0 });
    });
    setCreated(true);
    return stopWatching;
  }, [homeStore, preferencesStore, initialize, onIconHomePress]);

  useEffect(() => {
    void oneHourOnlyStore.load();
    void storyStore.load();
    void initialize();
  }, [oneHourOnlyStore, storyStore, initialize]);

  // Kept for the list's life: the list does not take a new one.
  const onViewableItemsChanged = useCallback(
    ({ changed, viewableItems }: { changed: ViewToken<HomeRow>[]; viewableItems: ViewToken<HomeRow>[] }) => {
    for (const { item } of changed) {
      if (!item) continue;
      runInAction(() => {
        if (homeStore.visibleTiles.has(item.id)) return;
        homeStore.visibleTiles.add(item.id);
        if (homeStore.visibleTiles.size > ROWS_BEFORE_LAZY_LOAD) homeStore.loadMissingTiles();
      });
    }
    homeStore.setInViewportTiles(viewableItems.filter((token): token is ViewToken<HomeRow> & { item: HomeRow } => Boolean(token.item)));
    },
    [homeStore],
  );

  // Only when the loader goes: later loads show their rows at once.
  const onLoaderUnmount = useCallback(() => {
    Animated.timing(animatedOpacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  }, [animatedOpacity]);

  const { components, isReady } = homeStore;
  const reach = useRowReach(components.map(({ id }) => id));
  const { drawn, onRowLayout } = reach;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<HomeRow>) => (
      <View onLayout={(event) => onRowLayout(item.id, event)} testID={`home-row-${item.id}`}>{renderRowContent(item, index >= drawn)}</View>
    ),
    [drawn, onRowLayout],
  );
  return (
    <View style={styles.screen} testID={TEST_ID.HOME_SCREEN}>
      {created && components.length > 0 ? (
        <Animated.View style={[styles.list, { opacity: animatedOpacity }]}>
          <FlatList
            ref={list}
            data={components}
            renderItem={renderRow}
            extraData={drawn}
            keyExtractor={keyOf}
            onLayout={reach.onListLayout}
            onScroll={reach.onScroll}
            stickyHeaderIndices={STICKY_FIRST_ROW}
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
            removeClippedSubviews={false}
            viewabilityConfig={VIEWABILITY_CONFIG}
            onViewableItemsChanged={onViewableItemsChanged}
            testID="home-list"
          />
        </Animated.View>
      ) : null}
      <HomeGenderSelector />
      {created && isReady ? null : <HomeLoaderOverlay onUnmount={onLoaderUnmount} />}
      {storyStore.showStoryButton ? (
        <StoryButton
          containerStyle={styles.storyButton}
          isLoading={storyStore.isLoading}
          version={storyStore.buttonVersion}
          onPress={() => storyStore.navigateToStoryFromHomeButton()}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: colors.white },
  list: { flex: 1 },
  emptyHeader: { height: 0 },
  storyButton: { position: 'absolute', bottom: 12, right: 10 },
});
