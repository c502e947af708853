import { HOST, json, meJson } from '@/testing/misskeyJson';
import { homeStateKit, settle } from '@/testing/homeStateKit';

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

  it.each([
    ['a refused lookup', { signedIn: true }, { status: 401, body: '{"error":{}}' }, 1],
    ['no client', { signedIn: false }, json(meJson()), 0],
  ])('%s keeps the placeholders', async (_case, options, answer, requests) => {
    const { state, server, screen } = card(options);
    server.answer('i', answer);
    expect(await state.lookupAccount()).toBe(false);
    expect(texts(state)).toEqual(PLACEHOLDERS);
    expect(server.callsTo('i')).toHaveLength(requests);
    expect(screen.redraws).toBe(0);
  });

  it('an answer after the screen is gone changes nothing', async () => {
    const { state, screen } = card();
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
    await settle();
    expect(services.opened).toEqual([`https://${HOST}/@alice`]);
    expect(services.store.values.get('tindral_view_user')).toBe('auyhmybqdwnf0004');
    expect(navigator.pushed).toEqual([{ route: 'ProfilePage', params: { title: 'User profile' } }]);
    expect(services.vibrations).toHaveLength(2);
  });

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
