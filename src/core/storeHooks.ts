import { MobXProviderContext } from 'mobx-react';
import { useContext } from 'react';
import { NotificationCenterStore } from '../account/NotificationCenterStore';
import { WishListStore } from '../bag/WishListStore';
import { isRecord } from './utils/guards';

// Hooks for components that are not class components injected by key: they read the stores the root view's
// provider hands out, and cope with a store that is not provided (in isolated tests).

function useProvided(key: string): unknown {
  const provided: unknown = useContext(MobXProviderContext);
  return isRecord(provided) ? provided[key] : undefined;
}

export function useWishListStore(): WishListStore | undefined {
  const store = useProvided('wishlistStore');
  return store instanceof WishListStore ? store : undefined;
}

export function useNotificationCenterStore(): NotificationCenterStore | undefined {
  const store = useProvided('notificationCenterStore');
  return store instanceof NotificationCenterStore ? store : undefined;
}

export interface VisitedFlags {
  shoppingPreferencesVisited: boolean;
  notificationSettingsVisited: boolean;
}

/**
 * The user area's two "visited" flags from the preferences record of `preferencesStore`. Read inside an
 * observer, so a change re-renders; without the store (not provided yet) both read as not visited.
 */
export function usePreferencesVisitedFlags(): VisitedFlags {
  const store = useProvided('preferencesStore');
  const preferences = isRecord(store) ? store.preferences : undefined;
  return {
    shoppingPreferencesVisited: isRecord(preferences) && preferences.shoppingPreferencesVisited === true,
    notificationSettingsVisited: isRecord(preferences) && preferences.notificationSettingsVisited === true,
  };
}
