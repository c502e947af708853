import { ServerMeta } from './data/meta/ServerMeta';
import type { ApiService } from './services/ApiService';

/** The server's own description of itself. */
export class MisskeyMeta {
  constructor(private readonly apiService: ApiService) {}

  /** The light form of `meta`: limits and addresses, without the admin-only details. */
  async meta(): Promise<ServerMeta> {
    return ServerMeta.fromJson(await this.apiService.post('meta', { detail: false }, 'object'));
  }
}
