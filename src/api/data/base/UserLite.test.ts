/*
 * Checks how compact users and their nested records are read, defaulted, compared and written.
 * Most cases spread changes over one minimal user, so whatever a test does not mention takes its
 * default.
 */
import { FormatError, TypeMismatchError } from '../../core/errors';
import { JsonNumber, type JsonObject } from '../../core/json';
import { OnlineStatus } from '../../enums/OnlineStatus';
import { UserAvatarDecoration, UserInstanceInfo, UserLite } from './UserLite';

/**
 * The three members without which a compact user cannot be read.
 */
const minimal: JsonObject = {
  id: 'auyhmylcdwnf0005',
  username: 'bob',
  avatarUrl: 'https://localhost:8443/proxy/avatar.webp?url=x&avatar=1',
};

describe('UserLite', () => {
  // Missing texts and records read as null, while flags and collections get false or an empty
  // value, so callers can loop over them unchecked.
  it('reads a user with only id, username and avatarUrl', () => {
    const user = UserLite.fromJson(minimal);
    expect(user).toMatchObject({
      name: null,
      host: null,
      avatarBlurhash: null,
      instance: null,
      onlineStatus: null,
      isBot: false,
      isCat: false,
      avatarDecorations: [],
      emojis: {},
      badgeRoles: [],
    });
    // The URL must come back unchanged, query part included.
    expect(String(user.avatarUrl)).toBe(minimal.avatarUrl);
  });

  // An explicit null takes the default just as a missing key does, and an unknown status reads as
  // null instead of failing.
  it.each([
    [{ isBot: null }, { isBot: false }],
    [{ onlineStatus: 'away' }, { onlineStatus: null }],
    [{ onlineStatus: 'online' }, { onlineStatus: OnlineStatus.online }],
    [
      { emojis: [{ name: 'blob', url: 'https://e.example/b.png' }] },
      { emojis: { blob: 'https://e.example/b.png' } },
    ],
  ])('reads %j as %j', (changes, expected) => {
    expect(UserLite.fromJson({ ...minimal, ...changes })).toMatchObject(expected);
  });

  // The array form is accepted on reading but not restored: the output maps each name to its URL.
  it('writes emojis read from the array form as an object', () => {
    const user = UserLite.fromJson({ ...minimal, emojis: [{ name: 'blob', url: 'u' }] });
    expect(user.toJson().emojis).toEqual({ blob: 'u' });
  });

  // `onlineStatus: 1` fails although the unknown text `away` does not: leniency covers unknown
  // texts, not wrong types.
  it.each([
    [{ avatarUrl: null }, TypeMismatchError],
    [{ avatarUrl: 'https://bad host/' }, FormatError],
    [{ username: 5 }, TypeMismatchError],
    [{ onlineStatus: 1 }, TypeMismatchError],
    [{ badgeRoles: ['Fixture testers'] }, TypeMismatchError],
  ])('fails on %j', (changes, error) => {
    expect(() => UserLite.fromJson({ ...minimal, ...changes })).toThrow(error);
  });

  // The ids are equal throughout, so equality has to look into the nested lists.
  it('tells users apart by one badge role', () => {
    const roles = [{ name: 'a' }, { name: 'b' }];
    const one = UserLite.fromJson({ ...minimal, badgeRoles: roles });
    expect(UserLite.fromJson({ ...minimal, badgeRoles: roles }).equals(one)).toBe(true);
    expect(
      UserLite.fromJson({ ...minimal, badgeRoles: [roles[0], { name: 'c' }] }).equals(one),
    ).toBe(false);
  });
});

describe('UserAvatarDecoration', () => {
  // The offset 3 goes out as `3.0`, and the missing `offsetY` as its default `0.0`; a missing
  // `angle` stays null.
  it('reads integer offsets as reals and writes reals with a fraction', () => {
    const decoration = UserAvatarDecoration.fromJson({ id: 'd', url: 'u', offsetX: 3 });
    expect(decoration).toMatchObject({ angle: null, offsetX: 3, offsetY: 0, flipH: false });
    expect(decoration.toJson()).toEqual({
      id: 'd',
      angle: null,
      flipH: false,
      url: 'u',
      offsetX: new JsonNumber('3.0'),
      offsetY: new JsonNumber('0.0'),
    });
  });

  it('reads real text as reals', () => {
    const decoration = UserAvatarDecoration.fromJson({
      id: 'd',
      url: 'u',
      angle: new JsonNumber('-0.25'),
    });
    expect(decoration.angle).toBe(-0.25);
  });
});

describe('UserInstanceInfo', () => {
  // Empty and missing URLs both end up as an empty text, while missing names and versions are
  // written as null.
  it('reads an empty icon URL as none and writes every missing URL as ""', () => {
    const instance = UserInstanceInfo.fromJson({
      name: 'Remote',
      iconUrl: '',
      themeColor: '#86b300',
    });
    expect(instance.iconUrl).toBeNull();
    expect(instance.toJson()).toEqual({
      name: 'Remote',
      softwareVersion: null,
      softwareName: null,
      iconUrl: '',
      faviconUrl: '',
      themeColor: '#86b300',
    });
  });
});
