/*
 * Checks how the signed-in user's record becomes the texts on the account card, and what stays
 * when the lookup fails or arrives too late. A kit supplies a fake server, screen, services and
 * navigator; tests build the state from it, run lookupAccount and compare the display copies and
 * the number of redraws. The second describe block swaps the kit's account for one on a server
 * that fails in a chosen way, then lets the same server answer properly. Openers that need the
 * user's id or name are tried only after a lookup.
 */
import type { Answer } from '@/api/testing/testServer';
import { SHORT_FAILURE_TEXTS } from '@/main/lists/failureReason';
import { HOST, json, meJson } from '@/testing/misskeyJson';
import { homeStateKit, settle } from '@/testing/homeStateKit';
import { accountOnServer, FAILING_ANSWERS } from '@/testing/misbehavingServer';

import { AccountCardState } from './AccountCardState';

function card(options: Parameters<typeof homeStateKit>[0] = {}) {
  const kit = homeStateKit(options);
  const state = new AccountCardState(
    kit.account,
    kit.screen,
    kit.services,
    kit.feedback,
    kit.navigator,
  );
  return { ...kit, state };
}

const texts = (state: AccountCardState) => ({
  name: state.myName,
  username: state.myUsername,
  counts: [state.myNotesCount, state.myFollowingCount, state.myFollowersCount],
  description: state.myDescription,
  status: state.myStatus,
  id: state.myId,
});

/**
 * The id is empty rather than a dash: openList takes an empty id as a sign that no record has
 * arrived and does nothing.
 */
const PLACEHOLDERS = {
  name: '-',
  username: '-',
  counts: ['-', '-', '-'],
  description: '-',
  status: '-',
  id: '',
};

describe('account card', () => {
  it('copies the signed-in user and its policies into the state and redraws', async () => {
    const { state, screen } = card();
    expect(await state.lookupAccount()).toBe(true);
    // The status is the enum value's own string; the translated "Unknown" appears only when the
    // record has null there.
    expect(texts(state)).toEqual({
      name: 'Alice Liddell 🐇',
      username: 'alice',
      counts: ['58', '4', '7'],
      description: expect.stringContaining('Likes **tea**'),
      status: 'OnlineStatus.unknown',
      id: 'auyhmybqdwnf0004',
    });
    expect(state.myBannerUrl).toMatch(/^https:\/\/localhost:8443\/files\//);
    expect(state.myPolicies?.ltlAvailable).toBe(true);
    // The whole record costs one redraw, since the fields are copied before the screen is told.
    expect(screen.redraws).toBe(1);
  });

  it("copies the user's fields, location, birthday, join date and roles; the own lists open", async () => {
    const { state, server, navigator } = card();
    server.answer(
      'i',
      json(
        meJson({
          fields: [{ name: 'Site', value: 'https://alice.example/' }],
          location: 'Wonderland',
          birthday: '1865-11-26',
          createdAt: '2026-12-19T12:00:00.000Z',
          roles: [
            {
              id: 'r1',
              name: 'Testers',
              color: '#3cb371',
              iconUrl: null,
              description: null,
              isModerator: false,
              isAdministrator: false,
            },
          ],
        }),
      ),
    );
    await state.lookupAccount();
    expect(state.myDetails).toMatchObject({
      fields: [{ name: 'Site', value: 'https://alice.example/', link: 'https://alice.example/' }],
      location: 'Wonderland',
      birthday: '1865-11-26',
      joined: 'Joined 2026-12-19',
      roles: [{ name: 'Testers', color: '#3cb371' }],
      remotePage: null,
    });
    state.openList('followers');
    expect(navigator.pushed.at(-1)).toEqual({
      route: 'UserListPage',
      params: { userId: 'auyhmybqdwnf0004', list: 'followers' },
    });
  });

  it('a user without name, description, banner or status gets the stand-ins', async () => {
    const { state, server } = card();
    server.answer(
      'i',
      json(meJson({ name: null, description: null, bannerUrl: null, onlineStatus: null })),
    );
    await state.lookupAccount();
    expect([state.myName, state.myDescription, state.myBannerUrl, state.myStatus]).toEqual([
      'alice',
      'No description',
      '',
      'Unknown',
    ]);
  });

  // The last column counts requests, and redraws with them: a 401 costs one of each, while without
  // a client lookupAccount returns before it asks or redraws.
  it.each([
    ['a refused lookup', { signedIn: true }, { status: 401, body: '{"error":{}}' }, 1],
    ['no client', { signedIn: false }, json(meJson()), 0],
  ])('%s keeps the placeholders', async (_case, options, answer, requests) => {
    const { state, server, screen } = card(options);
    server.answer('i', answer);
    expect(await state.lookupAccount()).toBe(false);
    expect(texts(state)).toEqual(PLACEHOLDERS);
    expect(server.callsTo('i')).toHaveLength(requests);
    // Only the refusal has a reason to show; without a client nothing was asked.
    expect(state.failure).toBe(requests === 1 ? 'refused' : null);
    expect(screen.redraws).toBe(requests);
  });

  it('an answer after the screen is gone changes nothing', async () => {
    const { state, screen } = card();
    // The lookup is left running while the screen goes away. The record does arrive, but isShown
    // is asked after afterPaint, and false there returns before the first field is copied.
    const lookup = state.lookupAccount();
    screen.shown = false;
    await lookup;
    expect(texts(state)).toEqual(PLACEHOLDERS);
  });

  it("opens the user's page, and the profile screen for the user's id", async () => {
    const { state, services, navigator } = card();
    await state.lookupAccount();
    state.openOwnProfileInBrowser();
    state.openOwnProfile();
    // Both openers return at once and leave their work to promises, so the results are there only
    // after settling.
    await settle();
    expect(services.opened).toEqual([`https://${HOST}/@alice`]);
    expect(services.store.values.get('tindral_view_user')).toBe('auyhmybqdwnf0004');
    expect(navigator.pushed).toEqual([{ route: 'ProfilePage', params: { title: 'User profile' } }]);
    expect(services.vibrations).toHaveLength(2);
  });

  // An empty target is dropped before it reaches openLink, so the list of opened pages stays
  // empty.
  it.each([
    ['', []],
    ['https://example.com/wonderland', ['https://example.com/wonderland']],
  ])('a link %j in the description opens without a vibration', async (target, opened) => {
    const { state, services } = card();
    state.openProfileLink(target);
    await settle();
    expect(services.opened).toEqual(opened);
    expect(services.vibrations).toEqual([]);
  });
});

describe('a failed lookup of the account card', () => {
  const JSON_TYPE = 'application/json; charset=utf-8';
  const refusal = (status: number, code: string): Answer => ({
    status,
    contentType: JSON_TYPE,
    body: JSON.stringify({ error: { message: code, code, id: 'x', kind: 'client' } }),
  });
  // The expected text for each failing answer is picked by how its name begins: a stall is slow, a
  // reset unreachable, a 200 unreadable, and what is left counts as failed. Renaming an answer in
  // the shared list can therefore change what is expected here.
  const SHORT = Object.fromEntries(
    FAILING_ANSWERS.map(([name]) => [
      name,
      name.startsWith('a stall')
        ? SHORT_FAILURE_TEXTS.slow
        : name.startsWith('a reset')
          ? SHORT_FAILURE_TEXTS.unreachable
          : name.startsWith('a 200')
            ? SHORT_FAILURE_TEXTS.unreadable
            : SHORT_FAILURE_TEXTS.failed,
    ]),
  );
  const CASES: readonly (readonly [string, Answer, string])[] = [
    ['a refused token (401)', refusal(401, 'AUTHENTICATION_FAILED'), 'Access token refused'],
    ['a rate limit (429)', refusal(429, 'RATE_LIMIT_EXCEEDED'), 'Server busy'],
    ...FAILING_ANSWERS.map(([name, answer]) => [name, answer, SHORT[name]] as const),
  ];

  it.each(CASES)(
    'for %s says why beside the placeholders, until an answer comes',
    async (_name, answer, text) => {
      const kit = homeStateKit();
      // Only the account comes from this server; what else the state is built on is still the
      // kit's.
      const { account, server } = await accountOnServer(answer);
      try {
        const state = new AccountCardState(
          account,
          kit.screen,
          kit.services,
          kit.feedback,
          kit.navigator,
        );
        expect(await state.lookupAccount()).toBe(false);
        // The state holds a reason, so its short text is looked up before comparing; null stays
        // null and would fail the comparison.
        expect(state.failure === null ? null : SHORT_FAILURE_TEXTS[state.failure]).toBe(text);
        expect(texts(state)).toEqual(PLACEHOLDERS);
        expect(kit.screen.redraws).toBe(1);

        server.answer({ status: 200, contentType: JSON_TYPE, body: JSON.stringify(meJson()) });
        state.clearFailure();
        expect(state.failure).toBeNull();
        expect(await state.lookupAccount()).toBe(true);
        expect(state.failure).toBeNull();
        expect(state.myUsername).toBe('alice');
      } finally {
        // Closed in finally, so a failed expectation does not leave the server running.
        await server.close();
      }
    },
  );

  it('a failure after the screen is gone is not recorded', async () => {
    const { state, server, screen } = card();
    server.answer('i', { status: 401, body: '{"error":{}}' });
    // The catch branch asks isShown before it records the reason, so a screen gone by then gets
    // neither a reason nor a redraw.
    const lookup = state.lookupAccount();
    screen.shown = false;
    await lookup;
    expect(state.failure).toBeNull();
    expect(screen.redraws).toBe(0);
  });
});
