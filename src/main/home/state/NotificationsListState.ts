import {
  FollowingRequestsRequest,
  INotificationsRequest,
  isJsonObject,
  type JsonValue,
} from '@/api';
import type { Feedback } from '@/main/feedback';
import { LiveBatch } from '@/main/lists/LiveBatch';
import { PagedList } from '@/main/lists/PagedList';
import type { DebugLog } from '@/platform/debugLog';
import { textTable } from '@/main/texts/texts';

import { decodeNotification, decodeNotifications, type Notification } from '../Notification';
import type { HomeAccount } from './HomeAccount';

/** The name the notifications' newest page is kept under. */
const KEPT_LIST = 'notifications';

/** What became of a follow request answered from its entry. */
export type RequestAnswer = 'accepted' | 'rejected';

export const FOLLOW_REQUEST_TEXTS = textTable({
  accepted: 'followRequestAcceptedNotice',
  rejected: 'followRequestRejectedNotice',
  acceptError: 'followRequestAcceptError',
  rejectError: 'followRequestRejectError',
});

/**
 * The notifications section's list, page by page, live through the `main` channel, with the
 * count of unread ones for the navigation bar's badge. Only the user's look marks them read:
 * the list is asked for without marking anything read unless the section is shown, and showing
 * it marks them all read on the server.
 */
export class NotificationsListState {
  readonly list: PagedList<Notification>;
  /** When the newest page came (epoch milliseconds): the entries' ages count from it. */
  answeredAt = 0;
  /** How many notifications the user has not seen yet. */
  unreadCount = 0;
  /** Follow requests answered from their entries, by notification id. */
  readonly answered = new Map<string, RequestAnswer>();
  /** Entries the user has not seen yet, marked as such until the section is left. */
  private readonly unread = new Set<string>();
  /** Notifications already counted as unread: the server tells of each one twice. */
  private readonly counted = new Set<string>();
  private shown = false;
  /** Grows with every change to what the entries show besides the list itself. */
  version = 0;
  private readonly live = new LiveBatch<Notification>((entries) => this.list.addNewest(entries));
  private stopLive: (() => void) | null = null;

  constructor(
    private readonly account: HomeAccount,
    private readonly feedback: Pick<Feedback, 'notify' | 'vibrateSelection'>,
    private readonly debugLog: DebugLog,
    /** Draws the screen again: the badge and the answered requests changed. */
    private readonly redrawScreen: () => void,
    /** Runs a task once the next frame has been drawn. */
    private readonly afterPaint: (task: () => void) => void = (task) => task(),
  ) {
    this.list = new PagedList({
      fetchPage: this.fetchNotifications,
      fetchNewer: (sinceId) => this.fetchPageOf({ sinceId }),
      keyOf: (notification) => notification.id,
    });
    // The unread ones are the newest: as many as the server counts, whenever the list changes.
    this.list.subscribe(() => this.markFirstUnread());
  }

  /** The newest page anew, the list listening to the live channel from then on. */
  reload(keepShown: boolean): void {
    this.listen();
    const first = !this.list.started;
    void this.list.reload(keepShown);
    if (first) void this.showKept();
  }

  /** The notifications kept from the last run, shown while the first page is on its way. */
  private async showKept(): Promise<void> {
    const kept = await this.account.keptPages?.read(KEPT_LIST, decodeNotification);
    if (!kept || this.list.items !== null) return;
    this.answeredAt = Date.now();
    this.list.showStored(kept);
  }

  isUnread(notification: Notification): boolean {
    return this.unread.has(notification.id);
  }

  /** How many notifications wait unread, as the signed-in user's record says. */
  takeUnreadCount(count: number): void {
    if (this.shown) return;
    this.unreadCount = count;
    this.markFirstUnread();
    this.redraw();
  }

  /** The section came into view, or left it. In view, what it shows is marked read. */
  sectionShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.markAllRead();
    else this.unread.clear();
    this.redraw();
  }

  /** The user's answer to a follow request, from its entry. */
  answerRequest = async (notification: Notification, answer: RequestAnswer): Promise<void> => {
    const user = notification.user;
    if (user === null || this.answered.has(notification.id)) return;
    void this.feedback.vibrateSelection();
    const request = new FollowingRequestsRequest({ userId: user.id });
    try {
      const following = this.account.requireClient().following;
      await (answer === 'accepted'
        ? following.acceptRequest(request)
        : following.rejectRequest(request));
    } catch {
      const text = answer === 'accepted' ? 'acceptError' : 'rejectError';
      this.feedback.notify('error', FOLLOW_REQUEST_TEXTS[text]);
      return;
    }
    this.answered.set(notification.id, answer);
    this.feedback.notify('success', FOLLOW_REQUEST_TEXTS[answer]);
    this.redraw();
  };

  private redraw(): void {
    this.version++;
    this.redrawScreen();
  }

  dispose(): void {
    this.stopLive?.();
    this.stopLive = null;
  }

  /** One page: the newest notifications, or those older than `untilId`. */
  fetchNotifications = async (untilId: string | null = null): Promise<readonly Notification[]> => {
    const page = await this.fetchPageOf({ untilId });
    if (untilId === null) this.answeredAt = Date.now();
    // Out of sight, the page waits for the frame at hand, which may bring a timeline's first cards.
    if (!this.shown) await new Promise<void>((drawn) => this.afterPaint(drawn));
    return page;
  };

  private fetchPageOf(page: { untilId?: string | null; sinceId?: string }) {
    const client = this.account.requireClient();
    const request = new INotificationsRequest({
      limit: this.account.listLimit,
      ...page,
      markAsRead: this.shown,
    });
    const newest = page.untilId == null && page.sinceId === undefined;
    const keep = (elements: JsonValue[]) =>
      this.account.keptPages?.write(KEPT_LIST, () => elements);
    return decodeNotifications(client, request, this.debugLog, newest ? keep : undefined);
  }

  private markFirstUnread(): void {
    if (this.shown) return;
    const items = this.list.items ?? [];
    for (const entry of items.slice(0, this.unreadCount)) this.unread.add(entry.id);
  }

  private markAllRead(): void {
    const wasUnread = this.unreadCount > 0 || this.unread.size > 0;
    this.unreadCount = 0;
    this.counted.clear();
    const client = this.account.client;
    if (!wasUnread || client === null) return;
    client.notifications.markAllAsRead().catch((error: unknown) => {
      this.debugLog(`Error: ${String(error)}`);
    });
  }

  private listen(): void {
    const session = this.account.session;
    if (this.stopLive !== null || session === null) return;
    const disconnect = session.streaming.connectChannel('main', this.mainMessage);
    const stopFilling = session.streaming.onReconnected(() => void this.list.fillGap());
    this.stopLive = () => {
      disconnect();
      stopFilling();
      this.live.cancel();
    };
  }

  private readonly mainMessage = (type: string, body: JsonValue): void => {
    switch (type) {
      case 'notification':
        return this.arrived(body);
      case 'unreadNotification':
        return this.countUnread(body);
      case 'readAllNotifications':
        this.unreadCount = 0;
        this.unread.clear();
        return this.redraw();
    }
  };

  private arrived(body: JsonValue): void {
    let notification: Notification;
    try {
      notification = decodeNotification(body);
    } catch (error) {
      return this.debugLog(`Error: ${String(error)}`);
    }
    this.live.add(notification);
    if (this.shown) this.markAllRead();
    else this.unread.add(notification.id);
  }

  /** Sent a moment after a notification the user has not read: the badge counts it. */
  private countUnread(body: JsonValue): void {
    const id = isJsonObject(body) ? body.id : null;
    if (this.shown || typeof id !== 'string' || this.counted.has(id)) return;
    this.counted.add(id);
    this.unreadCount++;
    this.redraw();
  }
}
