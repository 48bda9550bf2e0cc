/*
 * Draws a row of two parts: a stretching add button and a fixed frame for the wish-list heart. The
 * component holds no state; the caller passes the flags in, and presses go straight out through
 * the callbacks. The adding and disabled flags are independent, so a caller that wants no second
 * press while adding must set both.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import { Heart } from '../ui/Heart';
import { Loading } from '../ui/Loading';
import { TEST_ID } from '../ui/testIds';

export interface AddToBagButtonProps {
  title: string;
  onAddToBagPress?: () => void;
  /** A loader takes the label's place. */
  addingToCart?: boolean;
  /**
   * Alone decides whether a press gets through; `addingToCart` does not.
   */
  disabled?: boolean;
  /**
   * When false the frame is still drawn, empty, so the add button keeps its width.
   */
  visibleWishlist?: boolean;
  onWishListToggle?: () => void;
  wishlistActive?: boolean;
  wishlistLoading?: boolean;
}

const noop = () => undefined;

/** The dark add button with the wish-list heart beside it. */
export function AddToBagButton({
  title,
  onAddToBagPress = noop,
  addingToCart = false,
  disabled = false,
  visibleWishlist = false,
  onWishListToggle = noop,
  wishlistActive = false,
  wishlistLoading = false,
}: AddToBagButtonProps): React.JSX.Element {
  // Plain upper case: the label reads the same whatever the app language's casing rules.
  const label = title.toUpperCase();
  // The accessibility label stays on the button while the loader replaces the text, so a screen
  // reader can still name it and hears that it is busy.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.button}
        onPress={onAddToBagPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: addingToCart }}
        testID={TEST_ID.BTN_ADD_TO_BAG}
      >
        {addingToCart ? (
          <Loading theme="white" width={22} height={22} style={styles.loader} />
        ) : (
          <Text style={[styles.title, ACCESSIBILITY_BOLD_FIX]} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
      <View style={styles.heartFrame} testID="add_to_bag_heart_frame">
        {visibleWishlist ? (
          <Heart size={22} onPress={onWishListToggle} active={wishlistActive} loading={wishlistLoading} contentContainerStyle={styles.heart} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other: the row stretches the frame to the button's height of 40, and
 * its border takes 1 on each side, leaving 44 - 2 = 42 by 40 - 2 = 38, which is exactly the
 * heart's box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  button: { flex: 1, height: 40, backgroundColor: colors.primaryText, alignItems: 'center', justifyContent: 'center' },
  loader: { backgroundColor: 'transparent' },
  title: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
  heartFrame: { width: 44, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primaryText, alignItems: 'center', justifyContent: 'center' },
  heart: { width: 42, height: 38 },
});
