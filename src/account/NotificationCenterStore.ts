import { makeObservable, observable } from 'mobx';

export type NotificationRecord = Record<string, unknown>;

/**
 * Minimal notification-inbox store: the fields the bell reads. The notifications feature replaces it with
 * the full store (the inbox from cloud storage, opened records) under the same name and key,
 * `notificationCenterStore`.
 */
export class NotificationCenterStore {
  /** The inbox records of this run. */
  notifications: readonly NotificationRecord[] = [];
  hasNewNotifications = false;

  constructor(readonly preferencesStore?: object) {
    makeObservable(this, { notifications: observable.ref, hasNewNotifications: observable });
  }

  /** Never throws. Nothing to load yet: answers the records held. */
  async getNotifications(_markAsRead = true): Promise<readonly NotificationRecord[]> {
    return this.notifications;
  }
}
