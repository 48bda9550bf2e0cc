import React from 'react';
import { Image } from 'react-native';

export interface VectorPictureProps {
  /** The address of an SVG file. */
  uri: string;
  width: number;
  height: number;
  testID?: string;
}

/** The browser draws an SVG file as an image; one that cannot be loaded leaves the space empty. */
export function VectorPicture({ uri, width, height, testID }: VectorPictureProps): React.JSX.Element {
  return <Image source={{ uri }} style={{ width, height }} resizeMode="contain" testID={testID} accessibilityIgnoresInvertColors />;
}
