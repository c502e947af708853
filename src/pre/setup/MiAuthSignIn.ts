import { MiauthCheckRequest, type Misskey } from '@/api';
import type { ServerSignIn, StartedSignIn } from '@/platform/serverSignIn';

import { isAcceptableToken } from './accessToken';

/** The name the server's consent page shows for the app asking. */
const APP_NAME = 'Tindral';

/** The session the consent page sent the browser back with (MiAuth adds it to the callback). */
export function returnedSession(url: string): string | null {
  const query = url.split('#')[0].split('?')[1] ?? '';
  return new URLSearchParams(query).get('session');
}

/**
 * Signing in through the server's consent page (MiAuth): the user approves a new session there,
 * and the app exchanges it for a token. Only the session this app started, and only once, is
 * exchanged: a browser that comes back with any other is not followed.
 */
export class MiAuthSignIn {
  constructor(
    private readonly browser: ServerSignIn,
    /** A client for the host, for the calls that need no token. */
    private readonly clientFor: (host: string) => Misskey,
  ) {}

  /**
   * Opens the consent page for a new session; completes with the token once the user approved,
   * null when the sign-in did not complete or the token handed out cannot be one. In the web build the page is left for the consent
   * page and `resume` takes over when it is loaded back. Fails with the client's errors, a host
   * that cannot serve as an address included.
   */
  async start(host: string): Promise<string | null> {
    const client = this.clientFor(host);
    const started = { session: this.browser.newSession(), host };
    const url = client.miAuth.consentUrl({
      session: started.session,
      name: APP_NAME,
      callback: this.browser.callbackUrl(),
    });
    const returned = await this.browser.open(url, started);
    return returned === null ? null : this.finish(client, started, returned);
  }

  /**
   * A sign-in the web build's page was loaded back from: the host it was started for and the
   * token (null when it did not complete). Null when the page was not loaded back from one.
   */
  async resume(): Promise<{ host: string; token: string | null } | null> {
    const back = this.browser.takeReturn();
    if (back === null) return null;
    const { host } = back.started;
    return { host, token: await this.finish(this.clientFor(host), back.started, back.url) };
  }

  private async finish(client: Misskey, started: StartedSignIn, returnedUrl: string) {
    if (returnedSession(returnedUrl) !== started.session) return null;
    const answer = await client.miAuth.check(new MiauthCheckRequest({ session: started.session }));
    // A token no server would make (empty, huge, with control characters) completes nothing.
    return answer.ok && isAcceptableToken(answer.token) ? answer.token : null;
  }
}
