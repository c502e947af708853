/*
 * Renders the home screen against a scripted server and checks what one timeline card shows.
 * `showNote` serves a single note and returns queries limited to its card, so a match elsewhere on
 * the screen can't satisfy an expectation. The first group covers titles, text, badges and the
 * delete button; the second replaces the HEAD request to see which kind of attachment tile
 * appears.
 */
import { screen, within } from '@testing-library/react-native';

import { UnreadableAnswerError } from '@/platform/httpHeadFacility';
import { fileJson, json, noteJson, userJson } from '@/testing/misskeyJson';
import { openHome } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Plays the signed-in user: rows that expect a delete button give the note the username 'alice'.
 */
const alice = userJson({ id: 'u-alice', name: 'Alice', username: 'alice' });
const renoted = noteJson('n-orig', { text: 'Original words' });

/**
 * `meStatus` is the status of the `i` request, which tells the app who is signed in. Leave it at
 * 200 for a known user; another value replaces that answer with an error.
 */
async function showNote(note: Record<string, unknown>, meStatus = 200) {
  await openHome({}, (server) => {
    server.answer('notes/timeline', json([note]));
    if (meStatus !== 200) server.answer('i', { status: meStatus, body: '{"error":{}}' });
  });
  return within(screen.getByTestId(`note-${note.id as string}`));
}

describe('note card', () => {
  // Each row gives a note and the complete expected look of its card, so a row that wants one
  // badge also checks that the other badge and the delete button are absent or present as stated.
  it.each([
    [
      'a renote without text shows the renoted text under the renoter',
      noteJson('n1', { text: null, renoteId: 'n-orig', renote: renoted }),
      { title: 'Bob', text: 'Original words', renote: true, followers: false, remove: false },
    ],
    [
      'a quote shows its own text and the renote badge',
      noteJson('n1', { text: 'My take', renoteId: 'n-orig', renote: renoted }),
      { title: 'Bob', text: 'My take', renote: true, followers: false, remove: false },
    ],
    [
      'a followers-only renote carries both badges',
      noteJson('n1', { text: null, visibility: 'followers', renoteId: 'n-orig', renote: renoted }),
      { title: 'Bob', text: 'Original words', renote: true, followers: true, remove: false },
    ],
    [
      'an author without a display name is an unknown user',
      noteJson('n1', { user: userJson({ name: null }) }),
      { title: 'Unknown user', text: 'Note n1', renote: false, followers: false, remove: false },
    ],
    [
      'an own note can be deleted',
      noteJson('n1', { user: alice }),
      { title: 'Alice', text: 'Note n1', renote: false, followers: false, remove: true },
    ],
    [
      'a namesake on another server gets the delete button too',
      noteJson('n1', { user: userJson({ username: 'alice', host: 'elsewhere.example' }) }),
      { title: 'Bob', text: 'Note n1', renote: false, followers: false, remove: true },
    ],
  ])('%s', async (_name, note, expected) => {
    const card = await showNote(note);
    expect(card.getByTestId('note-title')).toHaveTextContent(expected.title);
    expect(card.getByText(expected.text)).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // comparison serves both the true and the false rows.
    expect(card.queryByTestId('badge-renote') !== null).toBe(expected.renote);
    expect(card.queryByTestId('badge-followers') !== null).toBe(expected.followers);
    expect(card.queryByTestId('note-delete') !== null).toBe(expected.remove);
  });

  it('a note without text or files shows only author and actions', async () => {
    const card = await showNote(noteJson('n1', { text: null }));
    expect(card.getByTestId('note-title')).toHaveTextContent('Bob');
    expect(card.queryByTestId('attachment-image')).toBeNull();
    // The default text of a test note is 'Note n1', as the rows above show, so this pattern would
    // catch a fallback text slipping in for the null one.
    expect(card.queryByText(/Note/)).toBeNull();
    expect(card.getByTestId('note-renote')).toBeTruthy();
  });

  it('shows no delete button before the signed-in user is known', async () => {
    const card = await showNote(noteJson('n1', { user: alice }), 500);
    expect(card.queryByTestId('note-delete')).toBeNull();
  });
});

describe('attachments', () => {
  // What the HEAD request gives: a content type, no such header, a failure, or an answer the
  // platform may not read (a browser and another site's files).
  it.each([
    ['video/mp4', 'video/mp4', 'attachment-video'],
    ['image/png', 'video/mp4', 'attachment-image'],
    [null, 'video/mp4', 'attachment-image'],
    ['error', 'video/mp4', 'attachment-image'],
    ['unreadable', 'video/mp4', 'attachment-video'],
    ['unreadable', 'image/png', 'attachment-image'],
  ])('a HEAD answer of %s for a file declared %s shows %s', async (answer, declared, shown) => {
    // Collects the URL of each HEAD request. The check at the end turns the list into a set, since
    // the number of requests may vary with rebuilds while the address may not.
    const heads: string[] = [];
    const url = 'https://example.social/files/one';
    const note = noteJson('n1', { files: [fileJson('f1', url, declared)], fileIds: ['f1'] });
    await openHome(
      {
        httpHead: async (url) => {
          // The two failures differ in outcome: a plain error gives an image tile even for a
          // declared video, while `UnreadableAnswerError` falls back to the declared type. A
          // readable content type wins over the declared one, so 'image/png' for a file declared
          // 'video/mp4' gives an image tile.
          heads.push(url);
          if (answer === 'error') throw new Error('offline');
          if (answer === 'unreadable') throw new UnreadableAnswerError(url);
          return { get: (name: string) => (name === 'content-type' ? answer : null) };
        },
      },
      (server) => server.answer('notes/timeline', json([note])),
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    // One card built per rebuild with an answer: each asks for the type afresh.
    expect(new Set(heads)).toEqual(new Set([url]));
  });
});
