import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json, meJson, noteJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';

import realNotifications from './i-notifications-by-type.json';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

const counts = (server: { callsTo(endpoint: string): unknown[] }) => ({
  i: server.callsTo('i').length,
  timeline: server.callsTo('notes/timeline').length,
  notifications: server.callsTo('i/notifications').length,
});

describe('requests', () => {
  it('at start-up: one account lookup, and both lists for each of the two rebuilds', async () => {
    const { server } = await openHome();
    expect(counts(server)).toEqual({ i: 1, timeline: 2, notifications: 2 });
    // The stored first-run count is 250; the server takes at most 100.
    expect(server.callsTo('notes/timeline')[0].body).toEqual({ limit: 100, i: 'test-token' });
    // Only the user's look marks notifications read.
    expect(server.callsTo('i/notifications')[0].body).toEqual({
      limit: 100,
      markAsRead: false,
      i: 'test-token',
    });
  });

  it('a destination change keeps both lists; the account destination looks the user up', async () => {
    const { server } = await openHome({
      prefs: { tindral_url: 'example.social', tindral_posts_shows: '20' },
    });
    await press('destination-1');
    await advance(0);
    expect(counts(server)).toEqual({ i: 1, timeline: 2, notifications: 2 });
    await press('destination-3');
    await press('destination-3');
    await press('destination-0');
    await advance(0);
    expect(counts(server)).toEqual({ i: 3, timeline: 2, notifications: 2 });
    expect(server.callsTo('notes/timeline')[1].body).toEqual({ limit: 20, i: 'test-token' });
  });

  it('"Refresh Notes" shows the home section and reloads both lists half a second later', async () => {
    const { server } = await openHome();
    await press('destination-1');
    await advance(0);
    const before = counts(server);
    await press('home-menu');
    await press('menu-refresh');
    await advance(499);
    expect(counts(server)).toEqual(before);
    expect(screen.queryByTestId('compose')).toBeNull();
    await advance(1);
    expect(counts(server)).toEqual({
      ...before,
      timeline: before.timeline + 1,
      notifications: before.notifications + 1,
    });
    expect(screen.getByTestId('compose')).toBeTruthy();
  });
});

describe('timelines', () => {
  const TIMELINES = [
    ['Local', 'notes/local-timeline', 'timeline-local'],
    ['Social', 'notes/hybrid-timeline', 'timeline-social'],
    ['Global', 'notes/global-timeline', 'timeline-global'],
  ] as const;

  it.each(TIMELINES)(
    '"%s" asks %s for its first page when first shown, once',
    async (label, endpoint, testID) => {
      const { server } = await openHome({}, (s) =>
        s.answer(endpoint, json([noteJson(`n-${label}`)])),
      );
      expect(server.callsTo(endpoint)).toHaveLength(0);
      await press(`tab-${label}`);
      await advance(0);
      expect(server.callsTo(endpoint).map((call) => call.body)).toEqual([
        { limit: 100, i: 'test-token' },
      ]);
      expect(within(screen.getByTestId(testID)).getByTestId(`note-n-${label}`)).toBeTruthy();
      await press('tab-Home');
      await press(`tab-${label}`);
      await advance(0);
      expect(server.callsTo(endpoint)).toHaveLength(1);
    },
  );

  it('a timeline the policies turn off says so and is never asked for', async () => {
    const policies = { ...(meJson().policies as object), ltlAvailable: false, gtlAvailable: false };
    const { server } = await openHome({}, (s) => s.answer('i', json(meJson({ policies }))));
    for (const [label, , testID] of TIMELINES) {
      await press(`tab-${label}`);
      await advance(0);
      expect(screen.getByTestId(`${testID}-off`)).toHaveTextContent(
        `This server has turned off the ${label.toLowerCase()} timeline.`,
      );
    }
    expect(TIMELINES.flatMap(([, endpoint]) => server.callsTo(endpoint))).toEqual([]);
  });

  it("the server's refusal of a timeline turned off says so too, and it is not asked again", async () => {
    const refusal = {
      error: { message: 'Local timeline has been disabled.', code: 'LTL_DISABLED', id: 'x' },
    };
    const { server } = await openHome({}, (s) =>
      s.answer('notes/local-timeline', { status: 400, body: JSON.stringify(refusal) }),
    );
    await press('tab-Local');
    await advance(0);
    expect(screen.getByTestId('timeline-local-off')).toHaveTextContent(
      'This server has turned off the local timeline.',
    );
    await press('home-menu');
    await press('menu-refresh');
    await advance(500);
    expect(server.callsTo('notes/local-timeline')).toHaveLength(1);
  });

  it('a count saved in the settings asks every list anew on coming back, with the new limit', async () => {
    const { server } = await openHome();
    await press('home-menu');
    await press('menu-settings');
    await advance(0);
    await act(async () => fireEvent.changeText(screen.getByTestId('settings-count'), '30'));
    await press('settings-save');
    await press('settings-back');
    await advance(0);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(server.callsTo('notes/timeline').map((call) => call.body.limit)).toEqual([100, 100, 30]);
    expect(server.callsTo('i/notifications').map((call) => call.body.limit)).toEqual([
      100, 100, 30,
    ]);
  });
});

describe('the newest answer wins', () => {
  it('drops a timeline answer that arrives after a newer one', async () => {
    const { server } = await openHome();
    const refresh = async () => {
      await press('home-menu');
      await press('menu-refresh');
      await advance(500);
    };
    server.hold();
    server.answer('notes/timeline', json([noteJson('n-old')]));
    await refresh();
    server.answer('notes/timeline', json([noteJson('n-new')]));
    await refresh();
    // Held in order of arrival: old timeline, old notifications, new timeline, new notifications.
    server.release([2, 3]);
    await advance(0);
    expect(screen.getByTestId('note-n-new')).toBeTruthy();
    server.release([0, 1]);
    await advance(0);
    expect(screen.getByTestId('note-n-new')).toBeTruthy();
    expect(screen.queryByTestId('note-n-old')).toBeNull();
  });
});

describe('without a client', () => {
  it.each([
    ['an empty token', { tindral_url: 'example.social' }, {}],
    ['a host that cannot be an address', { tindral_url: 'https://example.social' }, undefined],
  ])('with %s nothing is requested and both lists are empty', async (_name, prefs, secrets) => {
    const { server } = await openHome(secrets ? { prefs, secrets } : { prefs });
    expect(screen.getByText('No data available')).toBeTruthy();
    await press('destination-1');
    expect(screen.getByText('No notifications available.')).toBeTruthy();
    await press('destination-3');
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('account-name')).toHaveTextContent('-');
  });
});

describe('a list that failed', () => {
  it('says the server refused the token, with "Retry" and "Log Out"', async () => {
    const refused = JSON.stringify({ error: { code: 'AUTHENTICATION_FAILED', message: 'x' } });
    const { server } = await openHome({}, (s) =>
      s.answer('notes/timeline', { status: 401, body: refused }),
    );
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByTestId('timeline-reason')).toHaveTextContent(
      'The server refused the access token.',
    );
    server.answer('notes/timeline', json([noteJson('n1')]));
    await press('timeline-reload');
    expect(screen.getByTestId('note-n1')).toBeTruthy();

    server.answer('notes/timeline', { status: 401, body: refused });
    await press('home-menu');
    await press('menu-refresh');
    await advance(500);
    // A refresh that fails keeps the notes shown, and says over them what failed.
    expect(screen.getByTestId('note-n1')).toBeTruthy();
    expect(screen.getByTestId('timeline-refresh-failed')).toHaveTextContent(
      'The server refused the access token.RetryLog Out',
    );
    await press('timeline-log-out');
    expect(screen.getByText('Logging Out')).toBeTruthy();
    await press('logout-dialog-cancel');

    // "Retry" keeps the notes until the answer, which clears the reason.
    server.answer('notes/timeline', json([noteJson('n2'), noteJson('n1')]));
    await press('timeline-reload');
    expect(screen.queryByTestId('timeline-refresh-failed')).toBeNull();
    expect(screen.getByTestId('note-n2')).toBeTruthy();
    expect(screen.getByTestId('note-n1')).toBeTruthy();
  });

  it('"Log Out" beside a refused token opens the log-out dialog', async () => {
    await openHome({}, (s) =>
      s.answer('notes/timeline', {
        status: 401,
        body: '{"error":{"code":"AUTHENTICATION_FAILED"}}',
      }),
    );
    await press('timeline-log-out');
    expect(screen.getByText('Logging Out')).toBeTruthy();
  });
});

describe('an account card whose lookup failed', () => {
  it('says why beside the placeholders; "Retry" shows the user, "Log Out" opens the dialog', async () => {
    const refused = JSON.stringify({ error: { code: 'AUTHENTICATION_FAILED', message: 'x' } });
    const { server } = await openHome({}, (s) => s.answer('i', { status: 401, body: refused }));
    await press('destination-3');
    expect(screen.getByTestId('account-failure-reason')).toHaveTextContent('Access token refused');
    expect(screen.getByTestId('account-name')).toHaveTextContent('-');

    await press('account-failure-log-out');
    expect(screen.getByText('Logging Out')).toBeTruthy();
    await press('logout-dialog-cancel');

    server.answer('i', json(meJson()));
    const asked = server.callsTo('i').length;
    await press('account-failure-retry');
    expect(server.callsTo('i')).toHaveLength(asked + 1);
    expect(screen.queryByTestId('account-failure-reason')).toBeNull();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Alice Liddell 🐇');
  });
});

describe('log out', () => {
  const stored = {
    tindral_url: 'example.social',
    tindral_view_user: 'u1',
    tindral_posts_shows: '20',
    tindral_haptics: 'true',
  };

  it('"Cancel" removes nothing', async () => {
    const { services } = await openHome({ prefs: stored });
    await press('home-menu');
    await press('menu-logout');
    expect(screen.getByText('Logging Out')).toBeTruthy();
    await press('logout-dialog-cancel');
    await advance(500);
    expect(services.store.values.get('tindral_url')).toBe('example.social');
    expect(screen.queryByTestId('setup-screen')).toBeNull();
  });

  it('"Confirm" forgets host and token only, ends the live connection and opens the setup screen', async () => {
    const { services, sockets } = await openHome({ prefs: stored });
    await press('home-menu');
    await press('menu-logout');
    await press('logout-dialog-confirm');
    await advance(0);
    expect(Object.fromEntries(services.store.values)).toEqual({
      tindral_view_user: 'u1',
      tindral_posts_shows: '20',
      tindral_haptics: 'true',
    });
    expect(services.secrets.values.size).toBe(0);
    expect(screen.getByTestId('setup-screen')).toBeTruthy();
    // Nothing of the account stays mounted beneath the setup screen.
    expect(screen.queryByTestId('home-screen', { includeHiddenElements: true })).toBeNull();
    expect(sockets.opened.map((socket) => socket.closed)).toEqual([true]);
  });
});

describe('notifications', () => {
  const notification = (id: string, extra: Record<string, unknown>) => ({
    id,
    createdAt: '2026-12-19T21:28:02.489Z',
    type: 'app',
    ...extra,
  });

  it('shows each notification that decodes, with the fallback texts, in order', async () => {
    const { services } = await openHome({}, (server) =>
      server.answer(
        'i/notifications',
        json([
          notification('a', { header: 'Hello', body: 'World' }),
          notification('b', {}),
          notification('c', { type: 'somethingNew' }),
          notification('d', { body: 'Body only' }),
          notification('e', { header: '', body: 'Empty title' }),
        ]),
      ),
    );
    await press('destination-1');
    await advance(0);
    const entries = screen.getAllByTestId('notification');
    const expected = [
      ['Hello', 'World'],
      ['No notification title', 'No notification content'],
      ['No notification title', 'Body only'],
      ['', 'Empty title'],
    ];
    expect(entries).toHaveLength(expected.length);
    expected.forEach(([title, content], index) => {
      if (title !== '') expect(within(entries[index]).getByText(title)).toBeTruthy();
      expect(within(entries[index]).getByText(content)).toBeTruthy();
    });
    expect(within(entries[3]).queryByText('No notification title')).toBeNull();
    // One line for each time the list was loaded, naming the notification that was left out.
    expect(services.logs.length).toBeGreaterThan(0);
    expect(new Set(services.logs)).toEqual(
      new Set([expect.stringMatching(/^Error: InvalidArgumentError: `somethingNew` is not one/)]),
    );
  });
});

describe('notifications that say what happened', () => {
  const follow = (realNotifications as Record<string, unknown>[]).find(
    (notification) => notification.type === 'follow',
  )!;
  const mention = (realNotifications as Record<string, unknown>[]).find(
    (notification) => notification.type === 'mention',
  )!;

  it("a tap on an entry with a user opens that user's profile; one without opens nothing", async () => {
    const { services } = await openHome({}, (server) =>
      server.answer(
        'i/notifications',
        json([follow, { id: 'x', createdAt: follow.createdAt, type: 'login' }]),
      ),
    );
    await press('destination-1');
    await advance(0);
    const entries = screen.getAllByTestId('notification');
    expect(within(entries[1]).getByTestId('notification-title')).toHaveTextContent(
      'New sign-in to your account',
    );
    await act(async () => fireEvent.press(within(entries[1]).getByTestId('notification-title')));
    expect(screen.queryByTestId('profile-screen')).toBeNull();
    await act(async () => fireEvent.press(within(entries[0]).getByTestId('notification-title')));
    await advance(0);
    const user = follow.user as { id: string };
    expect(services.store.values.get('tindral_view_user')).toBe(user.id);
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });

  it("a tap on the words of an entry about a note opens the note's screen", async () => {
    const reply = (realNotifications as Record<string, unknown>[]).find(
      (notification) => notification.type === 'reply',
    )!;
    const note = reply.note as { id: string };
    const { server } = await openHome({}, (s) => {
      s.answer('i/notifications', json([reply]));
      s.answer('notes/show', json(reply.note));
      s.answer('notes/conversation', json([]));
      s.answer('notes/children', json([]));
    });
    await press('destination-1');
    await act(async () => fireEvent.press(screen.getByTestId('notification-content')));
    await advance(0);
    expect(screen.getByTestId('note-screen')).toBeTruthy();
    expect(server.callsTo('notes/show')[0].body).toMatchObject({ noteId: note.id });
  });

  it("a mention in an entry's note opens the mentioned user's profile", async () => {
    const { server, services } = await openHome({}, (s) => {
      s.answer('i/notifications', json([mention]));
      s.answer('users/show', (body) =>
        body.username === 'alice' ? json(meJson()) : { status: 404, body: '{"error":{}}' },
      );
    });
    await press('destination-1');
    await advance(0);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('notification-content')).getByText('@alice')),
    );
    await advance(0);
    expect(server.callsTo('users/show').map((call) => call.body)).toEqual([
      { username: 'alice', i: 'test-token' },
      // The profile screen then looks the user up by id, as for any profile it opens.
      { userId: 'auyhmybqdwnf0004', i: 'test-token' },
    ]);
    expect(services.store.values.get('tindral_view_user')).toBe('auyhmybqdwnf0004');
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });
});

describe('account card', () => {
  it('shows placeholders until the record arrives, then the signed-in user', async () => {
    const { server } = await openHome({}, (s) => s.answer('i', { status: 500, body: '{}' }));
    await press('destination-3');
    await advance(0);
    expect(screen.getByTestId('account-handle')).toHaveTextContent('@- - example.social');
    expect(screen.getByTestId('account-status')).toHaveTextContent('Status: -');

    server.answer('i', json(meJson({ onlineStatus: 'active' })));
    await press('destination-3');
    await advance(0);
    expect(screen.getByTestId('account-name')).toHaveTextContent('Alice Liddell 🐇');
    expect(screen.getByTestId('account-handle')).toHaveTextContent('@alice - example.social');
    expect(screen.getByTestId('account-status')).toHaveTextContent('Status: Active');
    expect(screen.getByTestId('account-notes')).toHaveTextContent('58');
  });

  it("draws the own server's custom emoji in the name and description; a mention opens that profile", async () => {
    const me = meJson({ name: 'Alice :blobheart:', description: 'Tea with @bob :blobheart:' });
    const { server, services } = await openHome({}, (s) => {
      s.answer('i', json(me));
      s.answer('users/show', (body) =>
        body.username === 'bob' ? json(meJson({ id: 'u-bob' })) : { status: 404, body: '{}' },
      );
    });
    await press('destination-3');
    await advance(0);
    const emoji = `https://example.social/emoji/blobheart.webp`;
    for (const testID of ['account-name', 'account-description']) {
      const images = within(screen.getByTestId(testID)).getAllByTestId('custom-emoji');
      expect(
        images.map((image) => [image.props.accessibilityLabel, image.props.source[0].uri]),
      ).toEqual([[':blobheart:', emoji]]);
    }
    await act(async () => fireEvent.press(screen.getByText('@bob')));
    await advance(0);
    expect(server.callsTo('users/show')[0].body).toEqual({ username: 'bob', i: 'test-token' });
    expect(services.store.values.get('tindral_view_user')).toBe('u-bob');
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });

  it('opens the own profile in the browser and in the profile screen', async () => {
    const { services } = await openHome();
    await press('destination-3');
    await advance(0);
    await press('account-open-browser');
    expect(services.opened).toEqual(['https://example.social/@alice']);
    await press('account-open-profile');
    await advance(0);
    expect(services.store.values.get('tindral_view_user')).toBe('auyhmybqdwnf0004');
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });
});
