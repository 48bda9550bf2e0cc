import React, { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws `children` in a render of its own, after the rest of the screen has been drawn: what lies below the fold
 * does not hold back a screen's first frame. Renders inside `act()` (the tests) are flushed together.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }): React.JSX.Element | null {
  const shown = useDeferredValue(true, false);
  return shown ? <>{children}</> : null;
}
