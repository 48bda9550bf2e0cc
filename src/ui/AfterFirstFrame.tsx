import React, { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` in a render of its own, after the frame that shows the rest of the screen: what lies below the
 * fold does not hold back a screen's first frame.
 *
 * A plain update after that frame, not a deferred value: React may drop a deferred render halfway for a more
 * urgent one, and the observers such a render made then stay alive with the whole tree it drew.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }): React.JSX.Element | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? <>{children}</> : null;
}
