/*
 * Checks that records survive being written and read again, both as JSON values and as JSON text.
 * Each case pairs a decoder with one or more fixtures, some taken from stored answers and some
 * built here to fill members those may lack. One shared test body runs them all, so a new record
 * type needs only a new row in the table.
 */
import type { JsonObject } from '../core/json';
import { parseJson } from '../core/parseJson';
import type { RecordMethods } from '../core/record';
import { stringifyJson } from '../core/stringifyJson';
import { answerArray, answerObject } from '../testing/fixtures';
import { DriveFile } from './base/DriveFile';
import { Note } from './base/Note';
import { UserDetailed } from './base/UserDetailed';
import { UserLite } from './base/UserLite';
import { AnnouncementsResponse } from './i/AnnouncementsResponse';
import { INotificationsResponse } from './i/INotificationsResponse';
import { RolesListResponse } from './roles/RolesListResponse';

/**
 * What the test body needs of a record type: a way to read it, giving a result with the common
 * record methods.
 */
type Decode = (json: JsonObject) => RecordMethods;

const role: JsonObject = {
  id: 'auyhnoxhdwnf00f6',
  createdAt: '2026-12-19T21:23:39.173Z',
  updatedAt: '2026-12-19T21:23:39.173Z',
  name: 'Fixture testers',
  description: 'Manual role for fixture users',
  color: '#f80',
  iconUrl: null,
  target: 'manual',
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
  id: 'auyhoa1bdwnf00a1',
  createdAt: '2026-12-19T21:24:00.001Z',
  updatedAt: null,
  text: 'Maintenance **tonight**.',
  title: 'Maintenance',
  imageUrl: 'https://localhost:8443/files/banner.png',
  icon: 'warning',
  display: 'banner',
  needConfirmationToRead: true,
  forYou: false,
  isRead: false,
};

/**
 * The spread comes first so that the members after it replace those of the timeline's user. The
 * values cover nested records, a fraction (0.25), an empty icon address and a null one.
 */
const user: JsonObject = {
  ...(answerArray('notes-timeline')[0].user as JsonObject),
  host: 'remote.example',
  avatarDecorations: [
    { id: 'd1', angle: 0.25, flipH: true, url: 'https://e.example/d.png', offsetX: 3 },
  ],
  instance: {
    name: 'Remote',
    iconUrl: '',
    faviconUrl: 'https://remote.example/f.ico',
    themeColor: '#86b300',
  },
  emojis: [{ name: 'blob', url: 'https://remote.example/blob.png' }],
  badgeRoles: [{ name: 'Fixture testers', iconUrl: null, displayOrder: 0 }],
};

/**
 * Two folder levels, inner f2 within outer f1, and an owner, so that the nested records are
 * decoded and written as well.
 */
const fileInFolder: JsonObject = {
  ...(answerArray('notes-timeline')[0].files as JsonObject[])[0],
  folderId: 'f2',
  folder: {
    id: 'f2',
    createdAt: '2026-12-19T21:20:00.000Z',
    name: 'inner',
    parentId: 'f1',
    parent: { id: 'f1', createdAt: '2026-12-19T21:19:00.000Z', name: 'outer', parentId: null },
    foldersCount: 0,
    filesCount: 1,
  },
  user,
};

/**
 * Each row holds the test's name, its decoder and its fixtures; a single object is wrapped in a
 * list so that the body can loop over every row alike.
 */
const cases: [string, Decode, JsonObject[]][] = [
  ['Note (a real timeline)', (json) => Note.fromJson(json), answerArray('notes-timeline')],
  ['DriveFile with nested folders and owner', (json) => DriveFile.fromJson(json), [fileInFolder]],
  ['UserLite with every companion', (json) => UserLite.fromJson(json), [user]],
  ['MeDetailed (a real i answer)', (json) => UserDetailed.fromJson(json), [answerObject('i')]],
  [
    'UserDetailedNotMeWithRelations (a real users/show answer)',
    (json) => UserDetailed.fromJson(json),
    [answerObject('users-show-followed-user')],
  ],
  [
    'INotificationsResponse (a real notifications answer)',
    (json) => INotificationsResponse.fromJson(json),
    answerArray('i-notifications'),
  ],
  ['RolesListResponse', (json) => RolesListResponse.fromJson(json), [role]],
  ['AnnouncementsResponse', (json) => AnnouncementsResponse.fromJson(json), [announcement]],
];

describe('round trip through toJson and fromJson', () => {
  it.each(cases)('%s', (_, decode, fixtures) => {
    for (const fixture of fixtures) {
      // Later results are compared with this record and not with the fixture, because writing may
      // normalise: a role's `#f80` is written as `#ff8800`.
      const record = decode(fixture);
      const again = decode(record.toJson());
      // Goes through real text as well, so that a value which survives as an object but is lost in
      // printing or parsing is caught.
      const throughText = decode(parseJson(stringifyJson(record.toJson())) as JsonObject);
      expect(again.equals(record)).toBe(true);
      expect(throughText.equals(record)).toBe(true);
      // Equal records must have equal hashes, or look-ups by hash would miss them.
      expect(throughText.hashCode()).toBe(record.hashCode());
      // Comparing the text also requires the same member order and number spelling.
      expect(stringifyJson(throughText.toJson())).toBe(stringifyJson(record.toJson()));
      expect(String(throughText)).toBe(String(record));
    }
  });
});
