/*
 * Runs the profile screen end to end, from stored settings through the API client to the drawn
 * texts, with only the platform services and the transport replaced. openProfile fills the stores,
 * mounts the page above a home screen and waits for the first lookup to settle. A script decides
 * what the server answers to each request. The tests then press elements by test id or label and
 * compare what was recorded: requests, clients built, opened and shared texts, notices, logs,
 * vibrations and the navigation stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Misskey } from '@/api';
import authenticationFailed from '@/api/fixtures/error-authentication-failed.json';
import { MarkdownText } from '@/main/common/MarkdownText';
import { createMemoryServices, type MemoryServicesOptions } from '@/platform/memory';
import { renderAboveHome } from '@/testing/renderAboveHome';

import { ProfilePage } from './ProfilePage';
import fixtures from './users-show.json';

type Json = Record<string, unknown>;

const HOST = 'misskey.example';
const TOKEN = 'secret-token';
const SIGNED_IN = { prefs: { tindral_url: HOST }, secrets: { tindral_token: TOKEN } };

/** What the scripted server answers for one request: a status and a JSON body. */
interface Answer {
  status: number;
  body: unknown;
}

/**
 * The two words stand for outcomes without a response: "pending" never settles, as with a server
 * that stalls, and "unreachable" makes the transport throw.
 */
type Script = (request: Json) => Answer | 'pending' | 'unreachable';

/** Answers `users/show` by user id, as the server would for the three fixture users. */
const byId =
  (users: Json[]): Script =>
  (request) =>
    users.find((user) => user.id === request.userId) !== undefined
      ? { status: 200, body: users.find((user) => user.id === request.userId) }
      : { status: 404, body: fixtures.noSuchUser };

const PROXY = 'https://misskey.example/proxy';

/**
 * A transport stand-in for one server: records each request and answers it from the script.
 * The session's own `meta` is answered apart, naming `PROXY`, and not recorded.
 */
function scriptedServer(script: Script) {
  const requests: { url: string; body: Json }[] = [];
  const fetch = async (url: string, init: { body: string }): Promise<Response> => {
    // The order of these steps decides what the tests can count. Meta returns before the
    // recording, while a notes request is recorded and then answered without the script. A loaded
    // profile may therefore leave more than its lookup in the list, which is why some tests filter
    // it through lookups().
    if (url.endsWith('/api/meta')) {
      const headers = { 'content-type': 'application/json' };
      return new Response(JSON.stringify({ mediaProxy: PROXY }), { headers });
    }
    const body = JSON.parse(init.body) as Json;
    requests.push({ url, body });
    // The user's notes below the card have tests of their own: none here.
    if (url.endsWith('/api/users/notes')) return jsonResponse(200, []);
    // The script is asked anew for each request, so one that reads a changing variable can fail
    // first and succeed later.
    const answer = script(body);
    // Nothing ever settles this promise; only the client's own time limit can end such a request.
    if (answer === 'pending') return new Promise<Response>(() => {});
    // The same error type and message that React Native's fetch rejects with when there is no
    // connection.
    if (answer === 'unreachable') throw new TypeError('Network request failed');
    return jsonResponse(answer.status, answer.body);
  };
  return { requests, fetch };
}

const jsonResponse = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });

/** The lookups the screen made, its notes' pages left out. */
const lookups = (requests: { url: string; body: Json }[]) =>
  requests.filter((request) => !request.url.endsWith('/api/users/notes'));

/**
 * The profile screen as the home screen leaves it: pushed above a home screen, with the user to
 * show already stored.
 */
async function openProfile(
  options: MemoryServicesOptions & { script?: Script; timeLimitMs?: number } = {},
) {
  const { script = byId([fixtures.followed]), timeLimitMs, ...rest } = options;
  // The preferences are merged last because spreading the options alone would replace them whole
  // and lose the haptics flag. That flag has to be stored as true, since an absent one counts as
  // off and no vibration could then be observed. A test can still override it through its own
  // preferences.
  const services = createMemoryServices({
    durationSupport: true,
    ...rest,
    prefs: { tindral_haptics: 'true', ...rest.prefs },
  });
  const server = scriptedServer(script);
  // Each host and token pair a client was built with, in order; an empty list shows that the page
  // never built one.
  const clients: [string, string][] = [];
  const createClient = (host: string, token: string) => {
    clients.push([host, token]);
    return new Misskey(host, token, { fetch: server.fetch, timeLimitMs, isDevelopment: false });
  };
  const { navigation, stack } = renderAboveHome('ProfilePage', ProfilePage, services, createClient);
  // Lets the store reads and the lookup finish.
  await act(async () => {});
  return { services, server, clients, navigation, stack };
}

/**
 * The asynchronous act lets promises started by the press handler settle before the test goes on
 * to its checks.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

const text = (testID: string) => screen.getByTestId(testID);

const durations = (services: { vibrations: { durationMs?: number }[] }) =>
  services.vibrations.map((request) => request.durationMs);

/**
 * Merges the viewed user into the signed-in preferences. Setting the preferences to the user id
 * alone would drop the stored host, and the page would then have no account.
 */
const viewing = (userId: string) => ({
  ...SIGNED_IN,
  prefs: { ...SIGNED_IN.prefs, tindral_view_user: userId },
});

/**
 * What the page shows without a user record. The handle follows the normal pattern of an at sign,
 * the username, " - " and the host: with "-" for both names that gives "@- - -".
 */
const PLACEHOLDERS = {
  name: '-',
  handle: `@- - -`,
  status: 'Status: -',
  notes: '-',
  following: '-',
  followers: '-',
  description: '-',
};

/**
 * Reads the text passed to each element, so the comparison is exact, including spaces and emoji.
 * UNSAFE_getByType throws unless it finds exactly one match, so the description must be the only
 * MarkdownText on the screen.
 */
function shownTexts() {
  return {
    name: text('profile-name').props.children,
    handle: text('profile-handle').props.children,
    status: text('profile-status').props.children,
    notes: text('profile-notes').props.children,
    following: text('profile-following').props.children,
    followers: text('profile-followers').props.children,
    // The source handed to the renderer: "-" itself renders as an empty list item.
    description: screen.UNSAFE_getByType(MarkdownText).props.text,
  };
}

/**
 * Also checks that neither image is drawn, since a missing picture has no placeholder text to
 * compare.
 */
const expectPlaceholders = () => {
  expect(shownTexts()).toEqual(PLACEHOLDERS);
  expect(screen.queryByTestId('profile-avatar')).toBeNull();
  expect(screen.queryByTestId('profile-banner')).toBeNull();
};

describe('the profile address', () => {
  const local = `https://${HOST}/@bob`;
  const remote = `https://${HOST}/@carol@mastodon.example`;
  // The placeholder host "-" differs from the signed-in host, so it is appended like any foreign
  // host, giving "@-@-".
  const placeholder = `https://${HOST}/@-@-`;

  it.each([
    ['a user of the signed-in server', fixtures.followed.id, byId([fixtures.followed]), local],
    ['a user of another server', fixtures.other.id, byId([fixtures.other]), remote],
    [
      'the placeholders before the answer',
      fixtures.followed.id,
      () => 'pending' as const,
      placeholder,
    ],
    ['the placeholders after a failure', 'gone', byId([]), placeholder],
  ])('for %s is shared and opened', async (_case, userId, script, address) => {
    const { services } = await openProfile({ ...viewing(userId), script });
    await press('profile-share');
    await press('profile-open-browser');

    expect(services.shared).toEqual([`Check out this user profile: ${address}`]);
    expect(services.opened).toEqual([address]);
    // One 50 ms vibration for each of the two presses. The stored haptics flag that openProfile
    // sets by default is what lets them through.
    expect(durations(services)).toEqual([50, 50]);
  });

  it('compares the hosts exactly: a user whose host only looks like ours counts as remote', async () => {
    // Differs from the signed-in host only in capital letters. Since the comparison does not fold
    // case, the host is kept in the address, spelled as the record has it.
    const lookalike = { ...fixtures.other, host: 'Misskey.Example' };
    const { services } = await openProfile({
      ...viewing(lookalike.id),
      script: byId([lookalike]),
    });
    await press('profile-open-browser');
    expect(services.opened).toEqual([`https://${HOST}/@carol@Misskey.Example`]);
  });
});

describe('the status line', () => {
  it.each([
    ['online', 'Status: Online'],
    ['active', 'Status: Active'],
    ['offline', 'Status: Offline'],
    ['unknown', 'Status: Unknown'],
    [null, 'Status: Offline'],
  ])('for the online status %j reads %j', async (onlineStatus, line) => {
    // Only the status varies between rows; the rest of the record stays the same. A null status in
    // an answered record reads as offline, whereas "unknown" keeps its own word and the bare "-"
    // is left for the time before an answer.
    const user = { ...fixtures.other, onlineStatus };
    await openProfile({ ...viewing(user.id), script: byId([user]) });
    expect(text('profile-status').props.children).toBe(line);
  });

  it('shows the placeholder itself before the answer', async () => {
    await openProfile({ ...viewing(fixtures.other.id), script: () => 'pending' });
    expect(text('profile-status').props.children).toBe('Status: -');
  });
});

describe('loading the user', () => {
  it.each([
    [
      'the signed-in user (with avatarId)',
      fixtures.self,
      {
        name: 'Alice Liddell 🐇',
        handle: `@alice - ${HOST}`,
        status: 'Status: Unknown',
        notes: '58',
        following: '4',
        followers: '7',
        description: fixtures.self.description,
      },
      true,
    ],
    [
      'a followed user (with isFollowing)',
      fixtures.followed,
      {
        name: 'Bob 🛠️',
        handle: `@bob - ${HOST}`,
        status: 'Status: Unknown',
        notes: '56',
        following: '2',
        followers: '1',
        description: fixtures.followed.description,
      },
      false,
    ],
    [
      'a user of another server with neither, no name, description or status',
      fixtures.other,
      {
        name: 'Unknown',
        handle: '@carol - mastodon.example',
        status: 'Status: Offline',
        notes: '3041',
        following: '0',
        followers: '120',
        description: 'No description',
      },
      false,
    ],
  ])('shows %s once the answer arrives', async (_kind, user, expected, hasBanner) => {
    // All three users are served in every row, so asking for the wrong id would show another
    // user's texts instead of merely failing.
    const { server, clients } = await openProfile({
      ...viewing(user.id),
      script: byId([fixtures.self, fixtures.followed, fixtures.other]),
    });

    // One client for the whole load, built from the host in the preference store and the token in
    // secure storage.
    expect(clients).toEqual([[HOST, TOKEN]]);
    // Exactly one lookup, with the token sent in the body under "i" beside the user id.
    expect(lookups(server.requests)).toEqual([
      { url: `https://${HOST}/api/users/show`, body: { userId: user.id, i: TOKEN } },
    ]);
    expect(shownTexts()).toEqual(expected);
    expect(text('profile-avatar').props.source).toEqual([
      expect.objectContaining({ uri: user.avatarUrl }),
    ]);
    // Only the first row's user has a banner. For the others the element must be missing
    // altogether, not drawn with an empty source.
    if (hasBanner) {
      expect(text('profile-banner').props.source).toEqual([
        expect.objectContaining({ uri: fixtures.self.bannerUrl }),
      ]);
    } else {
      expect(screen.queryByTestId('profile-banner')).toBeNull();
    }
  });

  it('shows the placeholders until the answer arrives', async () => {
    const { server } = await openProfile({
      ...viewing(fixtures.followed.id),
      script: () => 'pending',
    });
    // The unfiltered list can be counted here: the notes are asked for only once the user's record
    // is in, so a lookup without an answer stands alone.
    expect(server.requests).toHaveLength(1);
    expectPlaceholders();
  });
});

describe('a failed lookup', () => {
  // Leaves out only the username. The id stays, so byId still finds the record and answers with
  // status 200, and the failure comes from decoding, not from the server.
  const { username: _dropped, ...withoutUsername } = fixtures.followed;

  it.each([
    ['an unknown user', '0000000000000000', byId([]), /^Error: .*404/, 'Request failed'],
    [
      'no stored user id, sent as the empty text',
      null,
      byId([]),
      /^Error: .*404/,
      'Request failed',
    ],
    [
      'a refused token',
      fixtures.followed.id,
      () => ({ status: 401, body: authenticationFailed }),
      /^Error: .*401/,
      'Access token refused',
    ],
    [
      'an answer that does not decode',
      fixtures.followed.id,
      byId([withoutUsername]),
      /^Error: .*username/,
      'Unreadable answer',
    ],
    [
      'no connection',
      fixtures.followed.id,
      () => 'unreachable' as const,
      /^Error: .*Network request failed/,
      'Server unreachable',
    ],
  ])(
    'for %s is logged, says why and keeps the placeholders',
    async (_case, userId, script, line, reason) => {
      // Without a user id the preferences hold the host alone. The reader then supplies the empty
      // text for the missing id, and that is what the request carries.
      const stored = userId === null ? SIGNED_IN : viewing(userId);
      const { services, server } = await openProfile({ ...stored, script });

      // The list is not filtered, so this also shows that a failed lookup is neither repeated by
      // itself nor followed by a request for notes.
      expect(server.requests.map((request) => request.body.userId)).toEqual([userId ?? '']);
      expect(services.logs).toHaveLength(1);
      expect(services.logs[0]).toMatch(line);
      expect(text('profile-failure-reason')).toHaveTextContent(reason);
      expectPlaceholders();
      // The reason appears within the page itself; a failed load raises no separate notice and no
      // vibration.
      expect(services.shown).toEqual([]);
      expect(services.vibrations).toEqual([]);
    },
  );

  it('"Retry" asks again and shows the user once the server answers', async () => {
    let up = false;
    const { server } = await openProfile({
      ...viewing(fixtures.followed.id),
      // Reads the flag on each request, so the same server is unreachable for the first lookup and
      // answers the one after the press on retry.
      script: (request) => (up ? byId([fixtures.followed])(request) : 'unreachable'),
    });
    expect(text('profile-failure-reason')).toHaveTextContent('Server unreachable');
    up = true;
    await press('profile-failure-retry');

    // The failed lookup and its repeat. The filter is needed because the successful answer also
    // starts a request for the user's notes.
    expect(lookups(server.requests)).toHaveLength(2);
    expect(screen.queryByTestId('profile-failure-reason')).toBeNull();
    expect(text('profile-name')).toHaveTextContent('Bob 🛠️');
  });

  describe('for a server that stalls', () => {
    // Has to come before openProfile, so that the client's time limit is set on the fake clock.
    // The real clock is restored afterwards for the tests that follow.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is logged once the time limit has passed, not before; the placeholders stay', async () => {
      const { services, server } = await openProfile({
        ...viewing(fixtures.followed.id),
        script: () => 'pending',
        timeLimitMs: 5000,
      });
      // The request is out and the page's clock has not moved: nothing can have failed yet.
      expect(server.requests).toHaveLength(1);
      // Stops one millisecond short of the 5000 ms limit; the next step of 1 ms reaches it
      // exactly. The asynchronous form also lets promises settle along the way, which the logging
      // and the redraw depend on.
      await act(() => jest.advanceTimersByTimeAsync(4999));
      expect(services.logs).toEqual([]);
      expect(screen.queryByTestId('profile-failure-reason')).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(services.logs).toEqual([expect.stringMatching(/^Error: TimeoutError: /)]);
      expect(text('profile-failure-reason')).toHaveTextContent('Server too slow');
      expectPlaceholders();
      expect(services.shown).toEqual([]);
    });
  });
});

describe('without a stored account', () => {
  // An empty host or token must act like an absent one. The settings reader returns the empty text
  // for both, so the page cannot tell them apart.
  it.each([
    ['no host', { secrets: { tindral_token: TOKEN } }],
    ['an empty host', { prefs: { tindral_url: '' }, secrets: { tindral_token: TOKEN } }],
    ['no token', { prefs: { tindral_url: HOST } }],
    ['an empty token', { prefs: { tindral_url: HOST }, secrets: { tindral_token: '' } }],
  ])('with %s builds no client and asks nothing', async (_case, stored: MemoryServicesOptions) => {
    // A user to view is stored in every row, so the incomplete account alone is what stops the
    // lookup. The row's own preferences are merged after it and keep their host.
    const { server, clients, services } = await openProfile({
      ...stored,
      prefs: { tindral_view_user: fixtures.followed.id, ...stored.prefs },
    });

    expect(clients).toEqual([]);
    expect(server.requests).toEqual([]);
    // Having no account is not logged as a failure; the page just keeps its placeholders.
    expect(services.logs).toEqual([]);
    expectPlaceholders();
  });
});

describe('the description', () => {
  it('opens a link without vibrating', async () => {
    const user = { ...fixtures.other, description: 'Find me [here](https://example.com/carol).' };
    const { services } = await openProfile({ ...viewing(user.id), script: byId([user]) });
    await act(async () => fireEvent.press(screen.getByText('here')));

    expect(services.opened).toEqual(['https://example.com/carol']);
    // Haptics are switched on in openProfile, so an empty list shows that the link itself asks for
    // no vibration.
    expect(services.vibrations).toEqual([]);
  });
});

describe("the user's own texts", () => {
  const WAVE = 'https://mastodon.example/files/blobcat_wave.png';
  const PROXIED = `${PROXY}/emoji.webp?url=${encodeURIComponent(WAVE)}&emoji=1`;
  // A user of another server whose texts cover the cases at once: an emoji listed in the record,
  // one that is not, a bare mention and a mention with a host.
  const carol = {
    ...fixtures.other,
    name: 'Carol :blobcat_wave:',
    emojis: { blobcat_wave: WAVE },
    description: ':blobcat_wave: with @dave and @alice@misskey.example, not :tindral:',
  };
  // Answers a lookup by name only when no host is sent, so the mention of a user on the signed-in
  // server must have its host removed first. The bare mention matches neither branch and gets the
  // 404 behind the error notice.
  const byName: Script = (request) =>
    request.username === 'alice' && request.host === undefined
      ? { status: 200, body: fixtures.self }
      : request.userId === carol.id
        ? { status: 200, body: carol }
        : { status: 404, body: fixtures.noSuchUser };

  // Gives the label and address of each custom emoji within one element. It returns an empty list
  // when none is drawn yet, so waitFor can compare again until they appear.
  const emojiIn = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByTestId('custom-emoji')
      .map((image) => [image.props.accessibilityLabel, image.props.source[0].uri]);

  it("draws the name's and description's custom emoji from the user's own emoji", async () => {
    await openProfile({ ...viewing(carol.id), script: byName });
    // Drawn once the signed-in server named its media proxy, through which they load.
    await waitFor(() => expect(emojiIn('profile-name')).toEqual([[':blobcat_wave:', PROXIED]]));
    // Another server's user names no emoji of the signed-in server: ":tindral:" stays text.
    expect(emojiIn('profile-description')).toEqual([[':blobcat_wave:', PROXIED]]);
    expect(screen.getByTestId('profile-description')).toHaveTextContent(/not :tindral:/);
  });

  it.each([
    [
      'a user of the signed-in server',
      '@alice@misskey.example',
      { username: 'alice' },
      fixtures.self.id,
      [],
    ],
    [
      "a bare mention, a user of the writer's server",
      '@dave',
      { username: 'dave', host: 'mastodon.example' },
      carol.id,
      ['There was an error while opening the profile!'],
    ],
  ])(
    'a mention of %s is looked up by name and opens that profile, or the error notice',
    async (_case, label, sent, viewUser, notices) => {
      const { server, services, stack } = await openProfile({
        ...viewing(carol.id),
        script: byName,
      });
      await act(async () => fireEvent.press(screen.getByText(label)));
      // Takes the second lookup only. The first is the page's own for the user being viewed, and
      // anything a newly opened profile asks for afterwards is not part of this check.
      expect(
        lookups(server.requests)
          .map((request) => request.body)
          .slice(1, 2),
      ).toEqual([{ ...sent, i: TOKEN }]);
      expect(services.shown.map((notice) => notice.message)).toEqual(notices);
      // The stored id is how the next profile page learns whom to show. It changes to the
      // mentioned user only after a successful lookup; after a failure the user already shown
      // stays stored.
      expect(services.store.values.get('tindral_view_user')).toBe(viewUser);
      // A found user is pushed as a further profile page, so going back returns to the profile
      // with the mention. A failure leaves the stack as it was.
      expect(stack().map((route) => route.name)).toEqual(
        notices.length === 0
          ? ['HomePage', 'ProfilePage', 'ProfilePage']
          : ['HomePage', 'ProfilePage'],
      );
      expect(services.vibrations).toEqual([]);
    },
  );
});

describe('leaving', () => {
  it('the back arrow returns to the home screen below', async () => {
    const { services, stack } = await openProfile(viewing(fixtures.followed.id));
    await press('profile-back');

    // Compares the whole route with its parameters, so the home screen must be the one already
    // below with its title kept, and nothing may remain above it.
    expect(stack()).toEqual([{ name: 'HomePage', params: { title: 'Tindral' } }]);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(durations(services)).toEqual([50]);
  });

  it('the system back action returns to the home screen below', async () => {
    const { navigation, stack } = await openProfile(viewing(fixtures.followed.id));
    // Goes back through the navigation itself and not through the page's arrow, so leaving must
    // not depend on the arrow's press handler.
    await act(async () => navigation.goBack());

    expect(stack().map((route) => route.name)).toEqual(['HomePage']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});
