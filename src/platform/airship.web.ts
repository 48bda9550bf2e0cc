// The push service (Airship) in the browser build and in Jest: a recording stand-in that keeps the take-off, the
// contact, its lists and attributes, and lets tests (and the browser build's test hooks) open a push, deliver a push
// link or change the notification status. Phones reach the SDK through airship.ts.
import type {
  AirshipEventType,
  AirshipSdk,
  AirshipSubscription,
  AirshipTakeOffConfig,
  AttributeEditor,
  CustomEvent,
  IosAuthorizedStatus,
  IosPresentationOption,
  NotificationStatus,
  ScopedSubscriptionListEditor,
  SubscriptionLists,
  SubscriptionScope,
} from './airshipTypes';
import { keepRecord } from './standInRecords';

export type * from './airshipTypes';

export type SubscriptionEdit = { action: 'subscribe' | 'unsubscribe'; listId: string; scope: SubscriptionScope };

/** The answer the stand-in's system prompt gives. */
export type PromptAnswer = 'granted' | 'denied';

const NOT_ASKED: NotificationStatus = {
  areNotificationsAllowed: false,
  isUserNotificationsEnabled: false,
  isPushPrivacyFeatureEnabled: true,
  isOptedIn: false,
  isUserOptedIn: false,
  isPushTokenRegistered: false,
};

const IOS_STATUSES: readonly IosAuthorizedStatus[] = ['not_determined', 'denied', 'authorized', 'provisional', 'ephemeral'];

/** The browser build starts from ?pushAuth=authorized|denied|not_determined; a phone from a new install. */
function initialIosStatus(): IosAuthorizedStatus {
  const search = typeof window === 'undefined' ? undefined : window.location?.search;
  const asked = search ? new URLSearchParams(search).get('pushAuth') : null;
  return IOS_STATUSES.find((status) => status === asked) ?? 'not_determined';
}

export class AirshipStandIn implements AirshipSdk {
  takeOffs: AirshipTakeOffConfig[] = [];
  private listeners = new Map<AirshipEventType, Set<(event: unknown) => void>>();
  status: NotificationStatus = { ...NOT_ASKED };
  iosStatus: IosAuthorizedStatus = initialIosStatus();
  promptAnswer: PromptAnswer = 'granted';
  /** System prompts shown (enable requests that may prompt). */
  prompts = 0;
  presentationOptions: IosPresentationOption[] | undefined;
  badge: number | undefined;
  activeNotifications: unknown[] = [];
  pushToken: string | null = 'stand-in-push-token';
  channelId: string | null = 'stand-in-channel-0001';
  namedUserId: string | undefined;
  contactResets = 0;
  subscriptionLists: SubscriptionLists = {};
  /** Each applied editor's changes, in order. */
  subscriptionEdits: SubscriptionEdit[][] = [];
  attributes: Record<string, string> = {};
  attributeEdits: [string, string][][] = [];
  messages: unknown[] = [];
  screens: string[] = [];
  customEvents: CustomEvent[] = [];
  /** The next call of the named operation fails with this error. */
  private failures = new Map<string, Error>();

  failNext(operation: string, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  private check(operation: string): void {
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  /** How many handlers are listening for the event type. */
  listenerCount(type: AirshipEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  emit(type: AirshipEventType, event: unknown): void {
    for (const handler of [...(this.listeners.get(type) ?? [])]) handler(event);
  }

  /**
   * A tap on a notification carrying these extras, as the service reports it; a notification with a link then
   * reports the link as its own event.
   */
  openPush(extras: Readonly<Record<string, unknown>>, deepLink?: string): void {
    this.emit('notificationResponse', { pushPayload: { extras: { ...extras } }, isForeground: true });
    if (deepLink !== undefined) this.deliverDeepLink(deepLink);
  }

  /** The link of a tapped notification. */
  deliverDeepLink(url: string): void {
    this.emit('deepLink', { deepLink: url });
  }

  async takeOff(config: AirshipTakeOffConfig): Promise<boolean> {
    this.check('takeOff');
    keepRecord(this.takeOffs, config);
    return true;
  }

  addListener(type: AirshipEventType, handler: (event: unknown) => void): AirshipSubscription {
    this.check('addListener');
    const handlers = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, handlers);
    // A wrapper per call, so adding the same handler twice gives two subscriptions, as the service does.
    const subscriber = (event: unknown): void => handler(event);
    handlers.add(subscriber);
    return { remove: () => void handlers.delete(subscriber) };
  }

  channel = {
    getChannelId: async (): Promise<string | null> => {
      this.check('getChannelId');
      return this.channelId;
    },
  };

  private answerPrompt(): void {
    this.prompts += 1;
    const granted = this.promptAnswer === 'granted';
    this.iosStatus = granted ? 'authorized' : 'denied';
    this.status = { ...this.status, areNotificationsAllowed: granted, isUserOptedIn: granted, isOptedIn: granted };
  }

  push = {
    enableUserNotifications: async (): Promise<boolean> => {
      this.check('enableUserNotifications');
      this.status = { ...this.status, isUserNotificationsEnabled: true };
      // The system asks only once; later requests keep the first answer.
      if (this.iosStatus === 'not_determined') this.answerPrompt();
      return this.status.areNotificationsAllowed;
    },
    setUserNotificationsEnabled: async (enabled: boolean): Promise<void> => {
      this.check('setUserNotificationsEnabled');
      this.status = { ...this.status, isUserNotificationsEnabled: enabled };
    },
    getNotificationStatus: async (): Promise<NotificationStatus> => {
      this.check('getNotificationStatus');
      return { ...this.status };
    },
    getActiveNotifications: async (): Promise<unknown[]> => {
      this.check('getActiveNotifications');
      return [...this.activeNotifications];
    },
    getPushToken: async (): Promise<string | null> => {
      this.check('getPushToken');
      return this.pushToken;
    },
    ios: {
      getAuthorizedNotificationStatus: async (): Promise<IosAuthorizedStatus> => {
        this.check('getAuthorizedNotificationStatus');
        return this.iosStatus;
      },
      setForegroundPresentationOptions: async (options: readonly IosPresentationOption[]): Promise<void> => {
        this.check('setForegroundPresentationOptions');
        this.presentationOptions = [...options];
      },
      setBadgeNumber: async (badge: number): Promise<void> => {
        this.check('setBadgeNumber');
        this.badge = badge;
      },
    },
  };

  contact = {
    identify: async (namedUserId: string): Promise<void> => {
      this.check('identify');
      this.namedUserId = namedUserId;
    },
    reset: async (): Promise<void> => {
      this.check('reset');
      this.contactResets += 1;
      this.namedUserId = undefined;
      this.subscriptionLists = {};
      this.attributes = {};
    },
    getSubscriptionLists: async (): Promise<SubscriptionLists> => {
      this.check('getSubscriptionLists');
      return Object.fromEntries(Object.entries(this.subscriptionLists).map(([list, scopes]) => [list, [...scopes]]));
    },
    editSubscriptionLists: (): ScopedSubscriptionListEditor => {
      const edits: SubscriptionEdit[] = [];
      const editor: ScopedSubscriptionListEditor = {
        addSubscription: (listId, scope) => {
          edits.push({ action: 'subscribe', listId, scope });
          return editor;
        },
        removeSubscription: (listId, scope) => {
          edits.push({ action: 'unsubscribe', listId, scope });
          return editor;
        },
        apply: async () => {
          this.check('applySubscriptionLists');
          keepRecord(this.subscriptionEdits, edits);
          for (const { action, listId, scope } of edits) this.applyEdit(action, listId, scope);
        },
      };
      return editor;
    },
    editAttributes: (): AttributeEditor => {
      const set: [string, string][] = [];
      const editor: AttributeEditor = {
        setAttribute: (name, value) => {
          set.push([name, value]);
          return editor;
        },
        apply: async () => {
          this.check('applyAttributes');
          keepRecord(this.attributeEdits, set);
          for (const [name, value] of set) this.attributes[name] = value;
        },
      };
      return editor;
    },
  };

  private applyEdit(action: SubscriptionEdit['action'], listId: string, scope: SubscriptionScope): void {
    const scopes = new Set(this.subscriptionLists[listId] ?? []);
    if (action === 'subscribe') scopes.add(scope);
    else scopes.delete(scope);
    if (scopes.size > 0) this.subscriptionLists[listId] = [...scopes];
    else delete this.subscriptionLists[listId];
  }

  messageCenter = {
    getMessages: async (): Promise<unknown[]> => {
      this.check('getMessages');
      return [...this.messages];
    },
  };

  analytics = {
    trackScreen: async (screen: string): Promise<void> => {
      this.check('trackScreen');
      keepRecord(this.screens, screen);
    },
    addCustomEvent: async (event: CustomEvent): Promise<void> => {
      this.check('addCustomEvent');
      keepRecord(this.customEvents, { eventName: event.eventName, properties: { ...event.properties } });
    },
  };
}

let instance = new AirshipStandIn();

export function getAirship(): AirshipSdk {
  return instance;
}

/** The stand-in behind `getAirship`, for tests and the browser build's test hooks. */
export function getAirshipStandIn(): AirshipStandIn {
  return instance;
}

/** A fresh stand-in: no take-off, no listeners, a new installation's status. */
export function resetAirshipStandIn(): AirshipStandIn {
  instance = new AirshipStandIn();
  return instance;
}
