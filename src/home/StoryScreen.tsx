import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { goBack } from '../core/navigation/NavigationService';
import { useStores } from '../core/storeHooks';
import { colors } from '../core/styles/theme';
import { Loading } from '../ui/Loading';
import { SvgIcon } from '../ui/SvgIcon';
import { Story } from './Story';

/** The story's card: the loader until its first picture is in, then the pictures with the progress bar. */
export const StoryScreen = observer(function StoryScreen() {
  const { storyStore } = useStores();
  const navigation = useNavigation();
  const [firstImageLoaded, setLoaded] = useState(false);
  const setFirstImageLoaded = useCallback(() => setLoaded(true), []);
  const images = storyStore.mainStory?.images ?? [];
  const hasImages = images.length > 0;

  // Also after a reload that left no story. Only while the card is in front: closing it twice would close what lies below.
  useEffect(() => {
    if (!hasImages && navigation.isFocused()) goBack();
  });

  if (storyStore.isLoading) return <Loading theme="black" style={styles.loader} />;
  if (!hasImages) return null;
  return (
    <View style={styles.screen} testID="story-screen">
      <Story elements={images} setFirstImageLoaded={setFirstImageLoaded} firstImageLoaded={firstImageLoaded} />
      {firstImageLoaded ? null : <Loading theme="black" style={styles.loader} />}
      <Pressable onPress={goBack} hitSlop={20} style={styles.close} testID="story-close">
        <SvgIcon type="close-border" size={20} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loader: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, zIndex: 2 },
  close: { position: 'absolute', top: 22, right: 15, zIndex: 3 },
});
