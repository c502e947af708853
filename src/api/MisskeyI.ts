import { INotificationsResponse } from './data/i/INotificationsResponse';
import type { INotificationsRequest } from './data/i/INotificationsRequest';
import { MeDetailed } from './data/base/UserDetailed';
import { decodeElements } from './decodeElements';
import type { ApiService } from './services/ApiService';

/** The signed-in account's own endpoints. */
export class MisskeyI {
  constructor(private readonly apiService: ApiService) {}

  /** The signed-in user's full record. */
  async i(): Promise<MeDetailed> {
    return MeDetailed.fromJson(await this.apiService.post('i', {}, 'object'));
  }

  /** The signed-in user's notifications, newest first as the server orders them. */
  async notifications(request: INotificationsRequest): Promise<readonly INotificationsResponse[]> {
    const answer = await this.apiService.post('i/notifications', request.toJson(), 'array');
    return decodeElements(
      answer,
      (json) => INotificationsResponse.fromJson(json),
      'i/notifications',
    );
  }
}
