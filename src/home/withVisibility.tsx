import { computed } from 'mobx';
import { observer } from 'mobx-react';
import React, { useMemo } from 'react';
import { useStores } from '../core/storeHooks';

export interface VisibilityProps {
  /** The row of this tile is at least 5 % in the home viewport. */
  isVisible: boolean;
}

type Shown = { readonly tile: { readonly id: string } };

/**
 * The component with one more property, `isVisible`, answered from the home list's `inViewportTiles` alone: tiles
 * never measure themselves. Each wrapper redraws its tile only when its own answer changes.
 */
export function withVisibility<P extends Shown & VisibilityProps>(Wrapped: React.ComponentType<P>): React.ComponentType<Omit<P, 'isVisible'>> {
  function WithVisibility(props: Omit<P, 'isVisible'>): React.JSX.Element {
    const { homeStore } = useStores();
    const { id } = props.tile;
    const visible = useMemo(() => computed(() => homeStore.inViewportTiles.includes(id)), [homeStore, id]);
    // The props are P's less the one added here.
    const all = { ...props, isVisible: visible.get() } as unknown as P;
    return <Wrapped {...all} />;
  }
  WithVisibility.displayName = `withVisibility(${Wrapped.displayName ?? Wrapped.name})`;
  return observer(WithVisibility);
}
