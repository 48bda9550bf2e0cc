/*
 * Two icons for the corner of a product photo, each unfolding for a while into a labelled pill and
 * folding back. Both keep an `expanded` flag, which picks the pill or the bare icon, and an
 * animated opacity that fades the pill. An effect at mount drives the cycle with timers and fades,
 * and its cleanup cancels whatever is pending. The similar-items icon also reports an impression
 * and tells the page when its one cycle is over; the look icon can be folded early by a press.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import { SvgIcon } from '../ui/SvgIcon';
import type { IconName } from '../ui/icons';

export const UNFOLD_AFTER_MS = 3000;
/**
 * Counted from mounting, not from the unfolding: the pill starts to fade out 3000 after it
 * appeared. It must stay above `UNFOLD_AFTER_MS + PILL_FADE_MS` (3300), or the two fades would
 * overlap.
 */
export const SIMILAR_FOLD_AT_MS = 6000;
/**
 * Counted from the end of the fade-in, unlike the similar-items fold, so this pill starts to fade
 * out at about 3000 + 300 + 3000 = 6300.
 */
export const LOOK_OPEN_MS = 3000;
export const PILL_FADE_MS = 300;

const noop = () => undefined;

function Pill({ icon, label, opacity }: { icon: IconName; label: string; opacity: Animated.Value }) {
  return (
    <Animated.View style={[styles.pill, { opacity }]}>
      <SvgIcon type={icon} size={20} />
      <Text style={styles.label}>{label}</Text>
    </Animated.View>
  );
}

/**
 * With the defaults the icon stays still: a cycle needs both `staticMode` false and `firstRender`
 * true.
 */
export interface SimilarItemsIconProps {
  onPress?: () => void;
  staticMode?: boolean;
  firstRender?: boolean;
  setFirstRender?: () => void;
  trackingFunction?: () => void;
}

/** The visual-search icon of a photo's corner; once per page, on the first photo, it unfolds into a pill. */
export function SimilarItemsIcon({ onPress = noop, staticMode = true, firstRender = false, setFirstRender = noop, trackingFunction = noop }: SimilarItemsIconProps) {
  const [expanded, setExpanded] = useState(false);
  // The initializer runs once, so every render and the effect share the same animated value.
  const [opacity] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  // Taken at mount: the cycle runs for the icon that first showed.
  const start = useRef({ cycles: !staticMode && firstRender, trackingFunction, setFirstRender });

  useEffect(() => {
    // Set again here because a cleanup sets it to false, and an effect can be run anew on the same
    // instance, as React's strict mode does in development.
    mounted.current = true;
    const { cycles, trackingFunction: track, setFirstRender: played } = start.current;
    // No cycle means no impression and no call of `setFirstRender`, neither now nor on unmounting.
    if (!cycles) {
      return () => {
        mounted.current = false;
      };
    }
    let finished = false;
    // Reached from the end of the fade-out and from the cleanup; the flag lets the page be told
    // only once per cycle.
    const finish = () => {
      if (finished) return;
      finished = true;
      played();
    };
    let fade: Animated.CompositeAnimation | undefined;
    track();
    const unfold = setTimeout(() => {
      // The pill is mounted while the opacity is still 0, so it fades in instead of flashing up.
      setExpanded(true);
      fade = Animated.timing(opacity, { toValue: 1, duration: PILL_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
      fade.start();
    }, UNFOLD_AFTER_MS);
    const fold = setTimeout(() => {
      fade = Animated.timing(opacity, { toValue: 0, duration: PILL_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
      // This callback also runs when the fade is stopped, hence the check for a mounted icon
      // before the state is set.
      fade.start(() => {
        if (mounted.current) setExpanded(false);
        finish();
      });
    }, SIMILAR_FOLD_AT_MS);
    return () => {
      // Comes before `fade?.stop()`, whose completion callback reads it.
      mounted.current = false;
      // A slide dropped by the pager, or a page left, clears the page's flag now: timers left running would keep
      // the whole page alive for seconds after it has gone.
      clearTimeout(unfold);
      clearTimeout(fold);
      fade?.stop();
      finish();
    };
  }, [opacity]);

  return (
    <View style={[styles.corner, { bottom: 20 }]} pointerEvents="box-none">
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={I18n.t('LBL_SHOP_SIMILAR')} testID="pdp_similar">
        {expanded ? <Pill icon="discovery-search-border" label={I18n.t('LBL_SHOP_SIMILAR')} opacity={opacity} /> : <SvgIcon type="discovery-search-border" size={20} />}
      </Pressable>
    </View>
  );
}

export interface ShopTheLookAnimatedIconProps {
  onPress?: () => void;
  hasSyteIcon?: boolean;
}

/** The shop-the-look icon of the second photo; each time it shows it unfolds into a pill for 3 s. */
export function ShopTheLookAnimatedIcon({ onPress = noop, hasSyteIcon = false }: ShopTheLookAnimatedIconProps) {
  const [expanded, setExpanded] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // Cancels whichever step is under way, a waiting timer or a running fade. Calling it with
  // nothing pending does no harm, so both the press and the cleanup use it.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    running.current?.stop();
    running.current = null;
  };

  useEffect(() => {
    const fade = (toValue: number, done: () => void) => {
      const animation = Animated.timing(opacity, { toValue, duration: PILL_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
      running.current = animation;
      animation.start(({ finished }) => {
        running.current = null;
        // A stopped fade reports `finished` as false, and the chain ends there. Without this
        // check, a press during the fade-in would still set the timer for the fade-out.
        if (finished) done();
      });
    };
    timer.current = setTimeout(() => {
      timer.current = null;
      setExpanded(true);
      fade(1, () => {
        timer.current = setTimeout(() => {
          timer.current = null;
          fade(0, () => setExpanded(false));
        }, LOOK_OPEN_MS);
      });
    }, UNFOLD_AFTER_MS);
    return stop;
  }, [opacity]);

  // Folds without a fade. Stopping comes before the opacity is reset, so no running animation can
  // write over the 0, and the cycle does not start again until the icon is mounted anew.
  const press = () => {
    onPress();
    stop();
    opacity.setValue(0);
    setExpanded(false);
  };

  return (
    <View style={[styles.corner, { bottom: hasSyteIcon ? 59 : 20 }]} pointerEvents="box-none" testID="pdp_shop_the_look_icon">
      <Pressable onPress={press} accessibilityRole="button" testID="pdp_shop_the_look">
        {/* The standard upper case, not the language's. */}
        {expanded ? <Pill icon="trends" label={I18n.t('SHOP_THE_LOOK').toUpperCase()} opacity={opacity} /> : <SvgIcon type="trend-border" size={20} />}
      </Pressable>
    </View>
  );
}

/**
 * `bottom` is given inline because it varies. The lower icon takes up 20 to 56 with its height of
 * 36, so one placed at 59 clears it by 3.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 10, height: 36, flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderWidth: 1,
    borderColor: colors.primaryText,
  },
  label: { fontSize: 12, marginLeft: 5, color: colors.primaryText },
});
