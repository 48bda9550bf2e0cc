import { initialWindowMetrics } from 'react-native-safe-area-context';
import { getFlavour, type Flavour } from './flavour';

export interface ScreenShape {
  /** A cut-out at the top of the screen; devices with a Dynamic Island count as notched too. */
  hasNotch: boolean;
  hasDynamicIsland: boolean;
}

// Plain status bars are 20 points (iOS) or 24 dp (Android); a cut-out makes the top safe area taller,
// and the Dynamic Island models start at 59 points.
const PLAIN_STATUS_BAR_MAX = 24;
const DYNAMIC_ISLAND_MIN_TOP = 59;

export function classifyScreenShape(flavour: Flavour, topInset: number): ScreenShape {
  const hasNotch = topInset > PLAIN_STATUS_BAR_MAX;
  return { hasNotch, hasDynamicIsland: flavour === 'ios' && topInset >= DYNAMIC_ISLAND_MIN_TOP };
}

let shape: ScreenShape | undefined;

export function getScreenShape(): ScreenShape {
  shape ??= classifyScreenShape(getFlavour(), initialWindowMetrics?.insets.top ?? 0);
  return shape;
}
