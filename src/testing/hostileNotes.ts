/*
 * Notes another server could send to crash, freeze or track a reader, or to be drawn wrong, as
 * changes to an ordinary note's JSON. Screen tests, the end-to-end flows and the benchmark
 * share them.
 */

type Json = Record<string, unknown>;

/** The server the hostile notes' remote parts come from. */
export const REMOTE_HOST = 'remote.example';

const KILOBYTE = 1024;
const MEGABYTE = 1024 * KILOBYTE;

/** `unit` repeated to exactly `size` characters. */
const filled = (unit: string, size: number) =>
  unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

const remoteUser = (id: string) => ({
  id,
  name: 'Far :wave:',
  username: 'far',
  host: REMOTE_HOST,
  avatarUrl: `https://${REMOTE_HOST}/files/far.png`,
  emojis: { wave: `https://${REMOTE_HOST}/files/wave.png` },
});

/** Each hostile note's name and what it changes of an ordinary note. */
export const HOSTILE_CHANGES: readonly { readonly name: string; readonly changes: Json }[] = [
  {
    name: '1 MB of marks',
    changes: {
      text: filled('**bold** $[x2 big] <i>it</i> :blobheart: @bob #tag ~~s~~ `c`\n', MEGABYTE),
    },
  },
  { name: '100 KB of :emoji:', changes: { text: filled(':blobheart: ', 100 * KILOBYTE) } },
  {
    name: '5,000 reactions',
    changes: {
      reactions: Object.fromEntries(
        Array.from({ length: 5_000 }, (_, i) => [`:r${i}@${REMOTE_HOST}:`, 1 + (i % 3)]),
      ),
      reactionEmojis: Object.fromEntries(
        Array.from({ length: 5_000 }, (_, i) => [
          `r${i}@${REMOTE_HOST}`,
          `https://${REMOTE_HOST}/emoji/r${i}.png`,
        ]),
      ),
    },
  },
  {
    name: '12 KB of nested <b>',
    changes: { text: '<b>'.repeat(1_700) + 'deep' + '</b>'.repeat(1_700) },
  },
  { name: '200-deep $[x4', changes: { text: '$[x4 '.repeat(200) + 'tall' + ']'.repeat(200) } },
  {
    name: 'nested <small>',
    changes: { text: '<small>'.repeat(2_000) + 'tiny' + '</small>'.repeat(2_000) },
  },
  {
    name: 'URLs of other schemes',
    changes: {
      text: 'schemes :js: :data:',
      emojis: { js: 'javascript:alert(1)', data: 'data:image/png;base64,AAAA' },
      reactions: { ':js@evil.example:': 1, ':file@evil.example:': 1 },
      reactionEmojis: {
        'js@evil.example': 'javascript:alert(1)',
        'file@evil.example': 'file:///etc/passwd',
      },
    },
  },
  {
    name: 'a remote author with remote emoji',
    changes: { text: ':wave: from afar', emojis: remoteUser('').emojis },
    // The author is set by `hostileNote`.
  },
  { name: 'dated in 9999', changes: { createdAt: '9999-12-31T23:59:59.000Z', text: 'later' } },
  {
    name: 'a poll of 30 choices',
    changes: {
      text: 'vote',
      poll: {
        multiple: false,
        expiresAt: null,
        choices: Array.from({ length: 30 }, (_, i) => ({
          text: `choice ${i}`,
          votes: i,
          isVoted: false,
        })),
      },
    },
  },
];

/** The hostile note `name` as `base` builds notes, with the id `id`. */
export function hostileNote(
  base: (id: string, overrides: Json) => Json,
  name: string,
  id: string,
): Json {
  const entry = HOSTILE_CHANGES.find((change) => change.name === name);
  if (entry === undefined) throw new Error(`No hostile note "${name}"`);
  const remote = name === 'a remote author with remote emoji';
  const user = remote
    ? { ...(base(id, {}).user as Json), ...remoteUser(`u-far-${id}`) }
    : undefined;
  return base(id, { ...entry.changes, ...(user && { user, userId: user.id }) });
}
