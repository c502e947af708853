/*
 * Runs the profile page against a scripted server that remembers a follow relation, and checks the
 * button, the counters and the calls sent. A test sets bob's starting record, opens a profile,
 * presses by testID and compares the screen with what the server holds. Because the follow calls
 * alter that record, a correct label or count after a press shows that the page asked for the user
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Misskey } from '@/api';
import fixtures from '@/main/profile/users-show.json';
import { ProfilePage } from '@/main/profile/ProfilePage';
import { createMemoryServices } from '@/platform/memory';
import { renderAboveHome } from '@/testing/renderAboveHome';
import { ScriptedServer } from '@/testing/scriptedServer';

import { en } from '@/main/texts/en';
import { UserListPage } from './UserListPage';

const FOLLOW_ERROR = en.followError;
const UNFOLLOW_ERROR = en.unfollowError;

const HOST = 'misskey.example';

type Relation = { isFollowing: boolean; hasPendingFollowRequestFromYou: boolean };

/**
 * A server holding one other user (bob) and the signed-in user's relation to him: the follow
 * calls change the relation and bob's followers count as the real server does, and `users/show`
 * answers what it holds now.
 */
function followServer(start: Partial<typeof fixtures.followed>) {
  // A copy, since the calls below write to bob and the fixture is shared by the tests.
  const bob = { ...fixtures.followed, ...start };
  const server = new ScriptedServer();
  // The follow calls answer with id and username alone, so the new relation can only be learned
  // from `users/show`.
  const lite = { status: 200, body: JSON.stringify({ id: bob.id, username: bob.username }) };
  // The count moves only when a follow is made or ended; sending or cancelling a request leaves it
  // at the default 0.
  const change = (relation: Relation, followers = 0) => {
    Object.assign(bob, relation);
    bob.followersCount += followers;
    return lite;
  };
  // `users/show` is answered by a function, so bob is serialized as he is at the time of each
  // call, not as he was at the start.
  server
    .answer('users/show', (body) =>
      body.userId === fixtures.self.id
        ? { body: JSON.stringify(fixtures.self) }
        : { body: JSON.stringify(bob) },
    )
    .answer('users/notes', { body: '[]' })
    .answer('following/create', () =>
      bob.isLocked
        ? change({ isFollowing: false, hasPendingFollowRequestFromYou: true })
        : change({ isFollowing: true, hasPendingFollowRequestFromYou: false }, 1),
    )
    .answer('following/delete', () =>
      change({ isFollowing: false, hasPendingFollowRequestFromYou: false }, -1),
    )
    .answer('following/requests/cancel', () =>
      change({ isFollowing: false, hasPendingFollowRequestFromYou: false }),
    );
  return { server, bob };
}

async function openProfile(server: ScriptedServer, userId: string) {
  const services = createMemoryServices({
    durationSupport: true,
    prefs: { tindral_url: HOST, tindral_view_user: userId, tindral_haptics: 'true' },
    secrets: { tindral_token: 'token' },
  });
  const createClient = (host: string, token: string) =>
    new Misskey(host, token, { fetch: server.fetch, isDevelopment: false });
  // UserListPage is registered too, so that a press on a counter has a screen to open.
  const { stack } = renderAboveHome('ProfilePage', ProfilePage, services, createClient, {
    UserListPage,
  });
  // Lets the promises started by mounting settle, so the profile has loaded before a test looks at
  // it.
  await act(async () => {});
  return { services, stack };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Null means there is no button; `shown` below throws instead when its element is missing.
 */
const label = () => screen.queryByTestId('profile-follow')?.props.accessibilityLabel ?? null;
const shown = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The prefix takes in `following/requests/cancel` but leaves out the list endpoint
 * `users/following`.
 */
const followCalls = (server: ScriptedServer) =>
  server.calls
    .filter((call) => call.endpoint.startsWith('following/'))
    .map((call) => `${call.endpoint} ${String(call.body.userId)}`);

describe("the follow button on another user's profile", () => {
  const following = { isFollowing: true, hasPendingFollowRequestFromYou: false };
  const pending = { isFollowing: false, hasPendingFollowRequestFromYou: true, isLocked: true };
  const none = { isFollowing: false, hasPendingFollowRequestFromYou: false };

  // Each row gives the starting relation, the label before, the call expected, the label after and
  // the change in followers. A locked user, for instance, goes from "Request to follow" to "Follow
  // request sent" with a change of 0, as a request is not yet a follow.
  it.each([
    ['not following', { ...none, isLocked: false }, 'Follow', 'following/create', 'Following', 1],
    ['following', following, 'Following', 'following/delete', 'Follow', -1],
    [
      'pending',
      pending,
      'Follow request sent',
      'following/requests/cancel',
      'Request to follow',
      0,
    ],
    [
      'locked',
      { ...none, isLocked: true },
      'Request to follow',
      'following/create',
      'Follow request sent',
      0,
    ],
  ])(
    'for a user %s says so, sends its call, and shows what the server answers after',
    async (_relation, start, before, endpoint, after, followersChange) => {
      const { server, bob } = followServer(start);
      // Read before the press, because the server changes this same object when the call arrives.
      const followers = bob.followersCount;
      await openProfile(server, bob.id);
      expect(label()).toBe(before);

      await press('profile-follow');
      // Unfollowing asks first.
      if (endpoint === 'following/delete') {
        // The first press only opens the question; the delete is sent on confirming.
        expect(followCalls(server)).toEqual([]);
        expect(screen.getByText('Unfollow @bob?')).toBeTruthy();
        await press('profile-unfollow-dialog-confirm');
      }

      expect(followCalls(server)).toEqual([`${endpoint} ${bob.id}`]);
      expect(label()).toBe(after);
      expect(shown('profile-followers')).toBe(String(followers + followersChange));
      // The relation shown is the one the server was asked for again.
      expect(server.callsTo('users/show')).toHaveLength(2);
    },
  );

  it('shows no button on the own profile', async () => {
    const { server } = followServer({});
    await openProfile(server, fixtures.self.id);
    // The name proves that the profile has loaded, so the missing label below means no button and
    // not an empty page.
    expect(shown('profile-name')).toBe(fixtures.self.name);
    expect(label()).toBeNull();
  });

  it('keeps following when the question is cancelled', async () => {
    const { server } = followServer(following);
    await openProfile(server, fixtures.followed.id);
    await press('profile-follow');
    await press('profile-unfollow-dialog-cancel');
    // Cancelling closes the question without sending anything, so both the calls and the label are
    // as before.
    expect([followCalls(server), label()]).toEqual([[], 'Following']);
  });

  it.each([
    ['following', { ...none, isLocked: false }, 'following/create', 'Follow', FOLLOW_ERROR],
    ['unfollowing', following, 'following/delete', 'Following', UNFOLLOW_ERROR],
  ])(
    'a refused %s shows its notice and changes nothing',
    async (_what, start, endpoint, unchanged, notice) => {
      const { server, bob } = followServer(start);
      // Set after followServer, this takes the place of its answer for the endpoint. The refusal
      // never reaches `change`, so bob keeps his starting relation and count.
      server.answer(endpoint, { status: 429, body: '{"error":{"code":"RATE_LIMIT_EXCEEDED"}}' });
      const { services } = await openProfile(server, bob.id);
      await press('profile-follow');
      if (endpoint === 'following/delete') await press('profile-unfollow-dialog-confirm');
      expect(label()).toBe(unchanged);
      expect(shown('profile-followers')).toBe(String(bob.followersCount));
      // Comparing the whole list also checks that the notice is shown once and that no other comes
      // with it.
      expect(services.shown.map((shownNotice) => shownNotice.message)).toEqual([notice]);
    },
  );

  it('says "Follows you" beside the name of a user who follows the signed-in user', async () => {
    const { server } = followServer({ isFollowed: true });
    await openProfile(server, fixtures.followed.id);
    expect(screen.getByTestId('profile-follows-you')).toBeTruthy();
    const { server: other } = followServer({ isFollowed: false });
    // The first profile is taken down before the second opens, or its badge could still be found.
    screen.unmount();
    await openProfile(other, fixtures.followed.id);
    expect(screen.queryByTestId('profile-follows-you')).toBeNull();
  });
});

describe('the followers and following counters', () => {
  it('open the user list, or say a hidden list is hidden and open nothing', async () => {
    // A null count is how a hidden list arrives here; the cast is needed because the fixture's
    // type has a number.
    const { server, bob } = followServer({ followersCount: null as unknown as number });
    // The list screen opened below fetches its first page from this endpoint.
    server.answer('users/following', { body: '[]' });
    const { stack } = await openProfile(server, bob.id);

    expect(shown('profile-followers')).toBe('Hidden');
    expect(screen.queryByTestId('profile-followers-open')).toBeNull();

    // Only the followers count is null, so the following counter can still be pressed.
    await press('profile-following-open');
    expect(stack().at(-1)).toEqual({
      name: 'UserListPage',
      params: { userId: bob.id, list: 'following' },
    });
  });
});
