/*
 * Checks how role and announcement answers are read and written back: which members may be
 * missing, what stands in for them, and which error a bad value raises. Each failing case changes
 * one member of a valid fixture, so the error can come only from that member.
 */
import { FormatError, InvalidArgumentError, TypeMismatchError } from '../../core/errors';
import { JsonNumber, type JsonObject } from '../../core/json';
import { changed } from '../../testing/fixtures';
import { AnnouncementsResponse } from '../i/AnnouncementsResponse';
import { RolesListResponse } from './RolesListResponse';

/**
 * Leaves out `description`, `iconUrl` and `target`, the members that may be absent.
 */
const role: JsonObject = {
  id: 'r1',
  createdAt: '2026-12-19T21:23:39.173Z',
  updatedAt: '2026-12-19T21:23:39.173Z',
  name: 'Fixture testers',
  color: '#f80',
  isPublic: true,
  isAdministrator: false,
  isModerator: false,
  isExplorable: true,
  asBadge: true,
  canEditMembersByModerator: false,
  displayOrder: 0,
  usersCount: 3,
};

const announcement: JsonObject = {
  id: 'a1',
  createdAt: '2026-12-19T21:24:00.001Z',
  text: 'Maintenance tonight.',
  title: 'Maintenance',
};

describe('RolesListResponse', () => {
  // Each short digit is doubled: f, 8, 0 become ff, 88, 00.
  it('reads "#f80" as ff8800, writes the six-digit form and an absent icon as ""', () => {
    const json = RolesListResponse.fromJson(role).toJson();
    expect(json).toMatchObject({ color: '#ff8800', iconUrl: '', description: null });
  });

  it('writes an absent colour as null', () => {
    expect(
      RolesListResponse.fromJson(changed(role, { color: undefined })).toJson().color,
    ).toBeNull();
  });

  // The error tells the kind of fault: 'now' is a text but no date, so it is a format error, while
  // a missing date, the fraction 1.5 for an integer and a number for a colour are type errors.
  it.each([
    [{ updatedAt: undefined }, TypeMismatchError],
    [{ updatedAt: 'now' }, FormatError],
    [{ displayOrder: new JsonNumber('1.5') }, TypeMismatchError],
    [{ color: 5 }, TypeMismatchError],
  ])('fails on %j', (changes, error) => {
    expect(() => RolesListResponse.fromJson(changed(role, changes))).toThrow(error);
  });
});

describe('AnnouncementsResponse', () => {
  it('defaults its flags and writes none as each member says', () => {
    const read = AnnouncementsResponse.fromJson(announcement);
    expect(read).toMatchObject({
      forExistingUsers: false,
      silence: false,
      forYou: null,
      icon: null,
    });
    // Missing values are not written alike: `updatedAt` becomes an empty text, the others null.
    expect(read.toJson()).toMatchObject({
      updatedAt: '',
      imageUrl: null,
      isRead: null,
      display: null,
    });
  });

  it.each([
    [{ imageUrl: 'https://bad host/a.png' }, FormatError],
    [{ icon: 'party' }, InvalidArgumentError],
    [{ title: null }, TypeMismatchError],
  ])('fails on %j', (changes, error) => {
    expect(() => AnnouncementsResponse.fromJson({ ...announcement, ...changes })).toThrow(error);
  });
});
