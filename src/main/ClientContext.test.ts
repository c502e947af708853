import { Misskey } from '@/api';

import { clientFor, type ClientFactory, StoredAccount } from './ClientContext';

function account() {
  const built: [string, string][] = [];
  const logs: string[] = [];
  const create: ClientFactory = (host, token) => {
    built.push([host, token]);
    return new Misskey(host, token);
  };
  const stored = new StoredAccount((host, token) =>
    clientFor(create, host, token, logs.push.bind(logs)),
  );
  return { stored, built, logs };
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
    expect(built).toEqual([]);
    expect(() => stored.requireClient()).toThrow('No client');
  });

  it('a host that cannot serve as an address gives no client and a log line', () => {
    const { stored, logs } = account();
    stored.take('exa mple/ social', 'token');
    expect(stored.client).toBeNull();
    expect(logs).toEqual([expect.stringMatching(/^Error: /)]);
  });
});
