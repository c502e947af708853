/*
 * Checks the composer from typing to the answered post: what is sent, what is redrawn, and what
 * survives a failure. A helper builds the state on a kit of fakes and counts two kinds of redraw
 * and the refreshes; tests then type, choose and post as the sheet would. Text and choice live in
 * the state, so closing the sheet to post does not lose them, and a post clears them only once the
 * note is created. Later blocks cover replies and quotes, the draft kept when the app leaves, and
 * the recipients of a direct note.
 */
import { type JsonObject, Note } from '@/api';
import { noticeColors } from '@/main/feedback';
import { fallbackTheme } from '@/main/theme';
import users from '@/main/profile/users-show.json';
import { homeStateKit, settle } from '@/testing/homeStateKit';
import {
  accountOnServer,
  FAILING_ANSWERS,
  limitFor,
  STALL_LIMIT_MS,
} from '@/testing/misbehavingServer';
import { json, noteJson } from '@/testing/misskeyJson';

import type { HomeAccount } from './HomeAccount';
import { en } from '@/main/texts/en';

import { ComposerState } from './ComposerState';

const POST_ERROR = en.composerPostError;
const RECIPIENT_NOT_FOUND = en.composerRecipientNotFound;

const CREATED = json({ createdNote: noteJson('n1') });

/**
 * An account passed in replaces the kit's, so its requests go to that account's own server. The
 * kit's server answers with a created note by default; a test that needs another answer sets it
 * before posting.
 */
function composer(options: Parameters<typeof homeStateKit>[0] = {}, account?: HomeAccount) {
  const kit = homeStateKit(options);
  kit.server.answer('notes/create', CREATED);
  let refreshes = 0;
  const state = new ComposerState(
    account ?? kit.account,
    kit.screen,
    kit.feedback,
    kit.services.debugLog,
    () => void refreshes++,
    kit.services,
  );
  let sheetRedraws = 0;
  state.subscribeSheet(() => void sheetRedraws++);
  const notices = () =>
    kit.services.shown.map(({ message, background, text }) => ({
      message,
      colors: { background, text },
    }));
  return {
    ...kit,
    state,
    notices,
    refreshes: () => refreshes,
    sheetRedraws: () => sheetRedraws,
  };
}

const colors = (kind: 'posted' | 'error') => noticeColors(fallbackTheme.colors, kind);

describe('composer', () => {
  it('typing and choosing redraw only the sheet', () => {
    const { state, screen, sheetRedraws } = composer();
    state.openComposer();
    state.setNoteText('Hello');
    state.chooseVisibility(3, true);
    expect([state.noteText, state.visibilityChoice]).toEqual(['Hello', 3]);
    // Opening redraws the screen once; the text and the chip each redraw the sheet, which makes 2,
    // and the sheet's version counts the same two.
    expect([screen.redraws, sheetRedraws()]).toEqual([1, 2]);
    expect(state.getSheetVersion()).toBe(2);
  });

  it('a chip that is unselected leaves no visibility chosen', () => {
    const { state } = composer();
    state.chooseVisibility(1, false);
    expect(state.visibilityChoice).toBe(0);
  });

  it.each([
    [0, undefined],
    [1, 'public'],
    [2, 'home'],
    [3, 'followers'],
  ])('posting with choice %d sends visibility %s', async (choice, visibility) => {
    const { state, server } = composer();
    server.answer('notes/create', { body: '{"createdNote":{}}' });
    state.setNoteText('Hello');
    state.visibilityChoice = choice;
    state.post();
    await settle();
    const body = server.callsTo('notes/create')[0].body;
    // Choice 0 leaves visibility undefined, and spreading undefined adds no key, so the expected
    // body has only text and token.
    expect(body).toEqual({ text: 'Hello', i: 'test-token', ...(visibility && { visibility }) });
  });

  it('posting closes the sheet; only the created note makes it say so, refresh and start over', async () => {
    const { state, server, notices, refreshes, services } = composer();
    state.openComposer();
    state.setNoteText('Hello');
    state.chooseVisibility(2, true);
    server.hold();
    const posting = state.post();
    expect(state.composerOpen).toBe(false);
    await settle();
    expect([notices(), refreshes(), state.noteText, state.visibilityChoice]).toEqual([
      [],
      0,
      'Hello',
      2,
    ]);
    server.release();
    await posting;
    expect(notices()).toEqual([{ message: 'Note posted successfully!', colors: colors('posted') }]);
    expect([refreshes(), state.noteText, state.visibilityChoice]).toEqual([1, '', 0]);
    await settle();
    // The three short vibrations come from opening, the chip and "Post"; success adds none of its
    // own.
    expect(services.vibrations.map((vibration) => vibration.durationMs)).toEqual([50, 50, 50]);
  });

  it('text typed after "Post" stays when the post is answered', async () => {
    const { state, server, notices } = composer();
    state.setNoteText('Hello');
    server.hold();
    const posting = state.post();
    state.openComposer();
    state.setNoteText('Hello, and more');
    server.release();
    await posting;
    expect(notices().map((notice) => notice.message)).toEqual(['Note posted successfully!']);
    expect([state.noteText, state.visibilityChoice]).toEqual(['Hello, and more', 1]);
    // The request carries the text as it stood at the press. Because the field now differs from
    // it, the answer must not clear what the user has typed since.
    expect(server.callsTo('notes/create')[0].body.text).toBe('Hello');
  });

  describe('a failed post says so, vibrates, logs and keeps text and choice', () => {
    // Plays one failing post from opening to log. The promise from post resolves even when sending
    // fails, so it can be awaited plainly; the failure shows in the notice, the log and the kept
    // fields. The default pattern wants a class name that ends in Error, such as TimeoutError. A
    // plain "Error: " does not match it, which is why the case without a client passes its own
    // pattern.
    async function expectFailed(
      kit: ReturnType<typeof composer>,
      logged: RegExp = /^Error creating note: \w+Error: /,
    ) {
      const { state, notices, refreshes, services } = kit;
      state.openComposer();
      state.setNoteText('Keep me');
      state.chooseVisibility(3, true);
      await state.post();
      await settle();
      expect(notices()).toEqual([{ message: POST_ERROR, colors: colors('error') }]);
      // The server's limit is asked for at opening; a server that fails it is counted against 3000.
      const notAboutMeta = (line: string) => !line.includes('/api/meta');
      expect(services.logs.filter(notAboutMeta)).toEqual([expect.stringMatching(logged)]);
      // Opening, the chip and "Post" vibrate for a choice; the failure with the long vibration.
      expect(services.vibrations.map((vibration) => vibration.durationMs)).toEqual([
        50, 50, 50, 200,
      ]);
      expect([state.composerOpen, state.noteText, state.visibilityChoice, refreshes()]).toEqual([
        false,
        'Keep me',
        3,
        0,
      ]);
    }

    it('without a client', async () => {
      await expectFailed(
        composer({ signedIn: false }),
        /^Error creating note: Error: No client: host or token is missing$/,
      );
    });

    // The second answer does carry a note, but under the key note instead of createdNote, and that
    // is enough to make the post count as failed.
    it.each([
      ['a refusal', { status: 400, body: '{"error":{"code":"INVALID_PARAM"}}' }],
      ['an answer without the created note', json({ note: noteJson('n1') })],
    ])('%s', async (_case, answer) => {
      const kit = composer();
      kit.server.answer('notes/create', answer);
      await expectFailed(kit);
    });

    it.each(FAILING_ANSWERS)('on a real server, %s', async (_case, answer) => {
      const { account, server } = await accountOnServer(answer);
      try {
        // An answer with the stall limit has to end in a TimeoutError; for the others undefined
        // makes expectFailed use its default pattern.
        const stalled = limitFor(answer) === STALL_LIMIT_MS;
        await expectFailed(
          composer({}, account),
          stalled ? /^Error creating note: TimeoutError: / : undefined,
        );
        const paths = server.requests.map((request) => request.path);
        // One create request and no more: a failed post is not sent again by itself, which could
        // post a note twice.
        expect(paths.filter((path) => path !== '/api/meta')).toEqual(['/api/notes/create']);
      } finally {
        await server.close();
      }
    });
  });

  // Cancel goes to choice 1, public, whereas a created note resets the choice to 0, as the posting
  // test shows.
  it('cancel clears the sheet back to public; a dismissal keeps what was typed', () => {
    const { state } = composer();
    state.openComposer();
    state.setNoteText('Draft');
    state.chooseVisibility(2, true);
    state.dismissComposer();
    expect([state.composerOpen, state.noteText, state.visibilityChoice]).toEqual([
      false,
      'Draft',
      2,
    ]);
    state.openComposer();
    state.cancelComposer();
    expect([state.composerOpen, state.noteText, state.visibilityChoice]).toEqual([false, '', 1]);
  });
});

describe('replies and quotes', () => {
  const note = (visibility: string, extra: Record<string, unknown> = {}) =>
    Note.fromJson(noteJson('n-replied', { visibility, userId: 'u-bob', ...extra }) as JsonObject);
  const sent = (kit: ReturnType<typeof composer>) =>
    kit.server.callsTo('notes/create').map((call) => call.body);

  // For the direct note, u-carol comes from the note's own recipients and u-bob is its author,
  // added at the end. The other three send no visibleUserIds at all, though the note carries
  // u-carol there too.
  it.each([
    ['public', 'public', {}],
    ['home', 'home', {}],
    ['followers', 'followers', {}],
    ['specified', 'specified', { visibleUserIds: ['u-carol', 'u-bob'] }],
  ])(
    'a reply to a %s note starts as %s, to the same people, and sends replyId',
    async (visibility, posted, people) => {
      const kit = composer();
      kit.state.openReply(note(visibility, { visibleUserIds: ['u-carol'] }));
      kit.state.setNoteText('Indeed');
      await kit.state.post();
      expect(sent(kit)).toEqual([
        { visibility: posted, text: 'Indeed', replyId: 'n-replied', ...people, i: 'test-token' },
      ]);
    },
  );

  it('a reply to a note that is not public is never public: the composer says so first', async () => {
    const kit = composer();
    kit.state.openReply(note('followers'));
    // Choice 1 asks for public on a reply to a followers note. The flag narrowsToHome is true
    // before posting, and the request then carries home, not followers.
    kit.state.chooseVisibility(1, true);
    expect(kit.state.narrowsToHome).toBe(true);
    kit.state.setNoteText('Hm');
    await kit.state.post();
    expect(sent(kit)[0]).toMatchObject({ visibility: 'home', replyId: 'n-replied' });
  });

  it('a quote needs text of its own, and sends renoteId with it', async () => {
    const kit = composer();
    kit.state.openQuote(note('public'));
    expect(kit.state.canPost).toBe(false);
    // Calling post directly keeps to canPost as well: with no text, it sends nothing.
    await kit.state.post();
    expect(sent(kit)).toEqual([]);
    kit.state.setNoteText('Look at this');
    await kit.state.post();
    expect(sent(kit)).toEqual([
      { visibility: 'public', text: 'Look at this', renoteId: 'n-replied', i: 'test-token' },
    ]);
    // Posted, the composer starts over: a new note answers nothing.
    expect([kit.state.quoteOf, kit.state.replyTo]).toEqual([null, null]);
  });
});

describe('the kept draft', () => {
  const stored = (kit: ReturnType<typeof composer>) => {
    const text = kit.services.store.values.get('tindral_draft');
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  };

  it('is written when the app leaves with the sheet open, and only then', async () => {
    const kit = composer();
    kit.state.openComposer();
    kit.state.setNoteText('Half a thought');
    kit.state.appLeft();
    await settle();
    expect(stored(kit)).toMatchObject({ host: 'example.social', text: 'Half a thought' });
    // Cancelling also removes the draft stored before; leaving with the sheet closed then writes
    // nothing new.
    kit.state.cancelComposer();
    kit.state.appLeft();
    await settle();
    expect(stored(kit)).toBeNull();
  });

  it.each([
    ['this server', 'example.social', 'Mine'],
    ['another server', 'other.example', ''],
  ])('of %s is shown: %j', async (_case, host, shown) => {
    // The two runs differ only in host. The kit's account is on example.social, so the draft from
    // other.example leaves the text empty.
    const draft = {
      host,
      userId: '',
      text: 'Mine',
      cw: null,
      visibilityChoice: 2,
      localOnly: false,
      recipients: [],
      poll: null,
      files: [],
    };
    const kit = composer({ prefs: { tindral_draft: JSON.stringify(draft) } });
    await kit.state.restoreDraft();
    expect(kit.state.noteText).toBe(shown);
  });

  it('a warning over 100 characters holds "Post" back', () => {
    const { state } = composer();
    state.toggleCw(true);
    state.setCw('x'.repeat(100));
    // The note's own text is still empty here, so a warning of exactly 100 characters is enough to
    // post; one more, 101, is over the limit.
    expect(state.canPost).toBe(true);
    state.setCw('x'.repeat(101));
    expect([state.cwTooLong, state.canPost]).toEqual([true, false]);
  });
});

describe('recipients of a direct note', () => {
  it('a name the server does not know is told and stays in the field; a known one is added once', async () => {
    const kit = composer();
    kit.server.answer('users/show', (body) =>
      body.username === 'bob'
        ? json(users.followed)
        : { status: 404, body: '{"error":{"code":"NO_SUCH_USER"}}' },
    );
    const { recipients } = kit.state;
    // The part after the @ goes out as host, and the part before it as username.
    recipients.setName('nobody@far.example');
    await recipients.add();
    expect(kit.server.callsTo('users/show')[0].body).toMatchObject({
      username: 'nobody',
      host: 'far.example',
    });
    expect([recipients.list, recipients.name]).toEqual([[], 'nobody@far.example']);
    expect(kit.notices().map((notice) => notice.message)).toEqual([RECIPIENT_NOT_FOUND]);
    // Both spellings find the same user. The second finds it already in the list, adds nothing and
    // still empties the field.
    for (const name of ['@bob', 'bob']) {
      recipients.setName(name);
      await recipients.add();
    }
    expect([recipients.list, recipients.name]).toEqual([
      [{ id: users.followed.id, handle: '@bob' }],
      '',
    ]);
  });
});
