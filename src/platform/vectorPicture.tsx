import React from 'react';
import { SvgUri } from 'react-native-svg';

export interface VectorPictureProps {
  /** The address of an SVG file. */
  uri: string;
  width: number;
  height: number;
  testID?: string;
}

const drawNothing = (): void => undefined;

/** An SVG file drawn from its address; one that cannot be loaded or read leaves the space empty. */
export function VectorPicture({ uri, width, height, testID }: VectorPictureProps): React.JSX.Element {
  return <SvgUri uri={uri} width={width} height={height} testID={testID} onError={drawNothing} />;
}
