/*
 * Checks how notes and the records embedded in them are decoded, written back, compared, printed
 * and protected from change. The cases start from recorded timeline notes, mostly the first one,
 * and pass altered copies through `fromJson`, so that one changed member accounts for the result.
 * The fixture notes are shared by the suites and have to stay unmodified. Poll, choice and channel
 * cases use small literals instead.
 */
import {
  InvalidArgumentError,
  StateError,
  TypeMismatchError,
  FormatError,
} from '../../core/errors';
import { JsonNumber, type JsonObject } from '../../core/json';
import { parseJson } from '../../core/parseJson';
import { NoteVisibility } from '../../enums/NoteVisibility';
import { answerArray, changed } from '../../testing/fixtures';
import { DriveFile } from './DriveFile';
import { Note, NoteChannelInfo, NotePoll, NotePollChoice } from './Note';

const timeline = answerArray('notes-timeline');
const quote = timeline[0];
/**
 * The cast hides the undefined that `find` gives when nothing matches, so the fixture must hold a
 * note with a poll. The loose `!= null` passes over absent and null polls alike.
 */
const withPoll = timeline.find((note) => note.poll != null) as JsonObject;
/**
 * Here undefined stays in the type: the fixture may lack such a note, and the nested renote case
 * then relies on its hand-built notes alone.
 */
const renoteOfRenote = timeline.find(
  (note) => (note.renote as JsonObject | null)?.renote != null,
) as JsonObject | undefined;

describe('Note decoding', () => {
  it('reads a quote with its author, attachment and renoted note', () => {
    const note = Note.fromJson(quote);
    expect(note).toBeInstanceOf(Note);
    expect(note.visibility).toBe(NoteVisibility.public);
    expect(note.user.username).toBe('bob');
    expect(note.files[0]).toBeInstanceOf(DriveFile);
    expect(note.files[0].url).toBe(
      'https://localhost:8443/files/5df12258-2852-4ddf-b01e-857741b2cb21',
    );
    expect(note.renote?.cw).toBe('CW: food pics');
    expect(note.renote?.renote).toBeNull();
  });

  it('reads a poll with its choices', () => {
    const poll = Note.fromJson(withPoll).poll as NotePoll;
    expect(poll.choices.map((c) => c.text)).toEqual(['ramen', 'curry', 'sushi']);
    expect(poll.choices[1]).toMatchObject({ votes: 1, isVoted: true });
  });

  it('decodes nested renotes to every level the server sends', () => {
    // Three levels made from the same note; only the ids tell them apart, so finding 'inner' two
    // levels down shows that no level was skipped or cut off.
    const inner = { ...quote, id: 'inner', renote: null, renoteId: null };
    const middle = { ...quote, id: 'middle', renote: inner, renoteId: 'inner' };
    const note = Note.fromJson({ ...quote, renote: middle, renoteId: 'middle' });
    expect(note.renote?.renote?.id).toBe('inner');
    if (renoteOfRenote !== undefined)
      expect(Note.fromJson(renoteOfRenote).renote?.renote).not.toBeNull();
  });

  it('gives empty maps and lists for absent members and writes them back', () => {
    // Covers both ways of having no value: `undefined` for an absent member and an explicit null
    // for `reactionEmojis`.
    const lean = changed(quote, {
      emojis: undefined,
      visibleUserIds: undefined,
      mentions: undefined,
      reactionAndUserPairCache: undefined,
      reactionEmojis: null,
    });
    const note = Note.fromJson(lean);
    expect([note.emojis, note.reactionEmojis]).toEqual([{}, {}]);
    expect([note.visibleUserIds, note.mentions, note.reactionAndUserPairCache]).toEqual([
      [],
      [],
      [],
    ]);
    expect(note.toJson()).toMatchObject({ emojis: {}, reactionEmojis: {}, mentions: [] });
  });

  it('reads reaction emojis given as an array of names and URLs', () => {
    // The second wire form of this field: each array element becomes one map entry, with `name` as
    // the key and `url` as the value.
    const note = Note.fromJson(
      changed(quote, { reactionEmojis: [{ name: 'blob@.', url: 'https://e.example/blob.png' }] }),
    );
    expect(note.reactionEmojis).toEqual({ 'blob@.': 'https://e.example/blob.png' });
  });

  it('reads unreadable uri, url and updatedAt as none and writes them as ""', () => {
    const note = Note.fromJson(
      changed(quote, { uri: '', url: 'http://bad host/', updatedAt: 'soon' }),
    );
    expect([note.uri, note.url, note.updatedAt]).toEqual([null, null, null]);
    // These lenient fields write none as an empty text, unlike the `optional` ones, which write
    // null.
    expect(note.toJson()).toMatchObject({ uri: '', url: '', updatedAt: '' });
  });

  it('writes every member, none as null, in declaration order', () => {
    const json = Note.fromJson(quote).toJson();
    // One key for each member of `NoteData`, so adding or removing a field in `noteFields` changes
    // this number. The order checked below is that of the table.
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'createdAt', 'updatedAt', 'text']);
    expect(json).toMatchObject({ channel: null, poll: null, reply: null, myReaction: null });
  });

  // The error class shows which step refuses the value: a TypeMismatchError for a missing member
  // or a wrong JSON type, a FormatError for a text that is no date, and the enumerations' own
  // errors for texts they do not accept. `[null]` in `files` fails because list elements get no
  // null handling before `decode`.
  it.each([
    ['user', undefined, TypeMismatchError],
    ['userId', null, TypeMismatchError],
    ['visibility', undefined, TypeMismatchError],
    ['localOnly', undefined, TypeMismatchError],
    ['renoteCount', new JsonNumber('3.0'), TypeMismatchError],
    ['repliesCount', '0', TypeMismatchError],
    ['reactions', { '👍': new JsonNumber('1.0') }, TypeMismatchError],
    ['fileIds', ['a', 1], TypeMismatchError],
    ['files', [null], TypeMismatchError],
    ['createdAt', 'yesterday', FormatError],
    ['visibility', 'direct', StateError],
    ['reactionAcceptance', 'everything', InvalidArgumentError],
  ])('fails when %s is %j', (key, value, error) => {
    expect(() => Note.fromJson(changed(quote, { [key]: value }))).toThrow(error);
  });

  it('refuses an integer written as 3.0 in the text itself', () => {
    // Needs a `renoteCount` of 0 in the fixture; otherwise the replacement changes nothing and no
    // error arises. The text must go through `parseJson`, since `JSON.parse` would turn 0.0 into a
    // plain 0, which `integer` accepts.
    const text = JSON.stringify(quote).replace('"renoteCount":0', '"renoteCount":0.0');
    expect(() => Note.fromJson(parseJson(text) as JsonObject)).toThrow(TypeMismatchError);
  });

  it('ignores members that no field names', () => {
    const note = Note.fromJson(changed(quote, { reactionCount: 'not even a number', tags: [1] }));
    // Equality with the unaltered note shows that the extra members were dropped and not kept on
    // the record.
    expect(note.equals(Note.fromJson(quote))).toBe(true);
  });
});

describe('Note equality', () => {
  const reactions = { '❤': 1, ':blob@.:': 2 };
  const base = Note.fromJson(changed(quote, { reactions, fileIds: ['a', 'b'] }));

  it('ignores the order of map entries, in equality and hash', () => {
    // Works because `mapOf` looks entries up by key and adds up their hashes, so neither result
    // depends on insertion order.
    const reordered = Note.fromJson(
      changed(quote, { reactions: { ':blob@.:': 2, '❤': 1 }, fileIds: ['a', 'b'] }),
    );
    expect(reordered.equals(base)).toBe(true);
    expect(reordered.hashCode()).toBe(base.hashCode());
  });

  it.each([
    ['the order of a list', { fileIds: ['b', 'a'] }],
    ['a map value', { reactions: { '❤': 1, ':blob@.:': 3 } }],
    ['a nested author', { user: { ...(quote.user as JsonObject), name: 'Robert' } }],
    ['an absent value', { cw: 'spoiler' }],
  ])('tells notes apart that differ in %s', (_, changes) => {
    // `changes` is spread last so that it overrides the members shared with `base`; everything
    // else stays equal, and the named member alone must make the difference.
    const other = Note.fromJson(changed(quote, { reactions, fileIds: ['a', 'b'], ...changes }));
    expect(other.equals(base)).toBe(false);
  });

  it('never equals another record type with the same members', () => {
    const choice = { text: 'a', votes: 1, isVoted: false };
    expect(NotePollChoice.fromJson(choice).equals({ ...choice })).toBe(false);
  });
});

describe('Note companions', () => {
  it('reads a channel colour "#abc" as aabbcc and defaults its flags', () => {
    const channel = NoteChannelInfo.fromJson({ id: 'c', name: 'Tea', color: '#abc' });
    expect(channel).toMatchObject({
      color: 0xaabbcc,
      isSensitive: false,
      allowRenoteToExternal: true,
    });
    // Writing normalises: the short colour comes back with six digits, and the two defaulted flags
    // are written although the input had neither.
    expect(channel.toJson()).toEqual({
      id: 'c',
      name: 'Tea',
      color: '#aabbcc',
      isSensitive: false,
      allowRenoteToExternal: true,
    });
  });

  // Colour is lenient: a text that is no colour gives null, just as an explicit null does, and the
  // channel still decodes.
  it.each([
    [{ color: null }, null],
    [{ color: '#zzzzzz' }, null],
  ])('reads a channel with %j as colour none', (changes, colour) => {
    expect(NoteChannelInfo.fromJson({ id: 'c', name: 'Tea', ...changes }).color).toBe(colour);
  });

  it('writes an absent poll expiry as null and fails on an unreadable one', () => {
    const poll = { multiple: false, choices: [] };
    expect(NotePoll.fromJson(poll).toJson()).toEqual({
      multiple: false,
      expiresAt: null,
      choices: [],
    });
    // Unlike `updatedAt` of a note, the expiry is a strict date: it may be absent, but a text that
    // cannot be read fails.
    expect(() => NotePoll.fromJson({ ...poll, expiresAt: 'soon' })).toThrow(FormatError);
    // `isVoted` has no default, so leaving it out fails.
    expect(() => NotePollChoice.fromJson({ text: 'a', votes: 0 })).toThrow(TypeMismatchError);
  });

  it('prints a poll choice by the record convention', () => {
    expect(String(NotePollChoice.fromJson({ text: 'tea', votes: 2, isVoted: true }))).toBe(
      'NotePollChoice(text: tea, votes: 2, isVoted: true)',
    );
  });

  it('keeps a drive file URL that is no well-formed URL as its text', () => {
    const file = (quote.files as JsonObject[])[0];
    // The field is a plain text, whereas `url` of a note would turn the same kind of input into
    // null.
    expect(DriveFile.fromJson({ ...file, url: 'not a url' }).url).toBe('not a url');
    expect(() => DriveFile.fromJson(changed(file, { properties: undefined }))).toThrow(
      TypeMismatchError,
    );
    expect(() => DriveFile.fromJson(changed(file, { md5: undefined }))).toThrow(TypeMismatchError);
  });
});

describe('Note immutability', () => {
  it('freezes the record, its lists and its maps', () => {
    const note = Note.fromJson(quote);
    expect(Object.isFrozen(note)).toBe(true);
    expect(Object.isFrozen(note.files)).toBe(true);
    expect(Object.isFrozen(note.reactions)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment to a frozen object
    // would throw in module code.
    expect(Reflect.set(note, 'text', 'changed')).toBe(false);
    expect(Reflect.set(note.reactions, '👍', 5)).toBe(false);
    expect(note.text).toBe(quote.text);
  });

  it('copies lists handed to the constructor', () => {
    const choices = [new NotePollChoice({ text: 'a', votes: 0, isVoted: false })];
    const poll = new NotePoll({ multiple: false, choices });
    // The push must succeed, so the constructor may not freeze the caller's own array; the length
    // of 1 below shows that the poll holds a separate copy.
    choices.push(new NotePollChoice({ text: 'b', votes: 0, isVoted: false }));
    expect(poll.choices).toHaveLength(1);
    expect(Object.isFrozen(poll.choices)).toBe(true);
  });
});
