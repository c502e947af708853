/*
 * Runs the timeline and notifications lists against a test server and checks what they request,
 * what they show and what they log. Both lists share one account and one set of services from the
 * kit, so a case sets up the server or account first, then reloads and reads the items. The shared
 * cases cover the page limit, a missing client and failed requests, where the lists end up empty
 * instead of throwing. The later ones cover a page in which single entries cannot be read.
 */
import { TimelineState } from '@/main/timeline/TimelineState';
import { TIMELINES } from '@/main/timeline/timelines';
import { HOST, json, noteJson, userJson } from '@/testing/misskeyJson';
import { homeStateKit } from '@/testing/homeStateKit';
import { accountOnServer, FAILING_ANSWERS } from '@/testing/misbehavingServer';

import type { HomeAccount } from './HomeAccount';
import { NotificationsListState } from './NotificationsListState';

/**
 * The list shows the header as the entry's title, and the header holds the id, so titles tell
 * which notifications were kept.
 */
const notification = (id: string, type: string) => ({
  id,
  createdAt: '2026-12-19T21:28:02.489Z',
  type,
  header: `Header ${id}`,
  body: `Body ${id}`,
});

/**
 * Builds both lists on the kit's account, or on `account` when given. In that case the lists talk
 * to that account's server, and the kit's own server stays out of it.
 */
function lists(options: Parameters<typeof homeStateKit>[0] = {}, account?: HomeAccount) {
  const kit = homeStateKit(options);
  return {
    ...kit,
    timeline: new TimelineState(
      TIMELINES[0],
      account ?? kit.account,
      kit.services.debugLog,
      kit.services.afterPaint,
    ),
    notifications: new NotificationsListState(
      account ?? kit.account,
      kit.feedback,
      kit.services.debugLog,
      () => {},
    ),
  };
}

/** Each list's first page, as the list shows it. */
async function firstPages({ timeline, notifications }: ReturnType<typeof lists>) {
  // The items are read only after both reloads have finished; before that a list may still be
  // pending.
  await Promise.all([timeline.list.reload(), notifications.list.reload()]);
  return [timeline.list.items, notifications.list.items];
}

describe('both lists', () => {
  // The stored count is held between 1 and 100 for the request: 250 becomes 100, 0 becomes 1, and
  // 7 goes through unchanged.
  it.each([
    [250, 100],
    [100, 100],
    [7, 7],
    [0, 1],
  ])('with %d stored ask for %d items', async (postsShown, limit) => {
    const kit = lists();
    const { account, server } = kit;
    // Must come before the reload, since the request bodies take their limit and token from these
    // settings.
    account.takeSettings({ host: HOST, token: 'test-token', postsShown });
    await firstPages(kit);
    expect(server.callsTo('notes/timeline')[0].body).toEqual({ limit, i: 'test-token' });
    expect(server.callsTo('i/notifications')[0].body).toEqual({
      limit,
      markAsRead: false,
      i: 'test-token',
    });
  });

  it('without a client show empty and ask nothing', async () => {
    const kit = lists({ signedIn: false });
    expect(await firstPages(kit)).toEqual([[], []]);
    expect(kit.server.calls).toEqual([]);
  });

  it('a refused request gives an empty list', async () => {
    const kit = lists();
    kit.server.answer('notes/timeline', { status: 500, body: '{"error":{}}' });
    kit.server.answer('i/notifications', { status: 500, body: '{"error":{}}' });
    expect(await firstPages(kit)).toEqual([[], []]);
  });

  it.each(FAILING_ANSWERS)('a real server with %s: both lists empty', async (_case, answer) => {
    const { account, server } = await accountOnServer(answer);
    try {
      expect(await firstPages(lists({}, account))).toEqual([[], []]);
      // The two requests run at the same time and may arrive in either order, so the paths are
      // sorted before comparing.
      expect(server.requests.map((request) => request.path).sort()).toEqual([
        '/api/i/notifications',
        '/api/notes/timeline',
      ]);
    } finally {
      // Closed even when an expectation fails, so that no server stays open after the case.
      await server.close();
    }
  });
});

describe('timeline list', () => {
  it("keeps the server's order", async () => {
    const { server, timeline, account } = lists();
    server.answer('notes/timeline', json([noteJson('n2'), noteJson('n1')]));
    await timeline.list.reload();
    expect(timeline.list.items).toEqual(['n2', 'n1']);
    // The list holds ids only; the note itself is found in the session's notes under that id.
    expect(account.session?.notes.get('n1')?.id).toBe('n1');
  });

  it('notes it cannot read are left out and logged; the others stay in order', async () => {
    const { server, services, timeline } = lists();
    // Gives a note an author whose avatar address has a character that a URI path may not hold, a
    // space or a bar, which makes the whole note unreadable.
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
    await timeline.list.reload();
    expect(timeline.list.items).toEqual(['n5', 'n1']);
    // One line for each of the four entries left out, in the order of the page: the two avatars,
    // the unknown visibility, and the string that is no note.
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
    await notifications.list.reload();
    expect(notifications.list.items?.map((entry) => entry.title)).toEqual(['Header a', 'Header c']);
    // Counts error lines only, so other log lines do not matter here.
    expect(services.logs.filter((line) => line.startsWith('Error: '))).toHaveLength(1);
  });
});
