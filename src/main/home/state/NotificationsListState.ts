import { INotificationsRequest } from '@/api';
import type { DebugLog } from '@/platform/debugLog';

import { decodeNotifications, type Notification } from '../Notification';
import type { HomeAccount } from './HomeAccount';
import type { RequestedListSource } from './listGenerations';

/** The notifications section's list. */
export class NotificationsListState implements RequestedListSource<Notification> {
  items: readonly Notification[] | null = null;
  /** When the latest answer came (epoch milliseconds): the entries' ages count from it. */
  answeredAt = 0;

  constructor(
    private readonly account: HomeAccount,
    private readonly debugLog: DebugLog,
  ) {}

  fetch = (): Promise<readonly Notification[]> => this.fetchNotifications();

  /**
   * The notifications, or an empty list on any failure. Each one is decoded on its own, so one
   * of a kind this app does not know yet leaves the others listed.
   */
  async fetchNotifications(): Promise<readonly Notification[]> {
    try {
      const client = this.account.requireClient();
      const request = new INotificationsRequest({ limit: this.account.listLimit });
      const notifications = await decodeNotifications(client, request, this.debugLog);
      this.answeredAt = Date.now();
      return notifications;
    } catch {
      return [];
    }
  }
}
