import { HOST, json, noteJson } from '@/testing/misskeyJson';
import { homeStateKit } from '@/testing/homeStateKit';

import { NotificationsListState } from './NotificationsListState';
import { TimelineListState } from './TimelineListState';

const notification = (id: string, type: string) => ({
  id,
  createdAt: '2026-12-19T21:28:02.489Z',
  type,
  header: `Header ${id}`,
  body: `Body ${id}`,
});

function lists(options: Parameters<typeof homeStateKit>[0] = {}) {
  const kit = homeStateKit(options);
  return {
    ...kit,
    timeline: new TimelineListState(kit.account),
    notifications: new NotificationsListState(kit.account, kit.services.debugLog),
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
});

describe('timeline list', () => {
  it("keeps the server's order", async () => {
    const { server, timeline } = lists();
    server.answer('notes/timeline', json([noteJson('n2'), noteJson('n1')]));
    expect((await timeline.fetch()).map((note) => note.id)).toEqual(['n2', 'n1']);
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
