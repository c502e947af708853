import { INotificationsRequest } from '@/api';
import { PagedList } from '@/main/lists/PagedList';
import type { DebugLog } from '@/platform/debugLog';

import { decodeNotifications, type Notification } from '../Notification';
import type { HomeAccount } from './HomeAccount';

/** The notifications section's list, page by page. */
export class NotificationsListState {
  readonly list: PagedList<Notification>;
  /** When the newest page came (epoch milliseconds): the entries' ages count from it. */
  answeredAt = 0;

  constructor(
    private readonly account: HomeAccount,
    private readonly debugLog: DebugLog,
  ) {
    this.list = new PagedList({
      fetchPage: this.fetchNotifications,
      keyOf: (notification) => notification.id,
    });
  }

  /**
   * One page of notifications: the newest, or those older than `untilId`. Each one is decoded on
   * its own, so one of a kind this app does not know yet leaves the others listed.
   */
  fetchNotifications = async (untilId: string | null = null): Promise<readonly Notification[]> => {
    const client = this.account.requireClient();
    const request = new INotificationsRequest({ limit: this.account.listLimit, untilId });
    const notifications = await decodeNotifications(client, request, this.debugLog);
    if (untilId === null) this.answeredAt = Date.now();
    return notifications;
  };
}
