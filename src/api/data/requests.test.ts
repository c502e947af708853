/*
 * Checks what the request records share: their printed form, their JSON form, and equality with
 * hashing. Each test builds its records from partial data, so the filling in of missing members as
 * null is tested along the way.
 */
import { NotificationType } from '../enums/NotificationType';
import { NoteVisibility } from '../enums/NoteVisibility';
import { INotificationsRequest } from './i/INotificationsRequest';
import { NotesCreateRequest } from './notes/NotesCreateRequest';
import { NotesDeleteRequest } from './notes/NotesDeleteRequest';
import { NotesPollsVoteRequest } from './notes/NotesPollsVoteRequest';
import { NotesReactionsCreateRequest } from './notes/NotesReactionsCreateRequest';
import { NotesReactionsDeleteRequest } from './notes/NotesReactionsDeleteRequest';
import { NotesTimelineRequest } from './notes/NotesTimelineRequest';
import { UsersShowRequest } from './users/UsersShowRequest';

describe('request records', () => {
  // The first six expected strings run to the closing parenthesis; the last three stop early,
  // because those records have more members than the row spells out.
  it.each([
    [new NotesDeleteRequest({ noteId: 'n1' }), 'NotesDeleteRequest(noteId: n1)'],
    [
      new UsersShowRequest({ userId: 'u1' }),
      'UsersShowRequest(userId: u1, username: null, host: null)',
    ],
    [
      new UsersShowRequest({ username: 'frank', host: 'remote.example' }),
      'UsersShowRequest(userId: null, username: frank, host: remote.example)',
    ],
    [
      new NotesPollsVoteRequest({ noteId: 'n1', choice: 2 }),
      'NotesPollsVoteRequest(noteId: n1, choice: 2)',
    ],
    [
      new NotesReactionsCreateRequest({ noteId: 'n1', reaction: '👍' }),
      'NotesReactionsCreateRequest(noteId: n1, reaction: 👍)',
    ],
    [new NotesReactionsDeleteRequest({ noteId: 'n1' }), 'NotesReactionsDeleteRequest(noteId: n1)'],
    [new INotificationsRequest({ limit: 5 }), 'INotificationsRequest(limit: 5, sinceId: null'],
    [new NotesTimelineRequest({ limit: 5 }), 'NotesTimelineRequest(limit: 5, sinceId: null'],
    [
      new NotesCreateRequest({ visibility: NoteVisibility.home }),
      'NotesCreateRequest(visibility: NoteVisibility.home, ',
    ],
  ])('prints %s', (request, printed) => {
    // Only the beginning is compared, which is what lets a row give a cut-off string.
    expect(String(request).startsWith(printed)).toBe(true);
  });

  it('writes every member, the never-sent ones as null whatever they hold', () => {
    // `includeTypes` is filled on purpose: it must still come out as null below, whereas
    // `markAsRead: false` must stay false and not be taken for a missing value.
    const request = new INotificationsRequest({
      limit: 5,
      includeTypes: [NotificationType.follow],
      markAsRead: false,
    });
    expect(request.toJson()).toEqual({
      limit: 5,
      sinceId: null,
      untilId: null,
      following: null,
      unreadOnly: null,
      markAsRead: false,
      includeTypes: null,
      excludeTypes: null,
    });
    // Even an empty request writes all its members, so adding or removing one in
    // `NotesCreateRequest` changes this count.
    expect(Object.keys(new NotesCreateRequest({}).toJson())).toHaveLength(15);
  });

  it('compares and hashes by members', () => {
    const a = new NotesCreateRequest({ text: 'hi', fileIds: ['f1', 'f2'] });
    // The two `fileIds` are separate arrays with the same contents, so this holds only if lists
    // are compared by their elements.
    expect(a.equals(new NotesCreateRequest({ text: 'hi', fileIds: ['f1', 'f2'] }))).toBe(true);
    expect(a.hashCode()).toBe(
      new NotesCreateRequest({ text: 'hi', fileIds: ['f1', 'f2'] }).hashCode(),
    );
    // The order of a list counts: f1, f2 is not f2, f1.
    expect(a.equals(new NotesCreateRequest({ text: 'hi', fileIds: ['f2', 'f1'] }))).toBe(false);
    // An empty `cw` differs from a missing one, which is null.
    expect(a.equals(new NotesCreateRequest({ text: 'hi', fileIds: ['f1', 'f2'], cw: '' }))).toBe(
      false,
    );
  });
});
