import React from 'react';
import { View } from 'react-native';
import type { VectorPictureProps } from '../vectorPicture';

/**
 * Stands in for the SVG picture in Jest: a plain view that shows what it was asked to draw. The phones' form
 * fetches its file, and an answer landing after a test has ended would draw outside that test.
 */
export function VectorPicture(props: VectorPictureProps): React.JSX.Element {
  return <View {...props} />;
}
