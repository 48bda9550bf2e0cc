import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in the JSON animation format. */
export type AnimationDocument = AnimationObject;

export interface AnimationPlayerProps {
  source: AnimationDocument;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AnimationPlayerHandle {
  play(): void;
}
