import type { FollowingRequestsRequest } from './data/following/FollowingRequestsRequest';
import type { FollowingUserRequest } from './data/following/FollowingUserRequest';
import type { ApiService } from './services/ApiService';

/**
 * The following endpoints. The server answers a change of a follow with the other user's compact
 * record, which carries no relation and no counters: callers ask `users/show` for those.
 */
export class MisskeyFollowing {
  constructor(private readonly apiService: ApiService) {}

  /** Follows the user, or asks to where the user approves followers. */
  async create(request: FollowingUserRequest): Promise<void> {
    await this.apiService.post('following/create', request.toJson(), 'object');
  }

  async delete(request: FollowingUserRequest): Promise<void> {
    await this.apiService.post('following/delete', request.toJson(), 'object');
  }

  /** Takes back the signed-in user's request to follow the user. */
  async cancelRequest(request: FollowingUserRequest): Promise<void> {
    await this.apiService.post('following/requests/cancel', request.toJson(), 'object');
  }

  /** Lets the user who asked follow the signed-in user. */
  async acceptRequest(request: FollowingRequestsRequest): Promise<void> {
    await this.apiService.post('following/requests/accept', request.toJson(), 'none');
  }

  async rejectRequest(request: FollowingRequestsRequest): Promise<void> {
    await this.apiService.post('following/requests/reject', request.toJson(), 'none');
  }
}
