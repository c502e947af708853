/*
 * Drives the rendered home screen against a fake server and a fake socket to check how
 * notifications reach the badge, the list and the server. The first describe block follows the
 * unread count: it starts from the user's record, grows with streamed messages, and drops when the
 * section is opened or the server says all are read. The second answers a follow request with
 * either button and reads the request sent and the notice shown. Each test opens the home first
 * and sets its first answers in that step, because they have to be in place before the app asks
 * for its lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json, meJson, userJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

const bob = userJson({ id: 'u-bob', name: 'Bob', username: 'bob' });
/**
 * The extra fields are spread last, so a test can add a reaction or override a default.
 */
const notification = (id: string, type = 'follow', extra: object = {}) => ({
  id,
  createdAt: '2026-12-21T04:00:00.000Z',
  type,
  user: bob,
  userId: 'u-bob',
  ...extra,
});

const badge = () => screen.queryByTestId('destination-1-badge');
/**
 * Hidden entries are included because the list is read while the home section is still the one
 * shown; without the option the lookup would skip them.
 */
const entryIds = () =>
  screen
    .getAllByTestId('notification', { includeHiddenElements: true })
    .map((entry) => String(entry.props.nativeID));

async function liveHome(unread: number, notifications: object[]) {
  const app = await openHome({}, (server) => {
    server.answer('i', json(meJson({ unreadNotificationsCount: unread })));
    server.answer('i/notifications', json(notifications));
    server.answer('notifications/mark-all-as-read', { status: 204 });
  });
  const socket = app.sockets.last();
  await act(async () => socket.accept());
  // The id is the one the client sent in its connect message for "main"; send addresses its
  // messages to it.
  const main = String(socket.sentOf('connect').find((c) => c.channel === 'main')?.id);
  const send = async (type: string, body: object) => {
    await act(async () => socket.channel(main, type, body));
    await advance(100);
  };
  return { ...app, send };
}

describe('unread notifications', () => {
  it('show a badge until the section is shown, which marks them read on the server', async () => {
    const { server } = await liveHome(2, [notification('a'), notification('b'), notification('c')]);
    expect(badge()).toHaveTextContent('2');
    expect(screen.getByTestId('destination-1').props.accessibilityLabel).toBe(
      'Notifications, 2 unread',
    );
    expect(server.callsTo('notifications/mark-all-as-read')).toHaveLength(0);

    await press('destination-1');
    expect(badge()).toBeNull();
    expect(server.callsTo('notifications/mark-all-as-read')).toHaveLength(1);
    // The two newest stay marked while the user looks, and no longer once they leave.
    const marks = () => screen.queryAllByTestId('notification-unread').length;
    expect(marks()).toBe(2);
    await press('destination-0');
    expect(marks()).toBe(0);
  });

  it('marks the newest as unread whether the count or the list comes first', async () => {
    const app = await openHome({}, (server) => {
      server.answer('i', json(meJson({ unreadNotificationsCount: 1 })));
      server.answer('i/notifications', json([notification('a'), notification('b')]));
      server.hold();
    });
    // Held in order of asking: the timeline, the notifications, then the user's record.
    expect(app.server.callsTo('i')).toHaveLength(1);
    // The numbers are positions in the held order: 2 is the user's record, so the count of 1 is
    // known while the list is still out. The list then has to mark one of its two entries.
    app.server.release([2, 0, 1]);
    await advance(0);
    await press('destination-1');
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(1);
  });

  it('a streamed notification goes on top; the server counts it unread a moment later', async () => {
    const { send } = await liveHome(0, [notification('a')]);
    expect(badge()).toBeNull();
    await send('notification', notification('b', 'reaction', { reaction: '👍' }));
    // The list grows with the notification message; the badge moves only with this one. Sending it
    // twice with the same id still gives 1.
    await send('unreadNotification', notification('b', 'reaction', { reaction: '👍' }));
    await send('unreadNotification', notification('b', 'reaction', { reaction: '👍' }));
    expect(badge()).toHaveTextContent('1');
    expect(entryIds()).toEqual(['notification-b', 'notification-a']);
    await send('readAllNotifications', {});
    expect(badge()).toBeNull();
  });
});

describe('a follow request', () => {
  it.each([
    ['Accept', 'follow-request-accept', 'following/requests/accept', 'Follow request accepted'],
    ['Reject', 'follow-request-reject', 'following/requests/reject', 'Follow request rejected'],
  ])('"%s" answers it on the server and says so', async (_label, button, endpoint, notice) => {
    const { server, services } = await liveHome(0, [notification('r', 'receiveFollowRequest')]);
    server.answer(endpoint, { status: 204 });
    await press('destination-1');
    await press(button);
    // The answer names the user who asked, not the id of the notification.
    expect(server.callsTo(endpoint).map((call) => call.body)).toEqual([
      { userId: 'u-bob', i: 'test-token' },
    ]);
    expect(services.shown.map((shown) => shown.message)).toEqual([notice]);
    expect(screen.getByTestId('follow-request-answered')).toBeTruthy();
  });

  it('a refused answer shows its error and keeps the buttons', async () => {
    const { server, services } = await liveHome(0, [notification('r', 'receiveFollowRequest')]);
    server.answer('following/requests/accept', { status: 500, body: '{"error":{}}' });
    await press('destination-1');
    await press('follow-request-accept');
    expect(services.shown.map((shown) => shown.message)).toEqual([
      'There was an error while accepting the follow request!',
    ]);
    // The search is limited to the notification list: the buttons have to be there still, so the
    // user can try again.
    expect(
      within(screen.getByTestId('notifications')).getByTestId('follow-request-accept'),
    ).toBeTruthy();
  });
});
