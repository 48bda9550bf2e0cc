// What the app calls on the push service (Airship), shaped by its calls: the phones bind it to the SDK, the browser
// build and Jest to a recording stand-in.

export type AirshipEventType = 'pushReceived' | 'notificationResponse' | 'deepLink' | 'pushTokenReceived';

export interface AirshipSubscription {
  remove(): void;
}

/**
 * The phone binding picks the top-level fields one by one, so a field added here reaches the SDK
 * only once `takeOff` in airship.ts passes it on; additions inside `default` are spread through.
 */
export interface AirshipTakeOffConfig {
  default: { appKey: string; appSecret: string; logLevel: 'verbose' };
  site: 'eu';
  urlAllowList: readonly string[];
  android: { notificationConfig: { icon: string; accentColor: string } };
}

export interface NotificationStatus {
  areNotificationsAllowed: boolean;
  isUserNotificationsEnabled: boolean;
  isPushPrivacyFeatureEnabled: boolean;
  isOptedIn: boolean;
  isUserOptedIn: boolean;
  isPushTokenRegistered: boolean;
}

export type IosAuthorizedStatus = 'not_determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';
/**
 * A new scope also needs an entry in `APP_SCOPES` in airship.ts: that map is not checked for
 * completeness, and `getSubscriptionLists` drops scopes it lacks.
 */
export type SubscriptionScope = 'app' | 'email' | 'sms' | 'web';
export type IosPresentationOption = 'list' | 'badge' | 'sound' | 'banner';

/** Contact subscription lists: list id to the scopes the contact is subscribed on. */
export type SubscriptionLists = Record<string, SubscriptionScope[]>;

export interface ScopedSubscriptionListEditor {
  addSubscription(listId: string, scope: SubscriptionScope): ScopedSubscriptionListEditor;
  removeSubscription(listId: string, scope: SubscriptionScope): ScopedSubscriptionListEditor;
  apply(): Promise<void>;
}

export interface AttributeEditor {
  setAttribute(name: string, value: string): AttributeEditor;
  apply(): Promise<void>;
}

export interface CustomEvent {
  eventName: string;
  /**
   * On phones the values are reduced to JSON first: NaN becomes null, a Date its ISO string, and
   * undefined or a function is left out.
   */
  properties: Readonly<Record<string, unknown>>;
}

export interface AirshipSdk {
  takeOff(config: AirshipTakeOffConfig): Promise<boolean>;
  addListener(type: AirshipEventType, handler: (event: unknown) => void): AirshipSubscription;
  channel: { getChannelId(): Promise<string | null | undefined> };
  push: {
    enableUserNotifications(): Promise<boolean>;
    setUserNotificationsEnabled(enabled: boolean): Promise<void>;
    getNotificationStatus(): Promise<NotificationStatus>;
    getActiveNotifications(): Promise<unknown[]>;
    getPushToken(): Promise<string | null | undefined>;
    ios: {
      getAuthorizedNotificationStatus(): Promise<IosAuthorizedStatus>;
      setForegroundPresentationOptions(options: readonly IosPresentationOption[]): Promise<void>;
      setBadgeNumber(badge: number): Promise<void>;
    };
  };
  contact: {
    identify(namedUserId: string): Promise<void>;
    reset(): Promise<void>;
    /**
     * Check the scopes, not just the key: on phones a list whose scopes are all unknown to the app
     * stays as an empty array.
     */
    getSubscriptionLists(): Promise<SubscriptionLists>;
    editSubscriptionLists(): ScopedSubscriptionListEditor;
    editAttributes(): AttributeEditor;
  };
  messageCenter: { getMessages(): Promise<unknown[]> };
  analytics: {
    trackScreen(screen: string): Promise<void>;
    addCustomEvent(event: CustomEvent): Promise<void>;
  };
}
