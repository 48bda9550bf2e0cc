/*
 * Shows a story as a horizontal list of full-width pages with a progress bar on top. The index of
 * the current picture drives everything: taps in the pages and the end of the progress segment
 * change it, and the list offset, the visible page and the bar follow. A press reported by a page
 * pauses the bar through shared state. The bar appears only once the parent says the first picture
 * is in, so no picture time runs before that.
 */
import { observer } from 'mobx-react';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { goBack } from '../core/navigation/NavigationService';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { ProgressBar } from './ProgressBar';
import { IMAGE_H, IMAGE_W, storyPictureSizes } from './storyConstants';
import type { StoryImage } from './storyAnswers';
import { StoryElement } from './StoryElement';

const PAGES_PER_BATCH = 3;
/**
 * One shared array, so a story without elements gives the list the same data on each render.
 */
const NO_IMAGES: readonly StoryImage[] = [];
/**
 * A single function keeps its identity between renders, which matters because StoryElement is
 * memoised and compares its props.
 */
const noop = (): void => undefined;

export interface StoryProps {
  elements?: readonly StoryImage[];
  width?: number;
  height?: number;
  setFirstImageLoaded?: () => void;
  firstImageLoaded?: boolean;
}

/** The pictures side by side, moved only by the taps and the progress bar, never by a swipe. */
export const Story = observer(function Story({
  elements = NO_IMAGES,
  width = IMAGE_W,
  height = IMAGE_H,
  setFirstImageLoaded = noop,
  firstImageLoaded = false,
}: StoryProps) {
  const { storyStore } = useStores();
  const list = useRef<FlatList<StoryImage>>(null);
  const [currentElement, setCurrentElement] = useState(0);
  // Set by the touch zones of the pages and read by the progress bar, which stops while it is
  // true.
  const [isPressed, setIsPressed] = useState(false);
  const { actualW, fixW } = storyPictureSizes(width, height);

  // The offset must agree with getItemLayout below: with a width of 400, page 2 starts at 800. It
  // jumps without animation, so the list and the index change together.
  const showPage = useCallback((index: number) => list.current?.scrollToOffset({ offset: index * width, animated: false }), [width]);

  // Serves both the right-hand tap and the end of the progress segment. With three pictures it
  // goes from 0 to 1 to 2; at 2 the test 2 < 2 fails and the story closes. An empty list closes
  // too, since 0 < -1 is false.
  const goForward = useCallback(() => {
    if (currentElement < elements.length - 1) {
      showPage(currentElement + 1);
      setCurrentElement(currentElement + 1);
      return;
    }
    goBack();
  }, [currentElement, elements.length, showPage]);

  const localGoBack = useCallback(() => {
    // On the first picture a tap back does nothing: the story stays open and its segment is not
    // started again.
    if (currentElement <= 0) return;
    showPage(currentElement - 1);
    setCurrentElement(currentElement - 1);
  }, [currentElement, showPage]);

  const trackImageImpression = useCallback((imageUrl: string, index: number) => storyStore.trackImageImpression(imageUrl, index), [storyStore]);

  // Every mounted page gets the same handlers, and only the one at the current index is marked
  // visible. The list learns of a new index through extraData, since the data itself stays the
  // same.
  const renderItem: ListRenderItem<StoryImage> = ({ item, index }) => (
    <StoryElement
      width={width}
      height={height}
      actualW={actualW}
      fixW={fixW}
      imageUrl={item.imageUrl}
      index={index}
      visible={index === currentElement}
      bounds={item.bounds}
      buttonTitle={item.buttonTitle}
      buttonUrl={item.buttonUrl}
      setIsPressed={setIsPressed}
      goBack={localGoBack}
      goForward={goForward}
      trackImageImpression={trackImageImpression}
      setFirstImageLoaded={setFirstImageLoaded}
    />
  );

  return (
    <View style={[styles.pager, { width, height }]} testID="story-pager">
      <FlatList
        ref={list}
        data={elements}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}-${item.imageUrl}`}
        extraData={currentElement}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={PAGES_PER_BATCH}
        maxToRenderPerBatch={PAGES_PER_BATCH}
        removeClippedSubviews={false}
        // Pages once drawn stay attached: the window reaches past every page.
        windowSize={Math.max(21, 2 * elements.length + 1)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
      {firstImageLoaded ? (
        <ProgressBar
          elements={elements}
          currentElement={currentElement}
          isPressed={isPressed}
          onEnd={goForward}
          containerStyle={styles.progress}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { backgroundColor: colors.white },
  progress: { position: 'absolute', top: 5, left: 15, width: FULL_WINDOW_WIDTH - 30, padding: 2 },
});
