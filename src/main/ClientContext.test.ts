/*
 * Tests how a StoredAccount turns a host and token into a client, and how several of them share a
 * session through one AccountSessions. The account helper uses a factory that notes each pair it
 * is given before making a Misskey client, so a test can tell whether a client was built and how
 * often.
 */
import { Misskey } from '@/api';

import { accountSessions, type ClientFactory } from './account/AccountSession';
import { StoredAccount } from './ClientContext';

function account() {
  const built: [string, string][] = [];
  const logs: string[] = [];
  const create: ClientFactory = (host, token) => {
    built.push([host, token]);
    return new Misskey(host, token);
  };
  // push is bound because it is called later as a bare function and needs its array as this.
  const sessions = accountSessions(create, logs.push.bind(logs));
  return { stored: new StoredAccount(sessions), sessions, built, logs };
}

describe('stored account', () => {
  it('keeps host and token and builds one client for them', () => {
    const { stored, built } = account();
    stored.take('example.social', 'token');
    expect([stored.instanceUrl, stored.instanceToken]).toEqual(['example.social', 'token']);
    expect(stored.requireClient()).toBe(stored.client);
    expect(built).toEqual([['example.social', 'token']]);
  });

  it.each([
    ['no host', '', 'token'],
    ['no token', 'example.social', ''],
  ])('with %s builds no client, and every request fails at once', (_case, host, token) => {
    const { stored, built } = account();
    stored.take(host, token);
    expect(stored.client).toBeNull();
    // The empty list shows that the factory was not even called.
    expect(built).toEqual([]);
    expect(() => stored.requireClient()).toThrow('No client');
  });

  it('a host that cannot serve as an address gives no client and a log line', () => {
    const { stored, logs } = account();
    // The failure ends as one log line and a null client; take itself does not throw.
    stored.take('exa mple/ social', 'token');
    expect(stored.client).toBeNull();
    expect(logs).toEqual([expect.stringMatching(/^Error: /)]);
  });
});

describe('account session', () => {
  it('is shared by every screen of the same account, and ends with log out', () => {
    const { sessions, built } = account();
    const home = new StoredAccount(sessions);
    const profile = new StoredAccount(sessions);
    home.take('example.social', 'token');
    profile.take('example.social', 'token');
    expect(profile.session).toBe(home.session);
    expect(built).toHaveLength(1);

    // Only home drops its reference; profile still holds the ended session, which the next one is
    // compared with.
    home.endSession();
    const next = new StoredAccount(sessions);
    next.take('example.social', 'token');
    expect(next.session).not.toBe(profile.session);
    expect(next.session?.notes).not.toBe(profile.session?.notes);
  });

  it('another account gets a session of its own', () => {
    const { sessions } = account();
    const first = sessions.open('example.social', 'token');
    // The host is the same here, so the token alone is enough to call for a new session.
    expect(sessions.open('example.social', 'other-token')).not.toBe(first);
    expect(sessions.open('other.social', 'other-token')?.host).toBe('other.social');
  });
});
