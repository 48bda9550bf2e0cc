import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, ScrollView, TextInput, type KeyboardEvent, type ScrollViewProps } from 'react-native';
import { isIOS } from '../platform/flavour';

export interface KeyboardAwareContainerProps extends ScrollViewProps {
  /** How long the keyboard takes to open: the focused field is brought into view after it. */
  keyboardOpeningTime?: number;
  /** Room left between the focused field and the keyboard's top. */
  extraScrollHeight?: number;
}

export interface KeyboardAwareContainerHandle {
  scrollToTop(animated?: boolean): void;
  scrollTo(y: number, animated?: boolean): void;
}

const DEFAULT_OPENING_TIME_MS = 250;

/**
 * A scroll view that keeps the focused field above the keyboard: once the keyboard has opened, the field is scrolled
 * into view with `extraScrollHeight` below it. On iOS the content also gets the keyboard's height at its end, so the
 * last fields can be scrolled up; Android resizes the window itself. The browser has no keyboard events, so there it
 * is a plain scroll view. Taps reach the controls while the keyboard is up.
 */
export const KeyboardAwareContainer = forwardRef<KeyboardAwareContainerHandle, KeyboardAwareContainerProps>(function KeyboardAwareContainer(
  { keyboardOpeningTime = DEFAULT_OPENING_TIME_MS, extraScrollHeight = 0, contentContainerStyle, children, ...scrollProps },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useImperativeHandle(ref, () => ({
    scrollToTop(animated = true) {
      scroll.current?.scrollTo({ x: 0, y: 0, animated });
    },
    scrollTo(y, animated = true) {
      scroll.current?.scrollTo({ x: 0, y, animated });
    },
  }));

  useEffect(() => {
    const ios = isIOS();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = (event: KeyboardEvent) => {
      if (ios) setKeyboardHeight(event.endCoordinates.height);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        const field = TextInput.State.currentlyFocusedInput();
        if (field && scroll.current) scroll.current.scrollResponderScrollNativeHandleToKeyboard(field, extraScrollHeight, true);
      }, keyboardOpeningTime);
    };
    const hidden = () => {
      if (timer) clearTimeout(timer);
      setKeyboardHeight(0);
    };
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', shown),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', hidden),
    ];
    return () => {
      if (timer) clearTimeout(timer);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [keyboardOpeningTime, extraScrollHeight]);

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...scrollProps}
      ref={scroll}
      contentContainerStyle={[contentContainerStyle, keyboardHeight > 0 ? { paddingBottom: keyboardHeight } : null]}
    >
      {children}
    </ScrollView>
  );
});
