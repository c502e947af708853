// What TalkBack reads on the home screen's note cards and bottom bar: the labels, roles and
// states of the elements it stops on, in order. Icons are decoration and must never be read.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type JsonObject, Note } from '@/api';
import { fullDateTime } from '@/main/note/noteAge';
import { fileJson, json, noteJson, userJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';
import { talkBackStops } from '@/testing/talkBack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const file = (id: string, type: string, comment: string | null): Record<string, unknown> => ({
  ...fileJson(id, `https://example.social/files/${id}`, type),
  comment,
});

/** The content type each file's server answers: the one the note declares. */
const declaredTypes = (files: Record<string, unknown>[]) => async (url: string) => {
  const type = files.find((one) => one.url === url)?.type ?? null;
  return { get: (name: string) => (name === 'content-type' ? (type as string | null) : null) };
};

/** Where the note's age stands among the stops. */
const AGE = 'the age';

describe('note card', () => {
  const alice = userJson({ id: 'u-alice', name: 'Alice', username: 'alice' });
  const renoted = noteJson('n-orig', { text: 'Original words' });
  const files = [
    file('f1', 'image/png', null),
    file('f2', 'image/png', 'A cat on a mat'),
    file('f3', 'video/mp4', null),
    file('f4', 'video/mp4', 'Waves at dusk'),
  ];

  it.each([
    [
      "another user's note: the avatar opens the profile, then the name and text",
      noteJson('n1', { text: 'Hello there' }),
      [
        'button: Open the profile of Bob',
        'text: Bob',
        AGE,
        'text: Hello there',
        'button: Add a reaction',
        'button: Reply',
        'button: Renote',
        'button: Quote',
        'button: Open in browser',
      ],
    ],
    [
      'an author without a display name: the avatar names the username',
      noteJson('n1', { user: userJson({ name: null }) }),
      [
        'button: Open the profile of bob',
        'text: Unknown user',
        AGE,
        'text: Note n1',
        'button: Add a reaction',
        'button: Reply',
        'button: Renote',
        'button: Quote',
        'button: Open in browser',
      ],
    ],
    [
      // With files of its own a renote is a quote: its tiles, then the quoted note.
      "an own followers-only quote with attachments: each tile says what it opens and the file's comment",
      noteJson('n1', {
        user: alice,
        text: null,
        visibility: 'followers',
        renoteId: 'n-orig',
        renote: renoted,
        files,
        fileIds: files.map((one) => one.id),
      }),
      [
        'button: Open the profile of Alice',
        'text: Alice',
        AGE,
        'button: Open image',
        'button: Open image: A cat on a mat',
        'button: Click to open attached video',
        'button: Click to open attached video: Waves at dusk',
        'button: Open the profile of Bob',
        'text: Original words',
        'button: Add a reaction',
        'button: Reply',
        'button: Renote',
        'button: Quote',
        'button: Open in browser',
        'button: Delete',
        // The badges read their words only, without their icons.
        'text: Quote',
        'text: Followers only',
      ],
    ],
  ])('%s', async (_name, note, expected) => {
    await openHome({ httpHead: declaredTypes(note.files as Record<string, unknown>[]) }, (server) =>
      server.answer('notes/timeline', json([note])),
    );
    // The age reads as the full local date and time.
    const age = `none: ${fullDateTime(Note.fromJson(note as JsonObject).createdAt)}`;
    expect(talkBackStops(screen.getByTestId(`note-${note.id as string}`))).toEqual(
      expected.map((stop) => (stop === AGE ? age : stop)),
    );
  });

  it('the avatar picture carries the author\'s name and a thumbnail its comment or "Image"', async () => {
    const note = noteJson('n1', { files: files.slice(0, 2), fileIds: ['f1', 'f2'] });
    await openHome({ httpHead: declaredTypes(files) }, (server) =>
      server.answer('notes/timeline', json([note])),
    );
    // Read out where a screen reader meets a picture on its own, e.g. when exploring by touch.
    const pictures = screen
      .getByTestId('note-n1')
      .findAll((node) => node.props.accessibilityLabel !== undefined && node.props.source)
      .map((node) => node.props.accessibilityLabel as string);
    expect([...new Set(pictures)]).toEqual(['Bob', 'Image', 'A cat on a mat']);
  });
});

describe('bottom bar', () => {
  const stops = () => talkBackStops(screen.getByTestId('bottom-bar'));

  it.each([
    [
      0,
      'tab (selected): Home',
      // The signed-in user's record counts 166 unread notifications, read as the badge shows them.
      'tab: Notifications, 99+ unread',
      'tab: Search',
      'tab: Alice Liddell 🐇, Account',
    ],
    [
      1,
      'tab: Home',
      'tab (selected): Notifications',
      'tab: Search',
      'tab: Alice Liddell 🐇, Account',
    ],
    [
      3,
      'tab: Home',
      'tab: Notifications, 99+ unread',
      'tab: Search',
      'tab (selected): Alice Liddell 🐇, Account',
    ],
  ])(
    'with destination %d selected, each tab reads its name and only the selected one says so',
    async (index, ...expected) => {
      await openHome();
      await act(async () => fireEvent.press(screen.getByTestId(`destination-${index}`)));
      await advance(0);
      expect(stops()).toEqual(expected);
    },
  );

  it('before the user is known the account destination is only "Account"', async () => {
    await openHome({}, (server) => server.answer('i', { status: 500, body: '{"error":{}}' }));
    expect(stops()).toEqual([
      'tab (selected): Home',
      'tab: Notifications',
      'tab: Search',
      'tab: Account',
    ]);
  });
});
