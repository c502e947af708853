import type { Route } from 'playwright-core';

type Json = Record<string, unknown>;

const JSON_HEADERS = {
  'access-control-allow-origin': '*',
  'content-type': 'application/json; charset=utf-8',
};

/** One session the consent page was opened for, and what became of it. */
export interface ConsentSession {
  readonly session: string;
  /** The consent page's query: name, callback, permission. */
  readonly query: Readonly<Record<string, string>>;
  /** The permissions approved through `miauth/gen-token`; null until approved. */
  approved: readonly string[] | null;
  /** Whether the check has handed out the token. */
  fetched: boolean;
}

/**
 * The server's MiAuth side: a consent page that approves its session through
 * `miauth/gen-token` with the signed-in account's token, as the server's own web page does, and
 * then follows the callback; and the session check, which hands out the token once.
 */
export class MiAuthStandIn {
  readonly sessions = new Map<string, ConsentSession>();
  /** Sessions the check was asked about, in order. */
  readonly checks: string[] = [];

  constructor(
    /** The account's token, the one the check hands out. */
    private readonly token: string,
    /** The account as the check describes it. */
    private readonly user: () => Json,
  ) {}

  /** Answers the request when it is a MiAuth one; false leaves it to the rest of the stand-in. */
  async answer(route: Route, url: URL): Promise<boolean> {
    const page = /^\/miauth\/([^/]+)$/.exec(url.pathname);
    if (page && route.request().method() === 'GET') {
      await this.consentPage(route, decodeURIComponent(page[1]), url);
      return true;
    }
    const check = /^\/api\/miauth\/([^/]+)\/check$/.exec(url.pathname);
    if (check) {
      await this.check(route, decodeURIComponent(check[1]));
      return true;
    }
    if (url.pathname === '/api/miauth/gen-token') {
      await this.genToken(route);
      return true;
    }
    return false;
  }

  private async consentPage(route: Route, session: string, url: URL): Promise<void> {
    const query = Object.fromEntries(url.searchParams);
    this.sessions.set(session, { session, query, approved: null, fetched: false });
    const script = `
      document.getElementById('allow').onclick = async () => {
        await fetch('/api/miauth/gen-token', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(${JSON.stringify({
            i: this.token,
            session,
            name: query.name ?? null,
            permission: (query.permission ?? '').split(',').filter(Boolean),
          })}),
        });
        const back = new URL(${JSON.stringify(query.callback ?? '')});
        back.searchParams.set('session', ${JSON.stringify(session)});
        location.href = back.toString();
      };`;
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><title>Consent</title><p id="asks">${escape(query.name ?? '')}
        asks for ${escape(query.permission ?? '')}</p><button id="allow">Allow</button>
        <script>${script}</script>`,
    });
  }

  private async genToken(route: Route): Promise<void> {
    const body = JSON.parse(route.request().postData() ?? '{}') as Json;
    const known = this.sessions.get(String(body.session));
    if (body.i !== this.token || !known || !Array.isArray(body.permission)) {
      return route.fulfill({ status: 400, headers: JSON_HEADERS, body: '{"error":{}}' });
    }
    known.approved = body.permission.map(String);
    return route.fulfill({
      status: 200,
      headers: JSON_HEADERS,
      body: JSON.stringify({ token: this.token }),
    });
  }

  private async check(route: Route, session: string): Promise<void> {
    this.checks.push(session);
    const known = this.sessions.get(session);
    const ok = known !== undefined && known.approved !== null && !known.fetched;
    if (known) known.fetched = true;
    const answer = ok ? { ok, token: this.token, user: this.user() } : { ok };
    return route.fulfill({ status: 200, headers: JSON_HEADERS, body: JSON.stringify(answer) });
  }
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
