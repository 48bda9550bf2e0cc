import React from 'react';
import { Text, type TextProps } from 'react-native';

export interface LineCountedTextProps extends TextProps {
  /** The line height the text is drawn with; the browser build counts lines by it. */
  lineHeight: number;
  /** The number of lines the text was laid out in, after each layout. */
  onLineCount: (lines: number) => void;
}

/** A text that reports how many lines it was laid out in (the system's text layout event). */
export function LineCountedText({ lineHeight: _lineHeight, onLineCount, ...props }: LineCountedTextProps): React.JSX.Element {
  return <Text {...props} onTextLayout={(event) => onLineCount(event.nativeEvent.lines.length)} />;
}
