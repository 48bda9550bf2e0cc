import React from 'react';
import { Text } from 'react-native';
import type { LineCountedTextProps } from './textLines';

export type { LineCountedTextProps } from './textLines';

// Browsers have no text layout event: the lines are the laid-out height over the line height.
export function LineCountedText({ lineHeight, onLineCount, ...props }: LineCountedTextProps): React.JSX.Element {
  return <Text {...props} onLayout={(event) => onLineCount(Math.round(event.nativeEvent.layout.height / lineHeight))} />;
}
