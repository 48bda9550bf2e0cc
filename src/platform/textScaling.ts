import React from 'react';
import type { Text, TextProps } from 'react-native';

// The library's own exports object, which every `import { Text } from 'react-native'` reads at render time
// (an `import * as` would be a copy).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNative = require('react-native') as { Text: typeof Text };

/**
 * Caps how far every text element follows the system text size. React 19 ignores `defaultProps` on function
 * components, so the library's `Text` export is replaced once, at start-up, by a wrapper that gives the cap to
 * every text without one of its own. It must run before the first text renders.
 */
export function capTextScaling(maxMultiplier: number): void {
  const Base = ReactNative.Text;
  if ((Base as { __capped?: boolean }).__capped) return;
  const Capped = React.forwardRef<React.ComponentRef<typeof Text>, TextProps>((props, ref) =>
    React.createElement(Base, { ...props, maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? maxMultiplier, ref }),
  );
  Capped.displayName = 'Text';
  Object.assign(Capped, { __capped: true });
  const descriptor = Object.getOwnPropertyDescriptor(ReactNative, 'Text');
  if (descriptor && !descriptor.configurable) return;
  Object.defineProperty(ReactNative, 'Text', { configurable: true, enumerable: true, get: () => Capped });
}
