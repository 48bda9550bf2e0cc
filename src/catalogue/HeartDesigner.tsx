/*
 * Works out which designer a catalogue's context names and draws a heart for it, or nothing when
 * there is none. The filled state is read from the quick-filter store's designers, while a press
 * goes to the designers store.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { I18n } from '../core/i18n/I18n';
import type { RouteContext } from '../core/navigation/params';
import { useStores } from '../core/storeHooks';
import { Heart } from '../ui/Heart';

/** The designer a designer catalogue lists. */
export function designerIdOf(context: RouteContext): string | undefined {
  const id = context.Data?.Designer ?? context.Data?.DesignerId;
  // Numbers become strings because the favourites are compared with `===`: 1001 gives '1001'. An
  // empty string counts as no designer.
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : undefined;
}

/** The favourite heart of a designer catalogue: filled while the designer is among the user's favourites. */
export const HeartDesigner = observer(function HeartDesigner({ context }: { context: RouteContext }): React.JSX.Element | null {
  const { designersStore, quickFiltersStore } = useStores();
  const designerId = designerIdOf(context);
  if (designerId === undefined) return null;
  // Until the designers are there, the heart shows empty.
  const active = quickFiltersStore.designers?.items.some((item) => item.id === designerId) ?? false;
  return (
    <Heart
      size={28}
      active={active}
      accessibilityLabel={I18n.t('FAVORITES_BRANDS')}
      onPress={() => void designersStore.toggleFavourites({ Id: designerId }, active)}
    />
  );
});
