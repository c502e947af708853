/*
 * Drives the home screen through taps on a note's buttons and checks what leaves the app: server
 * requests, notices, vibrations, opened links and the next screen. `openTimeline` starts most
 * tests with one note by the signed-in user, and `inCard` and `press` do the tapping. Time is
 * faked, so delayed work such as the list refresh happens when a test calls `advance`. Counts are
 * taken before an action and compared after it, because opening the screen already makes requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fileJson, json, noteJson, userJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';
import type { ScriptedServer } from '@/testing/scriptedServer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const alice = userJson({ id: 'u-alice', name: 'Alice', username: 'alice' });
/**
 * Written by 'alice', the signed-in user, so that its card has the delete button.
 */
const own = noteJson('n-own', { user: alice, userId: 'u-alice' });
/**
 * Searches the whole screen, which suits dialogs and the image viewer; buttons that repeat on each
 * card go through `inCard`. The async `act` lets promises started by the tap settle before the
 * test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const inCard = (id: string, testID: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId(`note-${id}`)).getByTestId(testID)));
const messages = (shown: { message: string }[]) => shown.map((notice) => notice.message);

/**
 * `script` runs after the timeline answer has been set, so a test can add the answers its own
 * action needs.
 */
async function openTimeline(script: (server: ScriptedServer) => void = () => {}) {
  return openHome(
    { prefs: { tindral_url: 'example.social', tindral_haptics: 'true' } },
    (server) => {
      server.answer('notes/timeline', json([own]));
      script(server);
    },
  );
}

describe('renote', () => {
  it('once, then a second tap offers to undo it instead of renoting again', async () => {
    const { server, services } = await openTimeline((s) => {
      s.answer('notes/create', json({ createdNote: own }));
      s.answer('notes/unrenote', { status: 204 });
    });
    const timelineBefore = server.callsTo('notes/timeline').length;
    await inCard('n-own', 'note-renote');
    expect(server.callsTo('notes/create').map((call) => call.body)).toEqual([
      { renoteId: 'n-own', i: 'test-token' },
    ]);
    // The refresh after a renote is delayed; it must fall within these 500 ms and happen once.
    await advance(500);
    expect(server.callsTo('notes/timeline').length).toBe(timelineBefore + 1);
    expect(within(screen.getByTestId('note-n-own')).getByLabelText('Renoted')).toBeTruthy();

    await inCard('n-own', 'note-renote');
    // Still one request: the second tap opened the dialog and didn't send another renote.
    expect(server.callsTo('notes/create')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('undo-renote-dialog-confirm')));
    await advance(0);
    expect(server.callsTo('notes/unrenote').map((call) => call.body)).toEqual([
      { noteId: 'n-own', i: 'test-token' },
    ]);
    expect(messages(services.shown)).toEqual(['Note renoted successfully!', 'Renote undone']);
    expect(within(screen.getByTestId('note-n-own')).getByLabelText('Renote')).toBeTruthy();
  });

  it('refused: the error notice and no refresh', async () => {
    const { server, services } = await openTimeline((s) =>
      s.answer('notes/create', { status: 400, body: '{"error":{"code":"NO_SUCH_NOTE"}}' }),
    );
    const timelineBefore = server.callsTo('notes/timeline').length;
    await inCard('n-own', 'note-renote');
    // Twice the wait of the successful case, so a refresh that was merely late would show up in
    // the count below.
    await advance(1000);
    expect(messages(services.shown)).toEqual(['There was an error while renoting!']);
    // Guards against an error notice whose text has the colour of its background and can't be
    // read.
    expect(services.shown[0].background).not.toBe(services.shown[0].text);
    expect(server.callsTo('notes/timeline').length).toBe(timelineBefore);
  });
});

describe('delete', () => {
  it.each([
    ['answered', { status: 204 }, 'Note deleted successfully!'],
    [
      'refused',
      { status: 403, body: '{"error":{}}' },
      'There was an error while deleting the note!',
    ],
  ])(
    '%s: the dialog closes at once, the notice follows the answer, the list refreshes',
    async (_n, answer, notice) => {
      const { server, services } = await openTimeline((s) => s.answer('notes/delete', answer));
      await inCard('n-own', 'note-delete');
      expect(
        screen.getByText("Are you sure you want to delete this note? This action can't be undone."),
      ).toBeTruthy();
      // Keeps the answer back so that the moment between confirming and the server's reply can be
      // observed: no notice may appear until `release`.
      server.hold();
      await press('delete-dialog-confirm');
      expect(services.shown).toEqual([]);
      server.release();
      await advance(0);
      expect(server.callsTo('notes/delete').map((call) => call.body)).toEqual([
        { noteId: 'n-own', i: 'test-token' },
      ]);
      expect(messages(services.shown)).toEqual([notice]);
      // Taken after the notice has appeared, so the extra load counted below is the delayed
      // refresh. Both rows expect it, the refused deletion included, unlike a refused renote.
      const timelineBefore = server.callsTo('notes/timeline').length;
      await advance(500);
      expect(server.callsTo('notes/timeline').length).toBe(timelineBefore + 1);
    },
  );

  it('"Cancel" leaves the note and vibrates after closing', async () => {
    const { server, services } = await openTimeline();
    await inCard('n-own', 'note-delete');
    // Counted once the dialog is open, which leaves out any vibration from opening it.
    const vibrationsBefore = services.vibrations.length;
    await press('delete-dialog-cancel');
    // The vibration comes after the dialog has closed, so the clock has to move before it can be
    // counted.
    await advance(300);
    expect(server.callsTo('notes/delete')).toEqual([]);
    expect(services.vibrations.length).toBe(vibrationsBefore + 1);
  });
});

describe('links and screens', () => {
  it('opens the note in the browser at the stored host, unchecked', async () => {
    const { services } = await openTimeline();
    await inCard('n-own', 'note-open-in-browser');
    expect(services.opened).toEqual(['https://example.social/notes/n-own']);
  });

  it('an avatar tap stores the author and opens the profile screen', async () => {
    const { services } = await openTimeline();
    await inCard('n-own', 'note-avatar');
    // Advancing by zero runs work that is already due, here the step to the profile screen.
    await advance(0);
    expect(services.store.values.get('tindral_view_user')).toBe('u-alice');
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });

  it('a video label opens the player with the attachment URL', async () => {
    const url = 'https://files.example/clip.mp4';
    const withVideo = noteJson('n-video', {
      files: [fileJson('f1', url, 'video/mp4')],
      fileIds: ['f1'],
    });
    // Opens the home screen directly rather than through `openTimeline`, because the test needs
    // its own HEAD answer: the content type decides that the attachment becomes a video tile.
    await openHome({ httpHead: async () => ({ get: () => 'video/mp4' }) }, (server) =>
      server.answer('notes/timeline', json([withVideo])),
    );
    await inCard('n-video', 'attachment-video');
    // Fetches the mocked module to inspect its calls. The check looks at the last call, so earlier
    // players don't matter.
    const { createVideoPlayer } = jest.requireMock('expo-video');
    expect(createVideoPlayer).toHaveBeenLastCalledWith({ uri: url });
  });

  it('an image thumbnail opens the viewer; its close button closes it', async () => {
    const url = 'https://files.example/a.png';
    const withImage = noteJson('n-image', { files: [fileJson('f1', url)], fileIds: ['f1'] });
    await openHome({ httpHead: async () => ({ get: () => 'image/png' }) }, (server) =>
      server.answer('notes/timeline', json([withImage])),
    );
    await inCard('n-image', 'attachment-image');
    expect(screen.getByTestId('image-viewer-image').props.source).toEqual([{ uri: url }]);
    await press('image-viewer-close');
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();

    // The system back action closes the viewer, and only the viewer.
    await inCard('n-image', 'attachment-image');
    // React Native delivers Android's back button as this device event, so emitting it stands for
    // a real press. The home screen must still be there afterwards, which shows that the viewer
    // consumed the event.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('a link in a note opens only when it has a target', async () => {
    // One link with a target and one without, in the same text: both are tapped, and the list of
    // opened addresses may hold just the first.
    const linked = noteJson('n-link', { text: '[site](https://example.com/page) and [nothing]()' });
    const { services } = await openHome({}, (server) =>
      server.answer('notes/timeline', json([linked])),
    );
    await act(async () => fireEvent.press(screen.getByText('site')));
    await act(async () => fireEvent.press(screen.getByText('nothing')));
    expect(services.opened).toEqual(['https://example.com/page']);
  });
});
