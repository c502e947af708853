/*
 * Exercises the note actions (renote, delete, opening pages, profiles, links, images) and the
 * functions that read links to the signed-in server. Each test builds its own state over recording
 * services, a navigator and a server with prepared answers, taps something, lets the pending
 * promises run, then compares requests, notices, pushed routes and vibrations. An answer has to be
 * prepared before the tap, because the tap already starts the request. The table of failing delete
 * answers talks to a real server instead, so it polls for the notice.
 */
import { type JsonObject, Note } from '@/api';
import { makeHttpHead } from '@/platform/httpHeadFacility';
import type { HttpHead } from '@/platform/httpHead';
import { fileJson, HOST, json, meJson, noteJson } from '@/testing/misskeyJson';
import type { Answer } from '@/api/testing/testServer';
import { homeStateKit, settle } from '@/testing/homeStateKit';
import { accountOnServer, FAILING_ANSWERS } from '@/testing/misbehavingServer';

import type { HomeAccount } from './HomeAccount';
import { ImageViewerState } from './ImageViewerState';
import {
  hashtagOfServer,
  NoteActionsState,
  noteOfServer,
  searchOfServer,
} from './NoteActionsState';

/**
 * Later expectations rely on its id `n1` and its author `u-bob`.
 */
const note = Note.fromJson(noteJson('n1') as JsonObject);

/**
 * Notices are compared as whole strings, so this must match the shown text exactly.
 */
const DELETE_ERROR = 'There was an error while deleting the note!';

/** Waits for what a request started without waiting for it ends in. */
async function until(condition: () => boolean): Promise<void> {
  // There is no limit here: a condition that never comes true ends only with the test runner's own
  // timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Builds the state under test around a fresh kit. A passed `account` replaces the kit's own, which
 * sends requests to that account's server while notices and vibrations are still recorded by the
 * kit.
 */
function actions(options: Parameters<typeof homeStateKit>[0] = {}, account?: HomeAccount) {
  const kit = homeStateKit(options);
  let refreshes = 0;
  const imageViewer = new ImageViewerState(kit.screen, kit.feedback);
  const state = new NoteActionsState(
    account ?? kit.account,
    kit.screen,
    kit.services,
    kit.feedback,
    kit.navigator,
    imageViewer,
    () => void refreshes++,
    { openReply: () => {}, openQuote: () => {} },
  );
  const messages = () => kit.services.shown.map((notice) => notice.message);
  // `messages` and `refreshes` are functions so that a test reads the value at the time of the
  // check; a plain number would stay at the 0 it had here.
  return { ...kit, state, imageViewer, messages, refreshes: () => refreshes };
}

/**
 * A HEAD check that always succeeds with the given type; null leaves the header out altogether,
 * which is not the same as an empty one.
 */
const answering =
  (contentType: string | null): HttpHead =>
  async () =>
    new Headers(contentType === null ? {} : { 'Content-Type': contentType });

describe('isVideoFile', () => {
  // Columns: case, HEAD check, URL, declared type, expected result. Where a HEAD check exists its
  // outcome decides: an answered `image/png` gives false although `video/mp4` was declared. The
  // declared type counts only when the check itself is null.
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
      'a check that stalls past its time limit, for a file declared a video',
      makeHttpHead(() => new Promise<Headers>(() => {}), 50),
      'https://f.example/a',
      'video/mp4',
      false,
    ],
    [
      'a network failure for a file declared a video',
      async () => {
        // A failed check does not fall back to the declared type: `video/webm` gives false here,
        // but true in the row without HEAD requests.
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
      // The table's `refreshes` column takes that name, so the counter stays inside `kit` and is
      // read as `kit.refreshes()`.
      const { state, server, messages, ...kit } = actions();
      server.answer('notes/create', {
        status,
        body: status === 200 ? '{"createdNote":{}}' : '{"error":{}}',
      });
      state.tapRenote(note);
      await settle();
      // The whole body is compared, so an extra field such as a text or a visibility would fail
      // this.
      expect(server.callsTo('notes/create').map((call) => call.body)).toEqual([
        { renoteId: 'n1', i: 'test-token' },
      ]);
      expect(messages()).toEqual([notice]);
      expect(kit.refreshes()).toBe(refreshes);
    },
  );

  const renoted = noteJson('n-orig');
  // Starts from a pure renote, with null text and only the renoted note inside; each override adds
  // one thing that makes it a note in its own right.
  const renoteOf = (overrides: Record<string, unknown>) =>
    Note.fromJson(
      noteJson('n-renote', {
        text: null,
        renoteId: 'n-orig',
        renote: renoted,
        ...overrides,
      }) as JsonObject,
    );
  // Only a renote with nothing of its own is resolved to the note inside it, `n-orig`. Text, a
  // warning, a reply, a file or a poll, even one without choices, is each enough to keep
  // `n-renote`.
  it.each([
    ['a note of its own', note, 'n1'],
    ['a pure renote: the renoted note', renoteOf({}), 'n-orig'],
    ['a quote', renoteOf({ text: 'Look at this' }), 'n-renote'],
    ['a renote with a content warning', renoteOf({ cw: 'Spoilers' }), 'n-renote'],
    ['a renote that replies', renoteOf({ replyId: 'n0' }), 'n-renote'],
    [
      'a renote with a file',
      renoteOf({ fileIds: ['f1'], files: [fileJson('f1', 'https://f.example/a.png')] }),
      'n-renote',
    ],
    [
      'a renote with a poll',
      renoteOf({ poll: { multiple: false, expiresAt: null, choices: [] } }),
      'n-renote',
    ],
  ])('renoting %s sends that id', async (_case, tapped, renoteId) => {
    const { state, server, messages } = actions();
    server.answer('notes/create', { body: '{"createdNote":{}}' });
    state.tapRenote(tapped);
    await settle();
    expect(server.callsTo('notes/create').map((call) => call.body)).toEqual([
      { renoteId, i: 'test-token' },
    ]);
    expect(messages()).toEqual(['Note renoted successfully!']);
  });

  it('delete: the dialog holds the note; confirming closes it, deletes and refreshes', async () => {
    const { state, server, screen, messages, ...kit } = actions();
    server.answer('notes/delete', { status: 204 });
    state.tapDelete(note);
    expect(state.deleteDialogNote).toBe('n1');
    state.confirmDelete();
    expect(state.deleteDialogNote).toBeNull();
    // Checked before `settle()`: the refresh is asked for on confirming, without waiting for the
    // server's answer.
    expect(kit.refreshes()).toBe(1);
    await settle();
    expect(server.callsTo('notes/delete').map((call) => call.body)).toEqual([
      { noteId: 'n1', i: 'test-token' },
    ]);
    expect(messages()).toEqual(['Note deleted successfully!']);
    // Read after the answer has arrived, so an additional redraw for the outcome would show up
    // here.
    expect(screen.redraws).toBe(2);
  });

  // Status 200 alone does not decide: with a JSON object as its body it counts as a failure,
  // without a body as a success.
  it.each<[string, Answer, string]>([
    ...FAILING_ANSWERS.map(
      ([name, answer]) => [name, answer, DELETE_ERROR] as [string, Answer, string],
    ),
    [
      'a 200 JSON object',
      { status: 200, contentType: 'application/json', body: '{}' },
      DELETE_ERROR,
    ],
    ["Misskey's 204", { status: 204 }, 'Note deleted successfully!'],
    ['a 200 without a body', { status: 200 }, 'Note deleted successfully!'],
  ])('delete answered by a real server with %s', async (_case, answer, notice) => {
    const { account, server } = await accountOnServer(answer);
    try {
      const kit = actions({}, account);
      kit.state.tapDelete(note);
      kit.state.confirmDelete();
      // The answer crosses a real connection, so the wait is for the notice itself; success and
      // failure both show one, so either ends it.
      await until(() => kit.messages().length > 0);
      expect(kit.messages()).toEqual([notice]);
      // Exactly one request, so a failed delete is not repeated. The body is compared as raw text,
      // which makes the order of its keys matter too.
      expect(server.requests.map((request) => [request.path, request.body])).toEqual([
        ['/api/notes/delete', '{"noteId":"n1","i":"test-token"}'],
      ]);
      // One refresh even where the delete failed, unlike a renote, which refreshes only on
      // success.
      expect(kit.refreshes()).toBe(1);
    } finally {
      // Runs after a failed expectation as well; otherwise the server would be left listening.
      await server.close();
    }
  });

  it('delete without a client: the error notice', async () => {
    const { state, messages } = actions({ signedIn: false });
    // Called directly, past the dialog. The await would throw if the promise were rejected, so the
    // missing client has to end as a notice.
    await state.deleteNote('n1');
    expect(messages()).toEqual(['There was an error while deleting the note!']);
  });

  // The last column is the number of vibrations that closing adds.
  it.each([
    ['cancel', 'cancelDelete', 1],
    ['dismiss', 'dismissDelete', 0],
  ] as const)('%s closes the dialog and deletes nothing', async (_case, close, vibrations) => {
    const { state, server, services } = actions();
    state.tapDelete(note);
    await settle();
    state[close]();
    // With the dialog already closed there is no note left to delete, so a late confirm must send
    // nothing.
    state.confirmDelete();
    await settle();
    expect(state.deleteDialogNote).toBeNull();
    expect(server.callsTo('notes/delete')).toEqual([]);
    // One vibration is common to both rows: cancel makes 1 + 1 = 2, dismiss 1 + 0 = 1.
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
    // The video is tapped last but pushed first: the profile's push comes only after an
    // asynchronous step, and this order is part of the expectation.
    expect(navigator.pushed.map((push) => push.route)).toEqual(['VideoPlayerPage', 'ProfilePage']);
    expect(navigator.pushed[0].params).toEqual({ url: 'https://f.example/clip.mp4' });
  });

  it('a link without a target does nothing; one with a target opens', async () => {
    const { state, services } = actions();
    state.tapLink('');
    state.tapLink('https://example.com/');
    await settle();
    expect(services.opened).toEqual(['https://example.com/']);
    // Two taps, one vibration: the empty link does not even vibrate.
    expect(services.vibrations).toHaveLength(1);
  });
});

describe('mentions and users', () => {
  // Both rows get this same user back, so even the mention of `bob` must open `u-frank`: the id
  // comes from the answer, not from the mention.
  const found = json(meJson({ id: 'u-frank', username: 'frank', host: 'remote.example' }));
  const notFound = { status: 404, body: '{"error":{"code":"NO_SUCH_USER"}}' };

  // A local user's null host is left out of the request rather than sent as null.
  it.each([
    ['a local user', { username: 'bob', host: null }, found, { username: 'bob' }],
    [
      "another server's user",
      { username: 'frank', host: 'remote.example' },
      found,
      { username: 'frank', host: 'remote.example' },
    ],
  ])(
    'a mention of %s is looked up by name, then its profile opens by id',
    async (_case, mention, answer, sent) => {
      const { state, server, services, navigator, messages } = actions();
      server.answer('users/show', answer);
      state.tapMention(mention);
      await settle();
      // The second round leaves time for the steps that follow the lookup's answer: storing the id
      // and pushing the page.
      await settle();
      expect(server.callsTo('users/show').map((call) => call.body)).toEqual([
        { ...sent, i: 'test-token' },
      ]);
      expect(services.store.values.get('tindral_view_user')).toBe('u-frank');
      expect(navigator.pushed.map((push) => push.route)).toEqual(['ProfilePage']);
      expect([messages(), services.vibrations.length]).toEqual([[], 1]);
    },
  );

  it.each([
    ['a mention of an unknown user', true],
    ['a mention without a client', false],
  ])('%s shows the error notice and opens nothing', async (_case, signedIn) => {
    const { state, server, services, navigator, messages } = actions({ signedIn });
    server.answer('users/show', notFound);
    state.tapMention({ username: 'nobody', host: null });
    await settle();
    await settle();
    // Signed in, the lookup is sent and answered 404; without a client nothing is sent. Both end
    // in the same notice.
    expect(server.callsTo('users/show')).toHaveLength(signedIn ? 1 : 0);
    expect(messages()).toEqual(['There was an error while opening the profile!']);
    expect(services.store.values.has('tindral_view_user')).toBe(false);
    expect(navigator.pushed).toEqual([]);
  });

  it("a notification's user opens that user's profile", async () => {
    const { state, services, navigator } = actions();
    state.tapUser({ id: 'u-carol' });
    await settle();
    expect(services.store.values.get('tindral_view_user')).toBe('u-carol');
    expect(navigator.pushed.map((push) => push.route)).toEqual(['ProfilePage']);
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
    // Two image taps and one `closeImage` make 3; `dismissImage` adds none.
    expect(services.vibrations).toHaveLength(3);
  });
});

describe('a link to a note of the signed-in server', () => {
  // The host matches whatever its case, and a trailing slash, query or fragment is ignored. The
  // scheme must be https, and a further path segment such as `/reactions` gives null.
  it.each([
    ['https://example.social/notes/abc123', 'abc123'],
    ['https://Example.Social/notes/abc123/', 'abc123'],
    ['https://example.social/notes/abc123?x=1#y', 'abc123'],
    ['https://other.social/notes/abc123', null],
    ['http://example.social/notes/abc123', null],
    ['https://example.social/notes/abc123/reactions', null],
    ['https://example.social/@bob', null],
    ['not a link', null],
  ])('%s shows note %s in the app', (target, id) => {
    expect(noteOfServer(target, 'example.social')).toBe(id);
  });

  it('opens the note screen instead of the browser', async () => {
    const { state, services, navigator } = actions();
    state.tapLink('https://example.social/notes/abc123');
    state.tapLink('https://example.com/page');
    await settle();
    // Only the first link is pushed; the other server's link goes to the browser alone.
    expect(navigator.pushed).toEqual([{ route: 'NotePage', params: { noteId: 'abc123' } }]);
    expect(services.opened).toEqual(['https://example.com/page']);
  });
});

describe('a hashtag link of the signed-in server', () => {
  // The tag comes back percent-decoded. `%E0%A4%A` ends in an incomplete escape, which
  // `decodeURIComponent` would throw on; the expected result is null, not an exception.
  it.each([
    ['https://misskey.example/tags/cats', 'cats'],
    ['https://misskey.example/tags/%E7%8C%AB', '猫'],
    ['https://MISSKEY.example/tags/cats/', 'cats'],
    ['https://other.example/tags/cats', null],
    ['http://misskey.example/tags/cats', null],
    ['https://misskey.example/tags/', null],
    ['https://misskey.example/tags/%E0%A4%A', null],
    ['https://misskey.example/notes/abc', null],
  ])('%s names the tag %j', (target, tag) => {
    expect(hashtagOfServer(target, 'misskey.example')).toBe(tag);
  });
});

describe('a search link of the signed-in server, as a search block makes it', () => {
  // A query of nothing but a space counts as none, and the path must be `/search` as a whole, so
  // `/searching` gives null.
  it.each([
    ['https://misskey.example/search?q=cats%20and%20dogs', 'cats and dogs'],
    ['https://misskey.example/search?q=%20', null],
    ['https://misskey.example/search', null],
    ['https://other.example/search?q=cats', null],
    ['https://misskey.example/searching?q=cats', null],
  ])('%s searches %j', (target, query) => {
    expect(searchOfServer(target, 'misskey.example')).toBe(query);
  });
});
