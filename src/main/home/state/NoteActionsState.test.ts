import { type JsonObject, Note } from '@/api';
import type { HttpHead } from '@/platform/httpHead';
import { HOST, noteJson } from '@/testing/misskeyJson';
import { homeStateKit, settle } from '@/testing/homeStateKit';

import { ImageViewerState } from './ImageViewerState';
import { NoteActionsState } from './NoteActionsState';

const note = Note.fromJson(noteJson('n1') as JsonObject);

function actions(options: Parameters<typeof homeStateKit>[0] = {}) {
  const kit = homeStateKit(options);
  let refreshes = 0;
  const imageViewer = new ImageViewerState(kit.screen, kit.feedback);
  const state = new NoteActionsState(
    kit.account,
    kit.screen,
    kit.services,
    kit.feedback,
    kit.navigator,
    imageViewer,
    () => void refreshes++,
  );
  const messages = () => kit.services.shown.map((notice) => notice.message);
  return { ...kit, state, imageViewer, messages, refreshes: () => refreshes };
}

const answering =
  (contentType: string | null): HttpHead =>
  async () =>
    new Headers(contentType === null ? {} : { 'Content-Type': contentType });

describe('isVideoFile', () => {
  it.each<[string, HttpHead | null, string, string, boolean]>([
    ['a video type', answering('video/mp4'), 'https://f.example/a', '', true],
    ['an image type', answering('image/png'), 'https://f.example/a', 'video/mp4', false],
    ['no type', answering(null), 'https://f.example/a', '', false],
    ['a case that differs', answering('Video/mp4'), 'https://f.example/a', '', false],
    ['no URL', answering('video/mp4'), 'not a url', '', false],
    // No HEAD requests (the web): the declared type decides.
    ['no HEAD, a file declared a video', null, 'https://f.example/a', 'video/webm', true],
    ['no HEAD, a file declared an image', null, 'https://f.example/a', 'image/png', false],
    [
      'a network failure for a file declared a video',
      async () => {
        throw new TypeError('offline');
      },
      'https://f.example/a',
      'video/webm',
      false,
    ],
  ])('%s', async (_case, httpHead, url, declared, video) => {
    const { state } = actions({ httpHead });
    expect(await state.isVideoFile(url, declared)).toBe(video);
  });
});

describe('note actions', () => {
  it.each([
    [200, 'Note renoted successfully!', 1],
    [400, 'There was an error while renoting!', 0],
  ])(
    'renote answered %d: the notice, and a refresh only on success',
    async (status, notice, refreshes) => {
      const { state, server, messages, ...kit } = actions();
      server.answer('notes/create', {
        status,
        body: status === 200 ? '{"createdNote":{}}' : '{"error":{}}',
      });
      state.tapRenote(note);
      await settle();
      expect(server.callsTo('notes/create').map((call) => call.body)).toEqual([
        { renoteId: 'n1', i: 'test-token' },
      ]);
      expect(messages()).toEqual([notice]);
      expect(kit.refreshes()).toBe(refreshes);
    },
  );

  it('delete: the dialog holds the note; confirming closes it, deletes and refreshes', async () => {
    const { state, server, screen, messages, ...kit } = actions();
    server.answer('notes/delete', { status: 204 });
    state.tapDelete(note);
    expect(state.deleteDialogNote).toBe('n1');
    state.confirmDelete();
    expect(state.deleteDialogNote).toBeNull();
    expect(kit.refreshes()).toBe(1);
    await settle();
    expect(server.callsTo('notes/delete').map((call) => call.body)).toEqual([
      { noteId: 'n1', i: 'test-token' },
    ]);
    expect(messages()).toEqual(['Note deleted successfully!']);
    expect(screen.redraws).toBe(2);
  });

  it('delete without a client: the error notice', async () => {
    const { state, messages } = actions({ signedIn: false });
    await state.deleteNote('n1');
    expect(messages()).toEqual(['There was an error while deleting the note!']);
  });

  it.each([
    ['cancel', 'cancelDelete', 1],
    ['dismiss', 'dismissDelete', 0],
  ] as const)('%s closes the dialog and deletes nothing', async (_case, close, vibrations) => {
    const { state, server, services } = actions();
    state.tapDelete(note);
    await settle();
    state[close]();
    state.confirmDelete();
    await settle();
    expect(state.deleteDialogNote).toBeNull();
    expect(server.callsTo('notes/delete')).toEqual([]);
    expect(services.vibrations).toHaveLength(1 + vibrations);
  });

  it("opens the note's page, the author's profile and a video", async () => {
    const { state, services, navigator } = actions();
    state.tapOpenInBrowser(note);
    state.tapAvatar(note);
    state.tapVideo('https://f.example/clip.mp4');
    await settle();
    expect(services.opened).toEqual([`https://${HOST}/notes/n1`]);
    expect(services.store.values.get('tindral_view_user')).toBe('u-bob');
    expect(navigator.pushed.map((push) => push.route)).toEqual(['VideoPlayerPage', 'ProfilePage']);
    expect(navigator.pushed[0].params).toEqual({ url: 'https://f.example/clip.mp4' });
  });

  it('a link without a target does nothing; one with a target opens', async () => {
    const { state, services } = actions();
    state.tapLink('');
    state.tapLink('https://example.com/');
    await settle();
    expect(services.opened).toEqual(['https://example.com/']);
    expect(services.vibrations).toHaveLength(1);
  });
});

describe('image viewer', () => {
  it('an image tap shows it; close and back both hide it, only close vibrates', async () => {
    const { state, imageViewer, services } = actions();
    state.tapImage('https://f.example/a.png');
    expect(imageViewer.viewedImage).toBe('https://f.example/a.png');
    imageViewer.closeImage();
    expect(imageViewer.viewedImage).toBeNull();
    state.tapImage('https://f.example/b.png');
    imageViewer.dismissImage();
    expect(imageViewer.viewedImage).toBeNull();
    await settle();
    expect(services.vibrations).toHaveLength(3);
  });
});
