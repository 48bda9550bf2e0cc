/*
 * Draws the loyalty screen in layers: a fixed picture at the back, a scroll view whose text slides
 * over it, a box at the bottom and a header bar that turns from clear to white. The scroll offset
 * lives in an animated value that drives the bar's colour through an interpolation. Account data
 * comes from the shared preferences store, while a `PrivilegeStore` made for this mount holds the
 * agreement tick and the progress of the enrolment. While that store is loading, an overlay shows
 * the feedback, and the end of the feedback calls back into the store to take the overlay away.
 */
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { useStores } from '../../core/storeHooks';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { AppImage } from '../../ui/AppImage';
import { ModalHeader } from '../../ui/headers';
import { LoadingWithFeedback } from './LoadingWithFeedback';
import { PrivilegeBody } from './PrivilegeBody';
import { PrivilegeBottomBox } from './PrivilegeBottomBox';
import { PrivilegeStore } from './PrivilegeStore';

const privilege2x: number = require('../../../assets/images/privilege.png');

/**
 * The divisor below is the ratio of these two sizes, 375 / 236 = 1.588983…, so a window 375 wide
 * gives a display height of 236.
 */
const PICTURE_WIDTH = 375;
const PICTURE_HEIGHT = 236;
/** The header picture at the window's width. */
export const PICTURE_DISPLAY_HEIGHT = FULL_WINDOW_WIDTH / 1.5889830508474576;

/** The top bar's colour by scroll offset: clear over the picture, turning white as the text reaches the top. */
export function topBarColourRange(pictureHeight: number): { inputRange: number[]; outputRange: string[] } {
  // For a height of 236 the stops are 0, 177 and 236: clear up to 177, half opaque at 206.5 and
  // fully white at 236.
  return {
    inputRange: [0, 0.75 * pictureHeight, pictureHeight],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
  };
}

export interface PrivilegeProps {
  /** Passed by the root stack; the screen looks the same either way. */
  isModal?: boolean;
}

/** The loyalty programme: what it offers and, by who is looking, the balance, the enrolment or the guest's buttons. */
function PrivilegeView(_props: PrivilegeProps): React.JSX.Element {
  const { preferencesStore } = useStores();
  // The initialiser runs on the first render alone, so later renders keep the same store and
  // scroll value, and with them the tick and a running enrolment.
  const [store] = useState(() => new PrivilegeStore(preferencesStore));
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A score of -1 is taken as a balance not fetched yet; a known one, 0 included, is not
    // requested again on opening.
    if (preferencesStore.loyalty.oxapoints_score === -1) void preferencesStore.loyalty.fetchAntavo();
  }, [preferencesStore]);

  // Clamping keeps the bar white past the last stop instead of extrapolating. The native driver
  // can't animate a background colour, hence the scroll event handled in JavaScript below.
  const barColour = scrollY.interpolate({ ...topBarColourRange(PICTURE_DISPLAY_HEIGHT), extrapolate: 'clamp' });
  // Later siblings are drawn over earlier ones: the header comes after the overlay, so it stays
  // visible while an enrolment runs.
  return (
    <View style={styles.screen} testID="privilege">
      <View style={styles.picture}>
        <AppImage source={privilege2x} staticSource originalWidth={PICTURE_WIDTH} originalHeight={PICTURE_HEIGHT} maxWidth={FULL_WINDOW_WIDTH} />
      </View>
      <Animated.ScrollView
        style={styles.scroll}
        bounces={false}
        scrollEventThrottle={30}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={styles.content}
        testID="privilege_scroll"
      >
        <View style={styles.block}>
          <PrivilegeBody />
        </View>
      </Animated.ScrollView>
      <PrivilegeBottomBox
        logged={preferencesStore.logged}
        isLoyalty={preferencesStore.isLoyalty}
        oxapoints_score={preferencesStore.loyalty.oxapoints_score}
        loyaltyProgram={store.loyaltyProgram}
        uiEnrollPress={() => void store.uiEnrollPress()}
        changeLoyaltyProgram={store.changeLoyaltyProgram}
      />
      {store.loading ? (
        <View style={styles.overlay} testID="privilege_overlay">
          <LoadingWithFeedback
            showSuccess={store.showSuccess}
            showError={store.showError}
            textSuccess={I18n.t('LBL_ENROLLED')}
            textError={I18n.t('ERROR')}
            feedbackWaiting={2000}
            onEnded={store.uiUpdateModal}
          />
        </View>
      ) : null}
      <Animated.View style={[styles.topBar, { backgroundColor: barColour }]} testID="privilege_top_bar">
        <ModalHeader />
      </Animated.View>
    </View>
  );
}

/**
 * The observer redraws on changes of the store values read above; the bottom box gets them as
 * plain props.
 */
export const Privilege = observer(PrivilegeView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { position: 'absolute', top: 0, left: 0 },
  scroll: { flex: 1 },
  content: { paddingTop: PICTURE_DISPLAY_HEIGHT, minHeight: FULL_WINDOW_HEIGHT },
  block: { flexGrow: 1, backgroundColor: colors.white, padding: 15 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', top: 0, left: 0, width: FULL_WINDOW_WIDTH },
});
