import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingVideoProps {
  /** Full address of the clip. */
  uri: string;
  /** Held where it is while true; plays (muted, from where it stopped) while false. */
  paused: boolean;
  /** A picture shown, in cover mode, until the clip's first frame. */
  posterUri?: string;
  /** Fills this box in cover mode. */
  style?: StyleProp<ViewStyle>;
  /** The player gave up on the clip; called once per failure. */
  onError?: (message: string) => void;
  testID?: string;
}
