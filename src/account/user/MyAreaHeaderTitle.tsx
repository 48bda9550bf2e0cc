import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { colors, fonts } from '../../core/styles/theme';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';

const TITLE_OFFSET = 8;

/** The user tab's title, with the first name sliding in under it while `nameVisible`. */
export function MyAreaHeaderTitle({ name, nameVisible }: { name: string; nameVisible: boolean }): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(TITLE_OFFSET)).current;
  const shown = useRef(false);

  useEffect(() => {
    // The first drawing is never animated: only a change is.
    if (nameVisible === shown.current) return;
    shown.current = nameVisible;
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
    const animation = nameVisible
      ? Animated.parallel([timing(opacity, 1, 500), timing(offset, 0, 300)])
      : Animated.parallel([timing(opacity, 0, 200), timing(offset, TITLE_OFFSET, 300)]);
    try {
      animation.start();
    } catch {
      // A title that does not move is still a title.
    }
  }, [nameVisible, opacity, offset]);

  return (
    <Animated.View style={{ transform: [{ translateY: offset }], alignItems: 'center' }} testID="user-header-title">
      <Text style={fonts.headerTitle}>{toOXAUpperCase(I18n.t('LBL_APP_MYAREA'))}</Text>
      <Animated.Text style={[styles.name, { opacity }]} testID="user-header-name" accessibilityElementsHidden={!nameVisible}>
        {name}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 10, fontWeight: 'bold', color: colors.darkgray, marginTop: 2 },
});
