import type { MiauthCheckRequest } from './data/miauth/MiauthCheckRequest';
import { MiauthCheckResponse } from './data/miauth/MiauthCheckResponse';
import { MIAUTH_PERMISSIONS } from './permissions';
import type { ApiService } from './services/ApiService';

/** What the server's consent page is told about the app asking for a token. */
export interface MiAuthConsent {
  readonly session: string;
  /** The app's name as the consent page shows it. */
  readonly name: string;
  /** Where the browser goes once the user approved; the server adds the session as `session`. */
  readonly callback: string;
  /** An image the consent page shows beside the name. */
  readonly icon?: string;
}

/**
 * Signing in through the server (MiAuth): the user approves a session on the server's own
 * consent page, then the app exchanges the session for a token. Neither step carries a token,
 * so this section's transport has none.
 */
export class MisskeyMiAuth {
  constructor(private readonly apiService: ApiService) {}

  /** The consent page for a session, asking for exactly the permissions the app needs. */
  consentUrl(consent: MiAuthConsent): string {
    const query = new URLSearchParams({ name: consent.name });
    if (consent.icon !== undefined) query.set('icon', consent.icon);
    query.set('callback', consent.callback);
    query.set('permission', MIAUTH_PERMISSIONS.join(','));
    const origin = this.apiService.baseUrl.slice(0, -'api/'.length);
    return `${origin}miauth/${encodeURIComponent(consent.session)}?${query.toString()}`;
  }

  /**
   * The token of an approved session. The server hands it out once: asked again, or for a
   * session nobody approved, it answers `ok: false`.
   */
  async check(request: MiauthCheckRequest): Promise<MiauthCheckResponse> {
    const session = encodeURIComponent(request.session);
    return MiauthCheckResponse.fromJson(
      await this.apiService.post(`miauth/${session}/check`, {}, 'object'),
    );
  }
}
