import React from 'react';
import { View } from 'react-native';
import type { LoopingVideoProps } from '../videoPlayerTypes';

// Stands in for the video player in Jest: draws a box and keeps each player's latest properties by test id, so a
// test can read whether a clip is paused and play a player error.
// Use with: jest.mock('<path>/platform/videoPlayer', () => require('<path>/platform/testing/videoPlayer')).

export type { LoopingVideoProps } from '../videoPlayerTypes';

const players = new Map<string, LoopingVideoProps>();

export function LoopingVideo(props: LoopingVideoProps): React.JSX.Element {
  players.set(props.testID ?? '', props);
  return <View style={props.style} testID={props.testID} />;
}

/** The properties the player of this test id was last drawn with; throws when it was never drawn. */
export function videoPlayerProps(testID: string): LoopingVideoProps {
  const props = players.get(testID);
  if (!props) throw new Error(`no video player ${testID} was drawn`);
  return props;
}

export function resetVideoPlayers(): void {
  players.clear();
}
