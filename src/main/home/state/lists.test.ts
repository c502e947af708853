import { HOST, json, noteJson, userJson } from '@/testing/misskeyJson';
import { homeStateKit } from '@/testing/homeStateKit';
import { accountOnServer, FAILING_ANSWERS } from '@/testing/misbehavingServer';
import type { HomeAccount } from './HomeAccount';

import { NotificationsListState } from './NotificationsListState';
import { TimelineListState } from './TimelineListState';

const notification = (id: string, type: string) => ({
  id,
  createdAt: '2026-12-19T21:28:02.489Z',
  type,
  header: `Header ${id}`,
  body: `Body ${id}`,
});

function lists(options: Parameters<typeof homeStateKit>[0] = {}, account?: HomeAccount) {
  const kit = homeStateKit(options);
  return {
    ...kit,
    timeline: new TimelineListState(account ?? kit.account, kit.services.debugLog),
    notifications: new NotificationsListState(account ?? kit.account, kit.services.debugLog),
  };
}

describe('both lists', () => {
  it.each([
    [250, 100],
    [100, 100],
    [7, 7],
    [0, 1],
  ])('with %d stored ask for %d items', async (postsShown, limit) => {
    const { account, server, timeline, notifications } = lists();
    account.takeSettings({ host: HOST, token: 'test-token', postsShown });
    await timeline.fetch();
    await notifications.fetch();
    expect(server.callsTo('notes/timeline')[0].body).toEqual({ limit, i: 'test-token' });
    expect(server.callsTo('i/notifications')[0].body).toEqual({ limit, i: 'test-token' });
  });

  it('without a client answer empty and ask nothing', async () => {
    const { server, timeline, notifications } = lists({ signedIn: false });
    expect(await timeline.fetch()).toEqual([]);
    expect(await notifications.fetch()).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it('a refused request gives an empty list', async () => {
    const { server, timeline, notifications } = lists();
    server.answer('notes/timeline', { status: 500, body: '{"error":{}}' });
    server.answer('i/notifications', { status: 500, body: '{"error":{}}' });
    expect(await timeline.fetch()).toEqual([]);
    expect(await notifications.fetch()).toEqual([]);
  });

  it.each(FAILING_ANSWERS)('a real server with %s: both lists empty', async (_case, answer) => {
    const { account, server } = await accountOnServer(answer);
    try {
      const { timeline, notifications } = lists({}, account);
      expect(await Promise.all([timeline.fetch(), notifications.fetch()])).toEqual([[], []]);
      expect(server.requests.map((request) => request.path).sort()).toEqual([
        '/api/i/notifications',
        '/api/notes/timeline',
      ]);
    } finally {
      await server.close();
    }
  });
});

describe('timeline list', () => {
  it("keeps the server's order", async () => {
    const { server, timeline } = lists();
    server.answer('notes/timeline', json([noteJson('n2'), noteJson('n1')]));
    expect((await timeline.fetch()).map((note) => note.id)).toEqual(['n2', 'n1']);
  });

  it('notes it cannot read are left out and logged; the others stay in order', async () => {
    const { server, services, timeline } = lists();
    const odd = (avatarUrl: string) => userJson({ id: 'u-odd', avatarUrl });
    server.answer(
      'notes/timeline',
      json([
        noteJson('n5'),
        noteJson('n4', { user: odd('https://remote.example/a b.png') }),
        noteJson('n3', { user: odd('https://remote.example/a|b.png') }),
        noteJson('n2', { visibility: 'everyone' }),
        'not a note',
        noteJson('n1'),
      ]),
    );
    expect((await timeline.fetch()).map((note) => note.id)).toEqual(['n5', 'n1']);
    expect(services.logs).toEqual([
      'Error: FormatError: Invalid character in URI path: https://remote.example/a b.png',
      'Error: FormatError: Invalid character in URI path: https://remote.example/a|b.png',
      'Error: StateError: No element',
      expect.stringMatching(/^Error: TypeMismatchError: /),
    ]);
  });
});

describe('notifications list', () => {
  it('one notification it cannot read is left out and logged; the others stay', async () => {
    const { server, services, notifications } = lists();
    server.answer(
      'i/notifications',
      json([
        notification('a', 'follow'),
        notification('b', 'no-such-kind'),
        notification('c', 'app'),
      ]),
    );
    expect((await notifications.fetch()).map((entry) => entry.title)).toEqual([
      'Header a',
      'Header c',
    ]);
    expect(services.logs.filter((line) => line.startsWith('Error: '))).toHaveLength(1);
  });
});
