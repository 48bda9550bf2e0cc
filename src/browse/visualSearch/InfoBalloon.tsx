import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';

export type BalloonSide = 'top' | 'bottom' | 'left' | 'right';

export interface InfoBalloonProps {
  /** The side that carries the pointer. */
  type?: BalloonSide;
  /** The pointer's distance from the box's right edge (from its top on the left and right sides). */
  trianglePos?: number;
  /** Where the balloon stands on the screen. */
  wrapperStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  borderColor?: string;
  children?: ReactNode;
  viewRef?: Ref<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

const POINTER = 10;
const POINTER_OUT = -6;
const DEFAULT_PLACE = { top: 150, right: 15 } as const;

// The pointer is a square turned 45 degrees; only its two outer sides are drawn, so it reads as the box's own tip.
const POINTER_SIDES: Readonly<Record<BalloonSide, ViewStyle>> = {
  top: { top: POINTER_OUT, borderLeftWidth: 1, borderTopWidth: 1 },
  bottom: { bottom: POINTER_OUT, borderRightWidth: 1, borderBottomWidth: 1 },
  left: { left: POINTER_OUT, borderLeftWidth: 1, borderBottomWidth: 1 },
  right: { right: POINTER_OUT, borderTopWidth: 1, borderRightWidth: 1 },
};

/** A bordered box with a pointer on one side, drawn above everything else on the screen. */
export function InfoBalloon({
  type = 'top',
  trianglePos = 25,
  wrapperStyle = DEFAULT_PLACE,
  backgroundColor = colors.white,
  borderColor = colors.black,
  children,
  viewRef,
  onLayout,
}: InfoBalloonProps): React.JSX.Element {
  const along: ViewStyle = type === 'top' || type === 'bottom' ? { right: trianglePos } : { top: trianglePos };
  return (
    <View style={[styles.wrapper, wrapperStyle]} pointerEvents="box-none" testID="info-balloon" ref={viewRef} onLayout={onLayout}>
      <View style={[styles.box, { backgroundColor, borderColor }]}>
        {children}
        <View style={[styles.pointer, { backgroundColor, borderColor }, POINTER_SIDES[type], along]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', zIndex: 9999, elevation: 20 },
  box: { borderWidth: 1, padding: 15, alignItems: 'center', justifyContent: 'center', maxWidth: (FULL_WINDOW_WIDTH * 2) / 3 },
  pointer: { position: 'absolute', width: POINTER, height: POINTER, borderWidth: 0, transform: [{ rotate: '45deg' }] },
});
