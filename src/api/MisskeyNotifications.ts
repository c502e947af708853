import type { ApiService } from './services/ApiService';

/** The notifications endpoints. */
export class MisskeyNotifications {
  constructor(private readonly apiService: ApiService) {}

  /** Marks every notification of the signed-in user read. */
  async markAllAsRead(): Promise<void> {
    await this.apiService.post('notifications/mark-all-as-read', {}, 'none');
  }
}
