/*
 * Checks how profileDetails turns a user record into the lines, roles, links and dates of a
 * profile, and how webAddress tells a link from plain text. Each record is one stored fixture with
 * a few members changed, parsed by UserDetailed.fromJson, so a case names just what it is about.
 */
import { UserDetailed } from '@/api';

import fixtures from './users-show.json';
import { profileDetails, webAddress } from './profileDetails';

/**
 * The changes are spread last and win over the fixture; a key given as undefined hides the
 * fixture's value too.
 */
const user = (changes: Record<string, unknown>) =>
  UserDetailed.fromJson({ ...fixtures.followed, ...changes } as never);

const role = (name: string, color: string | null) => ({
  id: name,
  name,
  color,
  iconUrl: null,
  description: null,
  isModerator: false,
  isAdministrator: false,
});

describe('what a profile shows besides its card', () => {
  it('takes a field value as a link only where it is a web address', () => {
    const details = profileDetails(
      user({
        fields: [
          { name: 'Site', value: 'https://bob.example/' },
          { name: 'Feed', value: 'http://bob.example/feed' },
          { name: 'Script', value: 'javascript:alert(1)' },
          { name: 'Pronouns', value: 'he/him' },
        ],
      }),
    );
    // The script value parses as a URL but fails the protocol check, while "he/him" does not parse
    // at all; both end as null.
    expect(details.fields.map((field) => field.link)).toEqual([
      'https://bob.example/',
      'http://bob.example/feed',
      null,
      null,
    ]);
  });

  it('draws only role colours the server writes, and badge roles where no roles are sent', () => {
    const roles = profileDetails(
      user({ roles: [role('Admin', '#ff0000'), role('Odd', 'red; x'), role('Plain', null)] }),
    ).roles;
    expect(roles).toEqual([
      { name: 'Admin', color: '#ff0000' },
      { name: 'Odd', color: null },
      { name: 'Plain', color: null },
    ]);
    // Hiding the roles makes profileDetails fall back to the badge roles, which it gives no
    // colour.
    const badges = profileDetails(
      user({ roles: undefined, badgeRoles: [{ name: 'Supporter', iconUrl: null }] }),
    ).roles;
    expect(badges).toEqual([{ name: 'Supporter', color: null }]);
  });

  it.each([
    ['a user of the signed-in server', { host: null }, null],
    [
      'a remote user whose page the server names',
      { host: 'remote.example', url: 'https://remote.example/users/bob' },
      'https://remote.example/users/bob',
    ],
    ['a remote user without one', { host: 'remote.example' }, 'https://remote.example/@bob'],
    [
      'a remote user whose page is no web address',
      { host: 'remote.example', url: 'ftp://remote.example/bob' },
      'https://remote.example/@bob',
    ],
  ])('links %s to their own page: %j', (_case, changes, page) => {
    // The ftp page is refused by webAddress, so the address is built from host and username
    // instead.
    expect(profileDetails(user(changes)).remotePage).toBe(page);
  });

  it('names hidden lists and the join date', () => {
    const details = profileDetails(user({ followersCount: null, followingCount: 3 }));
    expect([details.followersHidden, details.followingHidden]).toEqual([true, false]);
    // The join date is a local day, so the time zone of the machine running the test decides
    // between the 19th and the 20th.
    expect(details.joined).toMatch(/^Joined 2026-12-(19|20)$/);
  });

  it('reads a birthday as the day written', () => {
    expect(profileDetails(user({ birthday: '2000-02-29' })).birthday).toBe('2000-02-29');
  });

  // An accepted address comes back as the URL parser writes it: spaces trimmed, and a slash added
  // after a bare host.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    [' https://a.example ', 'https://a.example/'],
    ['mailto:bob@a.example', null],
    ['not a link', null],
  ])('webAddress(%j) is %j', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });
});
