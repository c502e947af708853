/*
 * Checks how a notification's JSON becomes the title, content and emoji sources that a list entry
 * draws. Each case goes through the same two steps, decoding the JSON and then building the
 * `Notification`, and compares the result with the English texts. The first table uses the
 * fixture's notifications as they are; the later tests change copies of them to reach shapes the
 * fixture lacks. The tables are built while the tests are being collected, before any of them
 * runs.
 */
import { INotificationsResponse, type JsonObject } from '@/api';

import realNotifications from './i-notifications-by-type.json';
import { Notification } from './Notification';

// One real notification of each type the server holds, as it answered them.
const real = realNotifications as unknown as JsonObject[];
/**
 * Gives the first match, and `which` picks among several of one type, as with the two kinds of
 * reaction. The object belongs to the fixture and is shared between tests, so callers spread it
 * into a copy instead of changing it.
 */
const ofType = (type: string, which: (json: JsonObject) => boolean = () => true): JsonObject => {
  const found = real.find((json) => json.type === type && which(json));
  // Thrown while the tables are built, so a type gone from the fixture stops the file with its
  // name instead of passing undefined on to a test.
  if (found === undefined) throw new Error(`No ${type} notification in the fixture`);
  return found;
};
/**
 * A custom emoji is written between colons, as in `:tindral:`, while a Unicode one such as 🐇 is
 * the bare character.
 */
const customReaction = (json: JsonObject) => String(json.reaction).startsWith(':');
const shown = (json: JsonObject) =>
  Notification.fromResponse(INotificationsResponse.fromJson(json));

// An expected content of '' is a real result: sign-ins, tokens, exports and tests have a typed
// content of '', and `??` keeps it, so the "No notification content" text does not step in. A
// follow has the user's handle as its content, without a host for a user of the signed-in server.
describe('the texts of a real notification', () => {
  it.each([
    ['follow', ofType('follow'), 'Admin followed you', '@admin'],
    [
      'followRequestAccepted',
      ofType('followRequestAccepted'),
      'Dave (locked) accepted your follow request',
      '@dave',
    ],
    ['mention', ofType('mention'), 'Carol ✨ mentioned you', '@alice @bob group mention'],
    ['reply', ofType('reply'), 'Carol ✨ replied to you', 'Love the long note.'],
    // A renote has no words of its own: the renoted note's stand in.
    [
      'renote',
      ofType('renote'),
      'Dave (locked) renoted your note',
      'Hashtags galore: #tindral #misskey #wonderland #テスト',
    ],
    ['quote', ofType('quote'), 'Bob Builder quoted your note', 'Quote with an image'],
    [
      'reaction',
      ofType('reaction', (json) => !customReaction(json)),
      'Bob Builder reacted 🐇',
      'Falling down the rabbit hole 🎥',
    ],
    [
      'reaction with a custom emoji',
      ofType('reaction', customReaction),
      'Carol ✨ reacted :tindral:',
      'Custom emoji: :tindral: :blobcat_wave: and a Unicode one 🐇',
    ],
    [
      'note',
      ofType('note'),
      'Bob Builder posted a note',
      '@alice one more mention, with a hashtag #tindral',
    ],
    [
      'pollEnded',
      ofType('pollEnded'),
      'A poll you voted in has ended',
      'Quick vote: tea or coffee?',
    ],
    [
      'roleAssigned',
      ofType('roleAssigned'),
      'You were given the role Testers',
      'People testing Tindral',
    ],
    ['login', ofType('login'), 'New sign-in to your account', ''],
    ['createToken', ofType('createToken'), 'An access token was created', ''],
    ['exportCompleted', ofType('exportCompleted'), 'Your export is ready', ''],
    ['test', ofType('test'), 'A test notification', ''],
    ['app', ofType('app'), 'Tindral test', 'Hello from the Tindral test app 👋'],
  ])('%s', (_type, json, title, content) => {
    const notification = shown(json);
    // Compared as a pair, so that a failure shows both texts at once.
    expect([notification.title, notification.content]).toEqual([title, content]);
  });

  it('covers every type the fixture holds', () => {
    const types = new Set(real.map((json) => json.type));
    // Counts the distinct types in the fixture, not the rows above: reactions fill two of the 16
    // rows but are one type. A new type in the fixture fails here until the number is raised,
    // which is the moment to add its row.
    expect(types.size).toBe(15);
  });
});

const follow = ofType('follow');
const followUser = follow.user as JsonObject;
const reaction = ofType('reaction', customReaction);
const reactionNote = reaction.note as JsonObject;
const remoteUser = {
  ...followUser,
  name: 'Eve :blobcat:',
  host: 'remote.example',
  emojis: { blobcat: 'https://remote.example/emoji/blobcat.png' },
};

// Spreads are shallow, so a nested user or note is spread on its own to keep its other fields. In
// `:tindral@.:` the host `.` means the signed-in server and is dropped from the title. A content
// warning takes the place of the note's text, and a null name gives way to the username. An empty
// header stays empty, while a null one on an app notification, which has no typed texts, ends at
// the fallback wording.
describe('the texts of a notification in other shapes', () => {
  it.each([
    [
      'a user of another server',
      { ...follow, user: remoteUser },
      'Eve :blobcat: followed you',
      '@admin@remote.example',
    ],
    [
      'a user without a display name',
      { ...follow, user: { ...followUser, name: null } },
      'admin followed you',
      '@admin',
    ],
    [
      'a follow request',
      { ...follow, type: 'receiveFollowRequest' },
      'Admin asked to follow you',
      '@admin',
    ],
    [
      'a reaction with the signed-in server’s emoji written with its host',
      { ...reaction, reaction: ':tindral@.:' },
      'Carol ✨ reacted :tindral:',
      reactionNote.text,
    ],
    [
      'a note behind a content warning',
      { ...reaction, note: { ...reactionNote, cw: 'Spoilers' } },
      'Carol ✨ reacted :tindral:',
      'Spoilers',
    ],
    [
      'an achievement',
      { ...ofType('login'), type: 'achievementEarned', achievement: 'notes1' },
      'You earned an achievement',
      'notes1',
    ],
    // The server's own texts win wherever it sends them.
    ['a header and a body', { ...follow, header: 'Hi', body: 'There' }, 'Hi', 'There'],
    ['an empty header', { ...ofType('app'), header: '' }, '', 'Hello from the Tindral test app 👋'],
    [
      'an app notification with a body only',
      { ...ofType('app'), header: null },
      'No notification title',
      'Hello from the Tindral test app 👋',
    ],
    [
      'an app notification with neither',
      { ...ofType('app'), header: null, body: null },
      'No notification title',
      'No notification content',
    ],
  ])('%s', (_case, json, title, content) => {
    const notification = shown(json as JsonObject);
    expect([notification.title, notification.content]).toEqual([title, content]);
  });
});

describe('what an entry needs besides the texts', () => {
  it('the id, the user, the time and where the title’s emoji come from', () => {
    const notification = shown({ ...follow, user: remoteUser } as JsonObject);
    expect(notification.id).toBe(follow.id);
    expect(notification.user?.username).toBe('admin');
    expect(notification.createdAt?.toString()).toBe('2026-12-20 09:42:46.927Z');
    expect(notification.titleSource).toEqual({
      authorHost: 'remote.example',
      emojis: remoteUser.emojis,
    });
  });

  it('the content’s source is the shown note’s author and emoji', () => {
    const remoteNote = {
      ...reactionNote,
      user: remoteUser,
      emojis: { wave: 'https://remote.example/emoji/wave.png' },
    };
    // The outer renote has neither text nor content warning, so the note inside it is the one
    // shown. The expected emoji are therefore `wave` from that inner note, not the `blobcat` of
    // its author's name.
    const renote = { ...ofType('renote') };
    const renoteNote = renote.note as JsonObject;
    const notification = shown({
      ...renote,
      note: { ...renoteNote, renote: remoteNote },
    } as JsonObject);
    expect(notification.contentSource).toEqual({
      authorHost: 'remote.example',
      emojis: remoteNote.emojis,
    });
  });

  it('a reaction of another server’s emoji brings its image from the note', () => {
    const url = 'https://remote.example/emoji/party.png';
    const notification = shown({
      ...reaction,
      user: remoteUser,
      reaction: ':party@remote.example:',
      note: { ...reactionNote, reactionEmojis: { 'party@remote.example': url } },
    } as JsonObject);
    expect(notification.title).toBe('Eve :blobcat: reacted :party@remote.example:');
    expect(notification.titleSource).toEqual({
      authorHost: 'remote.example',
      emojis: { ...remoteUser.emojis, 'party@remote.example': url },
    });
  });

  // `:tindral:` names no other host, so `authorHost` becomes null even though the user who reacted
  // is on `remote.example`.
  it('the signed-in server’s emoji as a reaction makes the title local', () => {
    const notification = shown({ ...reaction, user: remoteUser } as JsonObject);
    expect(notification.titleSource.authorHost).toBeNull();
  });

  // An ended poll does carry a note, but the note's author is not put in the place of the missing
  // user.
  it('notifications without a user have no avatar to show', () => {
    expect(shown(ofType('login')).user).toBeNull();
    expect(shown(ofType('pollEnded')).user).toBeNull();
  });
});
