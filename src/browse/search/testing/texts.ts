import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Jest only: the texts a drawn text holds, as a reader sees them.

const isBold = (style: unknown): boolean => (StyleSheet.flatten(style as TextStyle) ?? {}).fontWeight === 'bold';

/** Its pieces joined by "|", the bold ones between asterisks. */
export function markedText(node: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (instance: ReactTestInstance, bold: boolean) => {
    const own = bold || isBold(instance.props.style);
    for (const child of instance.children) {
      if (typeof child === 'string') parts.push(own ? `*${child}*` : child);
      else walk(child, own);
    }
  };
  walk(node, false);
  return parts.join('|');
}

/** The whole text, as one line. */
export const plainText = (node: ReactTestInstance): string => markedText(node).replace(/\*/g, '').split('|').join('');
