/*
 * Checks both halves of signing in: the call that exchanges a session for a token, run against a
 * local test server, and the consent page address, which is only built as a string and needs no
 * server. The first group shares one client and one server across its tests, each setting its
 * answer before calling `check`.
 */
import { BadResponseError, TypeMismatchError } from './core/errors';
import { UserDetailedNotMe } from './data/base/UserDetailed';
import { MiauthCheckRequest } from './data/miauth/MiauthCheckRequest';
import { Misskey } from './Misskey';
import { answerText } from './testing/fixtures';
import { startTestServer, type TestServer } from './testing/testServer';

const JSON_TYPE = 'application/json; charset=utf-8';
const SESSION = '3f2b6c1e-8a4d-4e0b-9c7a-5d1e2f3a4b5c';
let server: TestServer;
let misskey: Misskey;

beforeAll(async () => {
  server = await startTestServer();
  // The account's token must never travel with a sign-in call.
  misskey = new Misskey(server.host, 'account-token', {
    fetch: server.fetch,
    isDevelopment: false,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const check = () => misskey.miAuth.check(new MiauthCheckRequest({ session: SESSION }));

describe('MiAuth check on the wire', () => {
  it('posts an empty body to the session path and reads token and user', async () => {
    server.answer({ status: 200, contentType: JSON_TYPE, body: answerText('miauth-check') });
    const answer = await check();
    // The body is exactly `{}`: the client was built with an account token, yet no `i` member
    // appears, because this section has its own transport without one.
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', `/api/miauth/${SESSION}/check`, '{}'],
    ]);
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(answer.ok).toBe(true);
    expect(answer.token).toBe('miauthTokenFromTheCheck0123456789');
    expect(answer.user).toBeInstanceOf(UserDetailedNotMe);
    expect(answer.user?.username).toBe('alice');
  });

  it('reads a refusal as not ok, without token or user', async () => {
    server.answer({ status: 200, contentType: JSON_TYPE, body: '{"ok":false}' });
    // Both members must be null, not merely missing, since `toMatchObject` does not take undefined
    // for null.
    await expect(check()).resolves.toMatchObject({ ok: false, token: null, user: null });
  });

  it('escapes a session that is not a plain id', async () => {
    server.answer({ status: 200, contentType: JSON_TYPE, body: '{"ok":false}' });
    // Left unescaped, `../i?x=1` would climb out of `miauth/` and turn the rest into a query.
    // Encoded, the slash, question mark and equals sign become `%2F`, `%3F` and `%3D`, so the
    // session stays one path segment.
    await misskey.miAuth.check(new MiauthCheckRequest({ session: '../i?x=1' }));
    expect(server.requests[0].path).toBe('/api/miauth/..%2Fi%3Fx%3D1/check');
  });

  // The first two rows come with status 200 and fail on their content; the last has a JSON body,
  // but its status decides the error.
  it.each([
    [
      'an answer without ok',
      { status: 200, contentType: JSON_TYPE, body: '{"token":"t"}' },
      TypeMismatchError,
    ],
    [
      'an HTML page',
      { status: 200, contentType: 'text/html', body: '<html></html>' },
      TypeMismatchError,
    ],
    [
      'a server error',
      { status: 500, contentType: JSON_TYPE, body: '{"error":{}}' },
      BadResponseError,
    ],
  ])('fails on %s', async (_, answer, error) => {
    server.answer(answer);
    await expect(check()).rejects.toThrow(error);
  });
});

describe('MiAuth consent page', () => {
  it('names the app, the callback and exactly the permissions the app needs', () => {
    const url = new URL(
      new Misskey('Misskey.Example:8443', '').miAuth.consentUrl({
        session: SESSION,
        name: 'Tindral',
        callback: 'tindral://miauth',
      }),
    );
    // The host was given with capitals and comes out in lower case, with its port 8443 kept and
    // the `api/` ending of the base address gone.
    expect(url.origin + url.pathname).toBe(`https://misskey.example:8443/miauth/${SESSION}`);
    // Spreading the parameters compares their order as well, and shows that no `icon` entry is
    // written when none is given.
    expect([...url.searchParams]).toEqual([
      ['name', 'Tindral'],
      ['callback', 'tindral://miauth'],
      [
        'permission',
        'read:account,read:notifications,write:notes,write:votes,write:reactions,write:notifications,write:following,write:drive',
      ],
    ]);
  });

  it('passes an icon when one is given, and no port 443', () => {
    const url = new URL(
      new Misskey('misskey.example:443', '').miAuth.consentUrl({
        session: 's',
        name: 'Tindral',
        callback: 'https://app.example/?a=1',
        icon: 'https://app.example/icon.png',
      }),
    );
    // 443 is the default port of https, so a URL's `host` leaves it out.
    expect(url.host).toBe('misskey.example');
    expect(url.searchParams.get('icon')).toBe('https://app.example/icon.png');
    // The callback has a query of its own; it must come back whole and not spill into the consent
    // page's parameters.
    expect(url.searchParams.get('callback')).toBe('https://app.example/?a=1');
  });
});
