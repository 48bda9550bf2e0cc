import { MobXProviderContext } from 'mobx-react';
import { useContext } from 'react';
import { NotificationCenterStore } from '../account/NotificationCenterStore';
import { WishListStore } from '../bag/WishListStore';
import { PreferencesStore } from './preferences/PreferencesStore';
import { isRecord } from './utils/guards';

// The stores the navigation shell reads, created once and handed out by key through mobx-react's Provider.
// The root store object replaces `createAppStores`; screens keep reaching stores by these keys.

export interface AppStores {
  preferencesStore: PreferencesStore;
  wishlistStore: WishListStore;
  notificationCenterStore: NotificationCenterStore;
}

export function createAppStores(): AppStores {
  return {
    preferencesStore: new PreferencesStore(),
    wishlistStore: new WishListStore(),
    notificationCenterStore: new NotificationCenterStore(),
  };
}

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
