/*
 * Gathers the push functions of three modules into one object, so callers import a single name.
 * Except for init, each member is the module's own function handed over by reference; what it
 * returns or swallows on failure is decided there.
 */
import type { ServicePreferencesStore } from '../servicePreferences';
import * as contact from './AirshipContact';
import { airshipSdkWrapper } from './AirshipSdkWrapper';
import * as permission from './pushPermission';

/** The one door to the push service: take-off, permission and status, contact, categories and analytics. */
export const AirshipRepo = {
  // Wrapped in an arrow so that init runs as a method of the shared wrapper; a bare reference
  // would lose the `this` on which it stores the preferences store.
  init: ({ preferencesStore }: { preferencesStore: ServicePreferencesStore }): Promise<void> => airshipSdkWrapper.init({ preferencesStore }),
  getChannelId: contact.getChannelId,
  getPushToken: permission.getPushToken,
  setAppIconBadgeIOS: permission.setAppIconBadgeIOS,
  getAuthorizedStatus: permission.getAuthorizedStatus,
  getNotificationStatus: permission.getNotificationStatus,
  initPush: permission.initPush,
  identify: contact.identify,
  contactReset: contact.contactReset,
  reset: contact.reset,
  getPreferences: contact.getPreferences,
  readPreferences: contact.readPreferences,
  savePreferences: contact.savePreferences,
  editAttributes: contact.editAttributes,
  editDefaultAttributes: contact.editDefaultAttributes,
  getMessages: contact.getMessages,
  trackScreen: contact.trackScreen,
  trackEvent: contact.trackEvent,
  trackItemList: contact.trackItemList,
  trackRemoveFromCart: contact.trackRemoveFromCart,
  trackAddToCart: contact.trackAddToCart,
};
