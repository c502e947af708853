/*
 * Follows a reaction from the palette to the chips under a note. Cases cover the stored form of a
 * reaction, the palettes a note's acceptance rule allows, the request a tap leads to, how a
 * reaction is drawn, and the counts after the server has answered. Most cases build a small set of
 * reaction fields instead of a whole note; only the choice between a renote and its original needs
 * decoded notes. The stored form ties the parts together, since counts, the own reaction and
 * requests are all compared in it.
 */
import {
  EmojiSimple,
  isJsonObject,
  Note,
  parseJson,
  ReactionAcceptance,
  type ReactionAcceptanceMember,
} from '@/api';
import { noteJson } from '@/testing/misskeyJson';

import {
  type NoteReactions,
  paletteFor,
  PALETTE,
  CHIPS_SHOWN,
  reactionChips,
  reactionEmoji,
  reactionKey,
  reactionRequest,
  reactionsAfterCreate,
  reactionsAfterDelete,
  reactionTarget,
  serverPaletteFor,
} from './reactions';

const HOST = 'example.social';

/**
 * Only the counts are required. By default the user has not reacted, the note has no acceptance
 * rule and no emoji URLs are known.
 */
function reactions(
  counts: Record<string, number>,
  myReaction: string | null = null,
  reactionAcceptance: ReactionAcceptanceMember | null = null,
  reactionEmojis: Record<string, string> = {},
): NoteReactions {
  return { reactions: counts, reactionEmojis, myReaction, reactionAcceptance };
}

const { likeOnly, likeOnlyForRemote, nonSensitiveOnly, nonSensitiveOnlyForLocalLikeOnlyForRemote } =
  ReactionAcceptance;

describe('reactionKey: the form the server stores', () => {
  // The first two hearts look alike, but the first carries a variation selector that the stored
  // form drops. The burning heart, a joined sequence, has to keep its own. A custom emoji without
  // a host gains `@.`, and one that has a host stays as it is.
  it.each([
    ['❤️', '❤'],
    ['❤', '❤'],
    ['👍', '👍'],
    ['❤️‍🔥', '❤️‍🔥'],
    [':blobheart:', ':blobheart@.:'],
    [':blobheart@.:', ':blobheart@.:'],
    [':blob_cat@remote.example:', ':blob_cat@remote.example:'],
  ])('%s is stored as %s', (reaction, key) => {
    expect(reactionKey(reaction)).toBe(key);
  });
});

describe('paletteFor', () => {
  it.each([
    [null, PALETTE],
    [likeOnly, ['❤️']],
    // The remote-only rules do not concern the signed-in user, who is this server's own.
    [likeOnlyForRemote, PALETTE],
    // Only sensitive custom emoji are refused; the palette has none.
    [nonSensitiveOnly, PALETTE],
    [nonSensitiveOnlyForLocalLikeOnlyForRemote, PALETTE],
  ])('%s', (acceptance, palette) => {
    expect(paletteFor(acceptance)).toEqual(palette);
  });

  it('holds the ten common reactions in order', () => {
    expect(PALETTE.join(' ')).toBe('👍 ❤️ 😆 🤔 😮 🎉 💢 😥 😇 🍮');
  });
});

describe("serverPaletteFor: the server's custom emoji a note takes", () => {
  // An emoji is neither sensitive nor bound to roles unless a case says so, which leaves one
  // property at a time to decide whether it is offered.
  const emoji = (name: string, extra: { isSensitive?: boolean; roles?: string[] } = {}) =>
    new EmojiSimple({
      name,
      aliases: [],
      category: null,
      url: `https://${HOST}/files/${name}`,
      localOnly: false,
      isSensitive: extra.isSensitive ?? false,
      roleIdsThatCanBeUsedThisEmojiAsReaction: extra.roles ?? [],
    });
  // One emoji for each rule: `blobheart` is plain, `spicy` drops out under the two non-sensitive
  // rules, and `vip`, bound to a role, is expected in no palette, even without an acceptance rule.
  const server = [
    emoji('blobheart'),
    emoji('spicy', { isSensitive: true }),
    emoji('vip', { roles: ['r1'] }),
  ];

  it.each([
    [null, [':blobheart:', ':spicy:']],
    [likeOnly, []],
    [likeOnlyForRemote, [':blobheart:', ':spicy:']],
    [nonSensitiveOnly, [':blobheart:']],
    [nonSensitiveOnlyForLocalLikeOnlyForRemote, [':blobheart:']],
  ])('%s', (acceptance, palette) => {
    expect(serverPaletteFor(server, acceptance)).toEqual(palette);
  });

  it('a picked server emoji is sent as the server stores it', () => {
    // The palette offers `:blobheart:` without a host, so the request has to convert it to the
    // stored form.
    expect(reactionRequest(reactions({}), ':blobheart:')).toEqual({
      kind: 'create',
      reaction: ':blobheart@.:',
    });
  });
});

describe('reactionRequest: what reacting with a reaction asks of the server', () => {
  // A null request means that nothing is to be sent. The own reaction comes before the other
  // rules: a remote emoji can't be newly added, yet the user's own remote one still gives a
  // delete. The own heart is found although the palette's heart has the selector and the stored
  // one does not.
  it.each([
    ['a first reaction', reactions({ '👍': 1 }), '🎉', { kind: 'create', reaction: '🎉' }],
    ['joining a chip', reactions({ '👍': 1 }), '👍', { kind: 'create', reaction: '👍' }],
    ['the own one again', reactions({ '👍': 1 }, '👍'), '👍', { kind: 'delete' }],
    ['the own heart from the palette', reactions({ '❤': 1 }, '❤'), '❤️', { kind: 'delete' }],
    // The server replaces the earlier reaction itself: no delete first.
    [
      'another than the own',
      reactions({ '👍': 1 }, '👍'),
      '😆',
      { kind: 'create', reaction: '😆' },
    ],
    ['the palette heart', reactions({}), '❤️', { kind: 'create', reaction: '❤' }],
    ['a local emoji', reactions({}), ':blobheart:', { kind: 'create', reaction: ':blobheart@.:' }],
    ['a remote emoji, stored as ❤ instead', reactions({}), ':blob@remote.example:', null],
    [
      'the own remote emoji',
      reactions({}, ':blob@remote.example:'),
      ':blob@remote.example:',
      {
        kind: 'delete',
      },
    ],
    [
      'a heart on a like-only note',
      reactions({}, null, likeOnly),
      '❤️',
      {
        kind: 'create',
        reaction: '❤',
      },
    ],
    ['another on a like-only note', reactions({}, null, likeOnly), '👍', null],
    [
      'another under likeOnlyForRemote',
      reactions({}, null, likeOnlyForRemote),
      '👍',
      {
        kind: 'create',
        reaction: '👍',
      },
    ],
  ])('%s', (_, note, reaction, request) => {
    expect(reactionRequest(note, reaction)).toEqual(request);
  });
});

describe('reactionEmoji', () => {
  const PROXY = 'https://example.social/proxy';
  // The keys are name and host without colons, while the reactions below are written with them.
  // The last three URLs use schemes other than http and https, and their reactions are expected as
  // plain text.
  const remote = {
    'blob_cat@remote.example': 'https://remote.example/files/blob_cat.png',
    'evil@remote.example': 'javascript:alert(1)',
    'data@remote.example': 'data:image/png;base64,AAAA',
    'file@remote.example': 'file:///etc/passwd',
  };
  // The other server's URL travels as a query parameter, so its colon and slashes must be
  // percent-encoded.
  const proxied = `${PROXY}/emoji.webp?url=https%3A%2F%2Fremote.example%2Ffiles%2Fblob_cat.png&emoji=1`;
  // Null and undefined differ for the proxy: null means the server has none, so the image is
  // loaded directly, while undefined means it is not known yet, so the name is shown as text. The
  // server's own `blobheart` uses neither the proxy nor the URL table.
  it.each([
    ['👍', PROXY, { kind: 'text', text: '👍' }],
    // A lone ❤ is drawn in its emoji form.
    ['❤', PROXY, { kind: 'text', text: '❤️' }],
    [
      ':blobheart@.:',
      PROXY,
      { kind: 'image', url: 'https://example.social/emoji/blobheart.webp', name: ':blobheart:' },
    ],
    [':blob_cat@remote.example:', PROXY, { kind: 'image', url: proxied, name: ':blob_cat:' }],
    // A server that names no proxy: straight from the other server.
    [
      ':blob_cat@remote.example:',
      null,
      { kind: 'image', url: 'https://remote.example/files/blob_cat.png', name: ':blob_cat:' },
    ],
    // Before the proxy is known nothing is loaded from the other server.
    [':blob_cat@remote.example:', undefined, { kind: 'text', text: ':blob_cat:' }],
    [':unknown@remote.example:', PROXY, { kind: 'text', text: ':unknown:' }],
    [':evil@remote.example:', null, { kind: 'text', text: ':evil:' }],
    [':data@remote.example:', null, { kind: 'text', text: ':data:' }],
    [':file@remote.example:', PROXY, { kind: 'text', text: ':file:' }],
  ])('%s with proxy %s', (reaction, proxy, emoji) => {
    expect(reactionEmoji(reaction, remote, HOST, proxy)).toEqual(emoji);
  });
});

describe('reactionChips', () => {
  it('keeps the server order, highlights the own one and says which can be tapped', () => {
    // The thumbs-up with a count of 0 must not become a chip. The remote emoji gets one, but can't
    // be tapped because the user has not reacted with it.
    const note = reactions(
      { '🎉': 1, '❤': 3, ':blob@remote.example:': 2, ':blobheart@.:': 1, '👍': 0 },
      '❤',
    );
    const { chips, more } = reactionChips(note, HOST, null);
    expect(chips.map((c) => [c.reaction, c.count, c.isMine, c.canTap])).toEqual([
      ['🎉', 1, false, true],
      ['❤', 3, true, true],
      [':blob@remote.example:', 2, false, false],
      [':blobheart@.:', 1, false, true],
    ]);
    expect(more).toBe(0);
  });

  it('on a like-only note only the heart can be tapped', () => {
    const { chips } = reactionChips(reactions({ '❤': 3, '👍': 1 }, null, likeOnly), HOST, null);
    expect(chips.map((c) => c.canTap)).toEqual([true, false]);
  });

  it('draws the first kinds of thousands and counts the others', () => {
    // Keys such as `:e0:` are not integer-like, so the object keeps them in the order of
    // insertion, which the comparison below relies on.
    const counts = Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`:e${i}:`, 1]));
    const { chips, more } = reactionChips(reactions(counts), HOST, null, CHIPS_SHOWN);
    expect(chips.map((c) => c.reaction)).toEqual(
      Array.from({ length: CHIPS_SHOWN }, (_, i) => `:e${i}:`),
    );
    // The remainder counts kinds of reactions, not single reactions; here each kind has a count of
    // 1.
    expect(more).toBe(5_000 - CHIPS_SHOWN);
  });
});

describe('the reactions after the server answered', () => {
  it.each([
    ['a first reaction joins a chip', reactions({ '👍': 1 }), '👍', { '👍': 2 }],
    ['a new one is added last', reactions({ '👍': 1 }), '🎉', { '👍': 1, '🎉': 1 }],
    [
      'replacing moves the own count',
      reactions({ '👍': 2, '🎉': 1 }, '👍'),
      '🎉',
      {
        '👍': 1,
        '🎉': 2,
      },
    ],
    [
      'replacing the last of a kind removes its chip',
      reactions({ '👍': 1 }, '👍'),
      '❤️',
      {
        '❤': 1,
      },
    ],
  ])('create: %s', (_, note, reaction, counts) => {
    // A replacement takes one from the old kind and adds one to the new: 👍 2 and 🎉 1 become 👍 1
    // and 🎉 2, so the sum stays 3. A kind that reaches 0 loses its key.
    const after = reactionsAfterCreate(note, reaction);
    expect(after.reactions).toEqual(counts);
    // The own reaction is kept in its stored form, so the palette's ❤️ ends up as ❤, the same key
    // as in the counts.
    expect(after.myReaction).toBe(reactionKey(reaction));
  });

  it.each([
    ['one of several', reactions({ '👍': 2, '🎉': 1 }, '👍'), { '👍': 1, '🎉': 1 }],
    ['the last of its kind', reactions({ '👍': 1, '🎉': 1 }, '👍'), { '🎉': 1 }],
  ])('delete: %s', (_, note, counts) => {
    const after = reactionsAfterDelete(note);
    // Spreading the note checks that the acceptance rule and the emoji URLs are carried over
    // untouched.
    expect(after).toEqual({ ...note, reactions: counts, myReaction: null });
  });

  it('leaves the note it started from unchanged', () => {
    const note = reactions({ '👍': 1 }, '👍');
    // The results are dropped on purpose: only a change made to `note` itself could fail the check
    // below.
    reactionsAfterCreate(note, '🎉');
    reactionsAfterDelete(note);
    expect(note.reactions).toEqual({ '👍': 1 });
  });
});

describe('reactionTarget', () => {
  // The source goes through JSON text, so `Note.fromJson` gets what `parseJson` returns and not a
  // plain literal. The check also narrows the parsed value to an object.
  const decode = (source: Record<string, unknown>) => {
    const json = parseJson(JSON.stringify(source));
    if (!isJsonObject(json)) throw new Error('not a note');
    return Note.fromJson(json);
  };
  const renoted = noteJson('n-orig');

  it.each([
    [
      'a pure renote: the renoted note',
      { text: null, renoteId: 'n-orig', renote: renoted },
      'n-orig',
    ],
    ['a quote: itself', { text: 'My take', renoteId: 'n-orig', renote: renoted }, 'n1'],
    [
      'a renote with a warning: itself',
      { text: null, cw: 'cw', renoteId: 'n-orig', renote: renoted },
      'n1',
    ],
    [
      'a renote with files: itself',
      { text: null, fileIds: ['f1'], renoteId: 'n-orig', renote: renoted },
      'n1',
    ],
    ['a plain note: itself', {}, 'n1'],
  ])('%s', (_, overrides, id) => {
    // The outer note is `n1` and the renoted one `n-orig`. The reaction goes to the inner note
    // only when the outer one adds nothing: a text, a warning or a file is enough to make it a
    // target of its own.
    expect(reactionTarget(decode(noteJson('n1', overrides))).id).toBe(id);
  });
});
