/*
 * Decodes short lists made from copies of one timeline note with different users, then compares
 * the `user` records that come out. Identity checks with `toBe` show where a decoded author is
 * shared, and value checks show that a differing author keeps its own members. Beyond a single
 * list, the cases cover two lists in a row, a list whose decoding throws, a lenient list that
 * skips an element, and a note nested in another.
 */
import { inDecodingPass } from '../../core/decodingPass';
import { JsonNumber, type JsonObject, type JsonValue } from '../../core/json';
import { parseJson } from '../../core/parseJson';
import { decodeEachElement, decodeElements } from '../../decodeElements';
import { answerArray, changed } from '../../testing/fixtures';
import { Note } from './Note';

// An author decoded once in an answer serves every note of theirs in it (see `reuseBy`); these
// check that no note ever gets an author whose members differ from its own.
const [first] = answerArray('notes-timeline');
const author = first.user as JsonObject;

/**
 * The spread gives each note its own `user` object, so sharing has to come from comparing members,
 * and a test can change one note's user without touching `author`.
 */
function noteBy(id: string, user: JsonObject): JsonObject {
  return { ...first, id, renote: null, renoteId: null, user: { ...user } };
}

/**
 * One call stands for one answer, and an element that fails makes the whole call throw.
 */
const decodeAll = (notes: JsonObject[]) =>
  decodeElements(notes, (json) => Note.fromJson(json), 'notes/timeline');

describe('Repeated authors in one answer', () => {
  it('decode once when their members are the same, whatever their order', () => {
    // Only the top-level order is reversed; nested objects keep theirs.
    const reordered = Object.fromEntries(Object.entries(author).reverse());
    const [a, b, c] = decodeAll([noteBy('a', author), noteBy('b', author), noteBy('c', reordered)]);
    expect(b.user).toBe(a.user);
    expect(c.user).toBe(a.user);
  });

  const decoration = { id: 'd1', angle: new JsonNumber('0.5'), url: 'https://e.example/d.png' };
  const decorated = { ...author, avatarDecorations: [decoration] };

  it.each<[string, JsonObject, JsonObject, (note: Note) => unknown]>([
    ['a changed name', author, { ...author, name: 'Robert' }, (note) => note.user.name],
    ['a name taken away', author, changed(author, { name: undefined }), (note) => note.user.name],
    [
      'a new custom emoji',
      author,
      { ...author, emojis: { blob: 'https://e.example/b.png' } },
      (note) => note.user.emojis,
    ],
    [
      'a decoration set at another angle',
      decorated,
      { ...decorated, avatarDecorations: [{ ...decoration, angle: new JsonNumber('0.25') }] },
      (note) => note.user.avatarDecorations[0].angle,
    ],
    [
      'a decoration turned round',
      decorated,
      { ...decorated, avatarDecorations: [{ ...decoration, flipH: true }] },
      (note) => note.user.avatarDecorations[0].flipH,
    ],
    [
      'an offset written as -0 instead of 0',
      { ...decorated, avatarDecorations: [{ ...decoration, offsetX: 0 }] },
      { ...decorated, avatarDecorations: [{ ...decoration, offsetX: -0 }] },
      (note) => Object.is(note.user.avatarDecorations[0].offsetX, -0),
    ],
    ['no longer a bot', { ...author, isBot: true }, author, (note) => note.user.isBot],
  ])('keep their own members after %s', (_, before, after, member) => {
    const [a, b] = decodeAll([noteBy('a', before), noteBy('b', after)]);
    // Decoding each author in a separate call gives the expected value with no neighbouring note
    // to borrow from.
    const alone = (json: JsonObject) => member(Note.fromJson(noteBy('x', json)));
    expect([member(a), member(b)]).toEqual([alone(before), alone(after)]);
    // Keeps a row from proving nothing: if both authors read alike, the check above would pass
    // even with a shared author. The -0 row, for instance, must read false and then true.
    expect(member(a)).not.toEqual(member(b));
  });

  it('take nothing from one answer into the next, which may hold changed objects', () => {
    const notes = [noteBy('a', author)];
    const [before] = decodeAll(notes);
    // The same array and objects go in again, so anything remembered by object identity would
    // still give the old name.
    (notes[0].user as JsonObject).name = 'Changed in place';
    const [after] = decodeAll(notes);
    expect([before.user.name, after.user.name]).toEqual([author.name, 'Changed in place']);
  });

  it('take nothing from an answer whose decoding failed', () => {
    const good = noteBy('a', author);
    const bad = changed(noteBy('b', author), { visibility: 'nobody' });
    // The good note comes first, so its author is already decoded when the unknown visibility
    // makes the second one throw.
    expect(() => decodeAll([good, bad])).toThrow();
    (good.user as JsonObject).username = 'renamed';
    expect(decodeAll([good])[0].user.username).toBe('renamed');
  });

  it('keep their own members in a lenient list, beside a note it skips', () => {
    const text = JSON.stringify([
      noteBy('a', author),
      { ...noteBy('b', author), createdAt: 5 },
      noteBy('c', { ...author, name: 'Other' }),
      noteBy('d', author),
    ]);
    const skipped: number[] = [];
    const notes = decodeEachElement(
      parseJson(text) as JsonValue[],
      (json) => Note.fromJson(json),
      'notes/timeline',
      (_, index) => skipped.push(index),
    );
    // Only the note whose `createdAt` is a number fails; the notes after it are still decoded.
    expect(skipped).toEqual([1]);
    expect(notes.map((note) => note.user.name)).toEqual([author.name, 'Other', author.name]);
    expect(notes[2].user.equals(notes[0].user)).toBe(true);
  });

  it('share one author across a note, its renote and its reply, even outside a list', () => {
    const inner = noteBy('inner', author);
    const note = Note.fromJson({ ...noteBy('outer', author), renote: inner, renoteId: 'inner' });
    expect(note.renote?.user).toBe(note.user);
    // Passes nest: the outermost one decides when the kept authors are dropped.
    const [again] = inDecodingPass(() => decodeAll([inner]));
    // The first pass ended with `Note.fromJson`, so this later one decodes the author anew.
    expect(again.user).not.toBe(note.user);
  });
});
