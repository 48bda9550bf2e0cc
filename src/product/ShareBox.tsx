/*
 * Slides a share offer in from above when the platform reports a screenshot, and out again on a
 * timeout, an upward swipe or a press on its button. Two animated values, opacity and vertical
 * offset, carry the movement and never cause a React render. The pending timer in hideTimer
 * doubles as the record that the box is up: the screenshot listener sets it, while hide and the
 * effect's cleanup clear it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { addScreenshotListener } from '../platform/screenCapture';
import { selectDynamicValueForInsetTop } from '../core/config/insets';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { SvgIcon } from '../ui/SvgIcon';

/**
 * Counted from the start of the slide in, not its end: with a 650 ms slide the box rests in place
 * for about 2350 ms before it leaves.
 */
export const SHARE_BOX_SHOWN_MS = 3000;
export const SHARE_BOX_SLIDE_MS = 650;
const HIDDEN_OFFSET = -120;
const SWIPE_UP = -20;

export interface ShareBoxProps {
  isModal?: boolean;
  onSharePress?: () => void;
}

const noop = () => undefined;

/** After a screenshot, a box slides down offering to share the product, and goes again after 3 s. */
export function ShareBox({ isModal = false, onSharePress = noop }: ShareBoxProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // A ref rather than state, so the listener and hide read the current timer without being rebuilt
  // and without a render.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both animated values live as long as the component, so slide and hide keep their identity and
  // the effect below subscribes once per mount.
  const slide = useCallback(
    (toOpacity: number, toOffset: number) =>
      Animated.parallel([
        Animated.timing(opacity, { toValue: toOpacity, duration: SHARE_BOX_SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(offset, { toValue: toOffset, duration: SHARE_BOX_SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start(),
    [opacity, offset],
  );

  // Only a box that is up (its timer pending) hides.
  const hide = useCallback(() => {
    // The timer's own call passes this check too, because a fired timer leaves its id in the ref.
    // Setting null then makes a later swipe or press a no-op.
    if (!hideTimer.current) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = null;
    slide(0, HIDDEN_OFFSET);
  }, [slide]);

  useEffect(() => {
    const unsubscribe = addScreenshotListener(() => {
      slide(1, 0);
      // A screenshot while the box is up only restarts the countdown: with shots at 0 and 2000 ms
      // it leaves at 5000 ms, and one impression is sent.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      else void SendMarketingEvent(MarketingEvents.SHARE_BOX_IMPRESSION, { element_name: 'share_function', screen_name: 'item' });
      hideTimer.current = setTimeout(hide, SHARE_BOX_SHOWN_MS);
    });
    return () => {
      unsubscribe();
      // Without this, a timer still pending at unmount would start an animation for a box that is
      // gone.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, [hide, slide]);

  // An upward swipe past 20 points hides the box.
  const swipeStart = useRef(0);
  const swipe = {
    // The box asks for the touch on movement, not on touch start, so a still tap stays with the
    // share button.
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      swipeStart.current = event.nativeEvent.pageY;
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      // Moving up lowers pageY: from 300 to 275 gives -25 and hides, while 280 gives exactly -20
      // and does not.
      if (event.nativeEvent.pageY - swipeStart.current < SWIPE_UP) hide();
    },
  };

  const top = isModal ? 22 : selectDynamicValueForInsetTop({ standard: 25, notch: 45, appleDynamicIsland: 60 });
  return (
    <Animated.View style={[styles.box, { top, opacity, transform: [{ translateY: offset }] }]} {...swipe} testID="pdp_share_box">
      <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
        {I18n.t('LBL_SHARE_BOX')}
      </Text>
      <Pressable
        onPress={() => {
          onSharePress();
          hide();
        }}
        style={styles.action}
        accessibilityRole="button"
        testID="pdp_share_box_share"
      >
        <SvgIcon type="share" size={15} />
        <Text style={styles.share}>{I18n.t('LBL_SHARE')}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 10,
    width: FULL_WINDOW_WIDTH - 20,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.lightgray,
    borderWidth: 1,
    borderColor: colors.mediumgray,
  },
  message: { flex: 1, fontWeight: 'bold', fontSize: 14, color: colors.primaryText },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  share: { fontWeight: 'bold', fontSize: 13, textDecorationLine: 'underline', marginLeft: 5, color: colors.primaryText },
});

