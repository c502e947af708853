import type { FollowingRequestsRequest } from './data/following/FollowingRequestsRequest';
import type { ApiService } from './services/ApiService';

/** The following endpoints. */
export class MisskeyFollowing {
  constructor(private readonly apiService: ApiService) {}

  /** Lets the user who asked follow the signed-in user. */
  async acceptRequest(request: FollowingRequestsRequest): Promise<void> {
    await this.apiService.post('following/requests/accept', request.toJson(), 'none');
  }

  async rejectRequest(request: FollowingRequestsRequest): Promise<void> {
    await this.apiService.post('following/requests/reject', request.toJson(), 'none');
  }
}
