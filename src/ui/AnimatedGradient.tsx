import React, { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, ClipPath, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { CATALOG_LIST_ITEM_H, HALF_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';

/** A rectangle of the shimmer, in its own coordinates (origin top-left, one unit per layout point). */
export interface ShimmerRect {
  type: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  borderRadius?: number;
}

/** A circle of the shimmer; any shape that is not a rectangle is drawn as one. */
export interface ShimmerCircle {
  type: 'circle';
  cx: number;
  cy: number;
  r?: number;
}

export type ShimmerShape = ShimmerRect | ShimmerCircle;

export interface AnimatedGradientProps {
  height?: number;
  width?: number;
  /** Colour at both ends of the band. */
  backgroundColor?: string;
  /** Colour at the band's centre. */
  foregroundColor?: string;
  /** Drawn first, under the shimmer. */
  topContent?: ReactNode;
  /** The shapes the shimmer fills. */
  contentConfig?: readonly ShimmerShape[];
  containerStyle?: StyleProp<ViewStyle>;
  svgStyle?: StyleProp<ViewStyle>;
  animated?: boolean;
  /** Wait before each sweep. */
  delay?: number;
  /** Length of each sweep. */
  duration?: number;
  testID?: string;
}

const DEFAULT_CIRCLE_RADIUS = 7;
const AnimatedLinearGradient = Animated.createAnimatedComponent(LinearGradient);

function Shape({ shape }: { shape: ShimmerShape }): React.JSX.Element {
  if (shape.type === 'rect') {
    const radius = shape.borderRadius ?? 0;
    return <Rect x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={radius} ry={radius} />;
  }
  return <Circle cx={shape.cx} cy={shape.cy} r={shape.r ?? DEFAULT_CIRCLE_RADIUS} />;
}

/** A light band sweeping over a set of shapes, drawn over some content of its own. */
export class AnimatedGradient extends Component<AnimatedGradientProps> {
  // Own names, so several shimmers on one screen never share a gradient or a clip path.
  private readonly uid = Math.random().toString(36).slice(2);
  private readonly value = new Animated.Value(-1);
  private readonly x1 = this.value.interpolate({ inputRange: [-1, 2], outputRange: ['-100%', '100%'], extrapolate: 'clamp' });
  private readonly x2 = this.value.interpolate({ inputRange: [-1, 2], outputRange: ['0%', '200%'], extrapolate: 'clamp' });
  private mounted = false;
  private sweeping = false;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.mounted = true;
    if (this.animated) this.scheduleSweep();
  }

  componentDidUpdate(): void {
    // Switched on again after the loop had ended.
    if (this.animated && !this.sweeping && this.delayTimer === null) this.scheduleSweep();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.delayTimer) clearTimeout(this.delayTimer);
    this.delayTimer = null;
    this.value.setValue(-1);
  }

  private get animated(): boolean {
    return this.props.animated ?? true;
  }

  private scheduleSweep(): void {
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      this.sweep();
    }, this.props.delay ?? 200);
  }

  private sweep(): void {
    if (!this.mounted) return;
    this.sweeping = true;
    Animated.timing(this.value, {
      toValue: 2,
      duration: this.props.duration ?? 2000,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start(() => {
      this.sweeping = false;
      this.value.setValue(-1);
      if (this.mounted && this.animated) this.scheduleSweep();
    });
  }

  render(): React.JSX.Element {
    const {
      height = CATALOG_LIST_ITEM_H,
      width = HALF_WINDOW_WIDTH,
      backgroundColor = colors.lightgray,
      foregroundColor = '#e1e1e1',
      topContent,
      contentConfig = [],
      containerStyle = styles.container,
      svgStyle = styles.svg,
      testID = 'animated-gradient',
    } = this.props;
    const gradientId = `${this.uid}-diff`;
    const clipId = `${this.uid}-animated-diff`;
    const still = !this.animated;
    return (
      <View style={[containerStyle, { width, height }]} testID={testID}>
        {topContent}
        <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={svgStyle} pointerEvents="none">
          <Defs>
            <AnimatedLinearGradient id={gradientId} x1={still ? -1 : this.x1} y1={0} x2={still ? -1 : this.x2} y2={0}>
              <Stop offset={0} stopColor={backgroundColor} />
              <Stop offset={0.5} stopColor={foregroundColor} />
              <Stop offset={1} stopColor={backgroundColor} />
            </AnimatedLinearGradient>
            <ClipPath id={clipId}>
              {contentConfig.map((shape, index) => (
                <Shape key={index} shape={shape} />
              ))}
            </ClipPath>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} clipPath={`url(#${clipId})`} />
        </Svg>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'flex-start', borderBottomWidth: 1 },
  svg: { position: 'absolute', top: 0, left: 0 },
});
