/*
 * Draws a bar and a space in turn on an interval that starts on mount and is cleared on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export const CURSOR_BLINK_MS = 600;

/** A text cursor that blinks while it is drawn. */
export function AnimatedCursor({ style }: { style?: StyleProp<TextStyle> }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setShown((was) => !was), CURSOR_BLINK_MS);
    return () => clearInterval(timer);
  }, []);
  // The off phase draws a space, so the Text is never empty.
  return (
    <Text style={style} testID="voice_cursor">
      {shown ? '|' : ' '}
    </Text>
  );
}
