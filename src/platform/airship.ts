import Airship, {
  EventType,
  iOS,
  SubscriptionScope as SdkScope,
  type JsonObject,
  type JsonValue,
} from '@ua/react-native-airship';
import type {
  AirshipEventType,
  AirshipSdk,
  AttributeEditor,
  IosAuthorizedStatus,
  IosPresentationOption,
  ScopedSubscriptionListEditor,
  SubscriptionLists,
  SubscriptionScope,
} from './airshipTypes';
import type { AirshipStandIn } from './airship.web';

export type * from './airshipTypes';

// The push service on the phones, through Airship's React Native SDK. The SDK's enums and editors are translated
// here, so the app above keeps its own names.

const EVENT_TYPES: Readonly<Record<AirshipEventType, EventType>> = {
  pushReceived: EventType.PushReceived,
  notificationResponse: EventType.NotificationResponse,
  deepLink: EventType.DeepLink,
  pushTokenReceived: EventType.PushTokenReceived,
};

const SDK_SCOPES: Readonly<Record<SubscriptionScope, SdkScope>> = {
  app: SdkScope.App,
  email: SdkScope.Email,
  sms: SdkScope.Sms,
  web: SdkScope.Web,
};

const APP_SCOPES: ReadonlyMap<string, SubscriptionScope> = new Map([
  [SdkScope.App, 'app'],
  [SdkScope.Email, 'email'],
  [SdkScope.Sms, 'sms'],
  [SdkScope.Web, 'web'],
]);

const PRESENTATION_OPTIONS: Readonly<Record<IosPresentationOption, iOS.ForegroundPresentationOption>> = {
  list: iOS.ForegroundPresentationOption.List,
  badge: iOS.ForegroundPresentationOption.Badge,
  sound: iOS.ForegroundPresentationOption.Sound,
  banner: iOS.ForegroundPresentationOption.Banner,
};

const IOS_STATUSES: Readonly<Record<iOS.AuthorizedNotificationStatus, IosAuthorizedStatus>> = {
  [iOS.AuthorizedNotificationStatus.NotDetermined]: 'not_determined',
  [iOS.AuthorizedNotificationStatus.Denied]: 'denied',
  [iOS.AuthorizedNotificationStatus.Authorized]: 'authorized',
  [iOS.AuthorizedNotificationStatus.Provisional]: 'provisional',
  [iOS.AuthorizedNotificationStatus.Ephemeral]: 'ephemeral',
};

/** The app's lists with the scopes it knows; a scope the app has no name for is left out. */
function appLists(lists: Readonly<Record<string, readonly SdkScope[]>>): SubscriptionLists {
  const read: SubscriptionLists = {};
  for (const [listId, scopes] of Object.entries(lists)) {
    read[listId] = (Array.isArray(scopes) ? scopes : []).flatMap((scope) => APP_SCOPES.get(String(scope)) ?? []);
  }
  return read;
}

/** The JSON the SDK carries to the native side: what JSON.stringify would keep, without cycles. */
function jsonOf(value: unknown, seen: WeakSet<object>): JsonValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value !== 'object' || seen.has(value)) return undefined;
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry) => jsonOf(entry, seen) ?? null);
  return jsonObjectOf(value, seen);
}

function jsonObjectOf(value: object, seen: WeakSet<object>): JsonObject {
  const json: JsonObject = {};
  for (const [key, entry] of Object.entries(value)) {
    const converted = jsonOf(entry, seen);
    if (converted !== undefined) json[key] = converted;
  }
  return json;
}

function subscriptionListEditor(): ScopedSubscriptionListEditor {
  const sdkEditor = Airship.contact.editSubscriptionLists();
  const editor: ScopedSubscriptionListEditor = {
    addSubscription: (listId, scope) => {
      sdkEditor.subscribe(listId, SDK_SCOPES[scope]);
      return editor;
    },
    removeSubscription: (listId, scope) => {
      sdkEditor.unsubscribe(listId, SDK_SCOPES[scope]);
      return editor;
    },
    apply: () => sdkEditor.apply(),
  };
  return editor;
}

function attributeEditor(): AttributeEditor {
  const sdkEditor = Airship.contact.editAttributes();
  const editor: AttributeEditor = {
    setAttribute: (name, value) => {
      sdkEditor.setAttribute(name, value);
      return editor;
    },
    apply: () => sdkEditor.apply(),
  };
  return editor;
}

const binding: AirshipSdk = {
  takeOff: (config) =>
    Airship.takeOff({
      default: { ...config.default },
      site: config.site,
      urlAllowList: [...config.urlAllowList],
      android: { notificationConfig: { ...config.android.notificationConfig } },
    }),
  addListener: (type, handler) => Airship.addListener(EVENT_TYPES[type], handler),
  channel: { getChannelId: () => Airship.channel.getChannelId() },
  push: {
    enableUserNotifications: () => Airship.push.enableUserNotifications(),
    setUserNotificationsEnabled: (enabled) => Airship.push.setUserNotificationsEnabled(enabled),
    getNotificationStatus: () => Airship.push.getNotificationStatus(),
    getActiveNotifications: () => Airship.push.getActiveNotifications(),
    getPushToken: () => Airship.push.getRegistrationToken(),
    ios: {
      getAuthorizedNotificationStatus: async () => {
        const status = await Airship.push.iOS.getAuthorizedNotificationStatus();
        const known = IOS_STATUSES[status];
        if (known === undefined) throw new Error(`Unknown iOS notification status ${String(status)}`);
        return known;
      },
      setForegroundPresentationOptions: (options) =>
        Airship.push.iOS.setForegroundPresentationOptions(options.map((option) => PRESENTATION_OPTIONS[option])),
      setBadgeNumber: (badge) => Airship.push.iOS.setBadgeNumber(badge),
    },
  },
  contact: {
    identify: (namedUserId) => Airship.contact.identify(namedUserId),
    reset: () => Airship.contact.reset(),
    getSubscriptionLists: async () => appLists(await Airship.contact.getSubscriptionLists()),
    editSubscriptionLists: subscriptionListEditor,
    editAttributes: attributeEditor,
  },
  messageCenter: { getMessages: () => Airship.messageCenter.getMessages() },
  analytics: {
    trackScreen: (screen) => Airship.analytics.trackScreen(screen),
    addCustomEvent: ({ eventName, properties }) =>
      Airship.analytics.addCustomEvent({ eventName, properties: jsonObjectOf(properties, new WeakSet()) }),
  },
};

export function getAirship(): AirshipSdk {
  return binding;
}

// Jest and the browser build run airship.web.ts in this file's place (jest/setup.ts, Metro's platform files); its
// test controls are declared here for their types only and do not exist on a phone.
export type { AirshipStandIn, PromptAnswer } from './airship.web';
export declare function getAirshipStandIn(): AirshipStandIn;
export declare function resetAirshipStandIn(): AirshipStandIn;
