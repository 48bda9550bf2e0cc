import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '../platform/flavour';
import { colors } from '../core/styles/theme';

export interface BottomSheetBoxProps {
  /** Opening and closing slide, each way. */
  isOpen: boolean;
  animationDuration?: number;
  /** True: a full-window layer of its own over the whole app; false: drawn inside the parent, filling it. */
  coverScreen?: boolean;
  backdrop?: boolean;
  backdropOpacity?: number;
  backdropColor?: string;
  /** Drawn inside the backdrop, under its opacity. */
  backdropContent?: ReactNode;
  backdropPressToClose?: boolean;
  /** A drag down past `swipeThreshold` closes the box (a mouse drag in the browser). */
  swipeToClose?: boolean;
  swipeThreshold?: number;
  /** With the keyboard up the box rises above it, but its top never goes closer than this to the layer's top. */
  keyboardTopOffset?: number;
  /** Android's back button closes the box. */
  backButtonClose?: boolean;
  useNativeDriver?: boolean;
  /** After every close, asked for or the user's own, once the slide has ended. */
  onClosed?: () => void;
  /** The box: its height, corners, background. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

const noop = () => undefined;
const DRAG_START_DISTANCE = 5;
const SETTLE_BACK_MS = 150;

/** How far the keyboard lifts the box: above the keyboard, but never above `topOffset`, never pushed down. */
function keyboardLift(keyboardHeight: number, layerHeight: number, boxHeight: number, topOffset: number): number {
  if (keyboardHeight <= 0) return 0;
  return Math.max(0, Math.min(keyboardHeight, layerHeight - boxHeight - topOffset));
}

/** A box that slides up from the bottom edge, over a backdrop, and reports when it has slid away again. */
export function BottomSheetBox({
  isOpen,
  animationDuration = 400,
  coverScreen = false,
  backdrop = true,
  backdropOpacity = 0.5,
  backdropColor = colors.black,
  backdropContent,
  backdropPressToClose = true,
  swipeToClose = true,
  swipeThreshold = 50,
  keyboardTopOffset = 0,
  backButtonClose = false,
  useNativeDriver = true,
  onClosed = noop,
  style,
  testID = 'bottom-sheet',
  children,
}: BottomSheetBoxProps): React.JSX.Element | null {
  const [shown, setShown] = useState(false);
  const [wasOpen, setWasOpen] = useState(false);
  const [layerHeight, setLayerHeight] = useState(() => Dimensions.get('window').height);
  const [boxHeight, setBoxHeight] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const phase = useRef<Phase>('closed');
  const mounted = useRef(true);
  const [offset] = useState(() => new Animated.Value(layerHeight));
  const [shade] = useState(() => new Animated.Value(0));

  // The gesture and the timers read the latest settings through this, brought up to date after each render.
  const latest = useRef({ animationDuration, backdropOpacity, useNativeDriver, onClosed, swipeToClose, swipeThreshold, layerHeight });
  useLayoutEffect(() => {
    latest.current = { animationDuration, backdropOpacity, useNativeDriver, onClosed, swipeToClose, swipeThreshold, layerHeight };
  });

  // An opening draws the layer in the same render; the box slides in once it is drawn (the effect on the flag).
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setShown(true);
  }

  const slideIn = useCallback(() => {
    const settings = latest.current;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: settings.animationDuration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: settings.useNativeDriver,
      }),
      Animated.timing(shade, { toValue: settings.backdropOpacity, duration: settings.animationDuration, useNativeDriver: settings.useNativeDriver }),
    ]).start(({ finished }) => {
      if (finished && phase.current === 'opening') phase.current = 'open';
    });
  }, [offset, shade]);

  const slideOut = useCallback(() => {
    if (phase.current !== 'opening' && phase.current !== 'open') return;
    phase.current = 'closing';
    const settings = latest.current;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: settings.layerHeight,
        duration: settings.animationDuration,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: settings.useNativeDriver,
      }),
      Animated.timing(shade, { toValue: 0, duration: settings.animationDuration, useNativeDriver: settings.useNativeDriver }),
    ]).start(({ finished }) => {
      // Not finished: opened again meanwhile, or gone.
      if (!finished || !mounted.current || phase.current !== 'closing') return;
      phase.current = 'closed';
      setShown(false);
      setKeyboardHeight(0);
      latest.current.onClosed();
    });
  }, [offset, shade]);

  // Only a change of the open flag moves the box: the slides are made once.
  useEffect(() => {
    if (isOpen && (phase.current === 'closed' || phase.current === 'closing')) {
      phase.current = 'opening';
      slideIn();
    } else if (!isOpen) {
      slideOut();
    }
  }, [isOpen, slideIn, slideOut]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      offset.stopAnimation();
      shade.stopAnimation();
    };
  }, [offset, shade]);

  useEffect(() => {
    if (!shown) return undefined;
    const ios = isIOS();
    const showing = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      setKeyboardHeight(event.endCoordinates.height);
    });
    const hiding = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, [shown]);

  const settleBack = useCallback(() => {
    if (phase.current !== 'open' && phase.current !== 'opening') return;
    Animated.timing(offset, { toValue: 0, duration: SETTLE_BACK_MS, useNativeDriver: latest.current.useNativeDriver }).start();
  }, [offset]);

  // The responder is made once; its handlers read the refs only while a gesture runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        latest.current.swipeToClose &&
        (phase.current === 'open' || phase.current === 'opening') &&
        gesture.dy > DRAG_START_DISTANCE &&
        Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      // Keeps the drag once it has begun; in the browser the text selection a mouse drag makes would end it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > latest.current.swipeThreshold) slideOut();
        else settleBack();
      },
      onPanResponderTerminate: () => settleBack(),
    }),
  );

  if (!shown) return null;

  const onLayerLayout = (event: LayoutChangeEvent) => setLayerHeight(event.nativeEvent.layout.height);
  const onBoxLayout = (event: LayoutChangeEvent) => setBoxHeight(event.nativeEvent.layout.height);
  const lift = keyboardLift(keyboardHeight, layerHeight, boxHeight, keyboardTopOffset);

  const layer = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayerLayout} testID={`${testID}-layer`}>
      {backdrop ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={backdropPressToClose ? slideOut : undefined}
          accessible={false}
          testID={`${testID}-backdrop`}
        >
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: shade }]}>{backdropContent}</Animated.View>
        </Pressable>
      ) : null}
      <Animated.View
        {...drag.panHandlers}
        onLayout={onBoxLayout}
        style={[styles.box, style, { bottom: lift, transform: [{ translateY: offset }] }]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </View>
  );

  if (!coverScreen) return layer;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={backButtonClose ? slideOut : noop}
    >
      {layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.white, overflow: 'hidden' },
});
