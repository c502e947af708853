import { UserDetailed } from './data/base/UserDetailed';
import type { UsersShowRequest } from './data/users/UsersShowRequest';
import type { ApiService } from './services/ApiService';

/** The users endpoints. */
export class MisskeyUsers {
  constructor(private readonly apiService: ApiService) {}

  /** One user's full record, of the kind the answer's shape calls for. */
  async show(request: UsersShowRequest): Promise<UserDetailed> {
    return UserDetailed.fromJson(
      await this.apiService.post('users/show', request.toJson(), 'object'),
    );
  }
}
