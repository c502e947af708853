import {
  INotificationsResponse,
  type INotificationsRequest,
  isJsonObject,
  type Misskey,
  TypeMismatchError,
} from '@/api';
import type { DebugLog } from '@/platform/debugLog';

/** One notification as the list shows it: two lines of text. */
export class Notification {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromResponse(response: INotificationsResponse): Notification {
    return new Notification(
      response.header ?? 'No notification title',
      response.body ?? 'No notification content',
    );
  }
}

/**
 * Fetches the notifications and decodes each on its own: servers keep adding kinds of
 * notification, and one this app cannot read should not empty the whole list. Each one left
 * out is written to the debug log.
 */
export async function decodeNotifications(
  client: Misskey,
  request: INotificationsRequest,
  debugLog: DebugLog,
): Promise<Notification[]> {
  const answer = await client.apiService.post('i/notifications', request.toJson(), 'array');
  const notifications: Notification[] = [];
  for (const element of answer) {
    try {
      if (!isJsonObject(element))
        throw new TypeMismatchError('A notification is not a JSON object');
      notifications.push(Notification.fromResponse(INotificationsResponse.fromJson(element)));
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    }
  }
  return notifications;
}
