/*
 * Checks what the composer's controls send and keep, again through the whole app and a scripted
 * server. Tests queue the files the picker will return, work the controls by test id, and compare
 * the recorded request bodies with the exact ones expected. Holding and releasing the server's
 * answers makes it possible to look at an upload while it is under way. The draft tests read the
 * stored preferences as well, and one starts a second app over them. Since all timers are faked,
 * delayed work runs only when the clock is advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UploadFile } from '@/api';
import users from '@/main/profile/users-show.json';
import type { ScriptedServer } from '@/testing/scriptedServer';
import { fileJson, json, noteJson } from '@/testing/misskeyJson';
import { advance, openHome, renderApp } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Awaiting the async act lets the promises the press starts run on before the next step, as long
 * as they need no timer or held answer.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Switches report a change through onValueChange rather than a press, so the event is fired with
 * the new value, which is on unless told otherwise.
 */
const toggle = (testID: string, on = true) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', on));

/**
 * The name also ends up in the drive id the scripted server gives the file, so tests need
 * different names to tell files apart.
 */
const picture = (name: string): UploadFile => ({
  name,
  type: 'image/png',
  uri: `file:///${name}`,
  blob: null,
});

/** Answers uploads with a drive file named for the upload, and the note's creation. */
function drive(server: ScriptedServer) {
  // The id is built from the uploaded file's name: cat.png becomes f-cat.png, which is what the
  // tests expect in fileIds. An update answers with the file as changed, by spreading the request
  // over it, and users/show gives the same user whatever name is asked for. A test can script an
  // endpoint anew afterwards, or call this function again to bring these answers back.
  server
    .answer('drive/files/create', (body) =>
      json({
        ...fileJson(`f-${String(body.file)}`, 'https://example.social/files/x'),
        name: body.file,
      }),
    )
    .answer('drive/files/update', (body) =>
      json({ ...fileJson(String(body.fileId), 'u'), ...body }),
    )
    .answer('notes/create', json({ createdNote: noteJson('n1') }))
    .answer('users/show', json(users.followed));
}

/**
 * Each inner array is what one use of the picker returns, so two presses of the attach button need
 * two arrays. They are queued before anything is pressed.
 */
async function openComposer(picks: UploadFile[][] = []) {
  const app = await openHome({}, drive);
  app.services.picks.push(...picks);
  await press('compose');
  return app;
}

/**
 * Gives the bodies in the order the server received them, and an empty list when the endpoint was
 * not called.
 */
const sent = (server: ScriptedServer, endpoint = 'notes/create') =>
  server.callsTo(endpoint).map((call) => call.body);

describe('what each control sends', () => {
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'plain text, as always',
      () => type('composer-text', 'Hi'),
      { visibility: 'public', text: 'Hi' },
    ],
    [
      'a content warning',
      async () => {
        // The switch comes first because the warning field does not exist until it is on.
        await toggle('composer-cw-toggle');
        await type('composer-cw', 'Spoilers');
        await type('composer-text', 'He was dead');
      },
      { visibility: 'public', text: 'He was dead', cw: 'Spoilers' },
    ],
    [
      'a warning switched on and left empty is none',
      async () => {
        // The field is left as an empty string here, and the expected body has no cw key at all.
        await toggle('composer-cw-toggle');
        await type('composer-text', 'Hi');
      },
      { visibility: 'public', text: 'Hi' },
    ],
    [
      'local only, followers',
      async () => {
        await press('chip-Followers');
        await toggle('composer-local-only');
        await type('composer-text', 'Hi');
      },
      { visibility: 'followers', localOnly: true, text: 'Hi' },
    ],
    [
      'direct to a user picked by name',
      async () => {
        // The recipient field is shown only while Direct is chosen, and only when the note is not
        // a reply.
        await press('chip-Direct');
        await type('composer-recipient', '@bob');
        // Adding looks the name up on the server. The note then carries the id from that answer,
        // not the name that was typed.
        await press('composer-recipient-add');
        await type('composer-text', 'Psst');
      },
      { visibility: 'specified', visibleUserIds: [users.followed.id], text: 'Psst' },
    ],
    [
      'a poll of three choices, multiple, ending in an hour, without text',
      async () => {
        await press('composer-poll-toggle');
        await type('composer-choice-1', 'Tea');
        await type('composer-choice-2', 'Coffee');
        // The poll is used with two choices at first; the third field must be added before it can
        // be filled.
        await press('composer-add-choice');
        // The blanks around the word are there on purpose: the body is expected to hold "Water".
        await type('composer-choice-3', ' Water ');
        await toggle('composer-poll-multiple');
        // One hour is 60 × 60 × 1000 = 3,600,000 milliseconds, sent as a duration rather than as a
        // point in time.
        await press('composer-poll-end-1h');
      },
      {
        visibility: 'public',
        poll: { choices: ['Tea', 'Coffee', 'Water'], multiple: true, expiredAfter: 3_600_000 },
      },
    ],
    [
      'two pictures in the order shown, one sensitive, with descriptions',
      async () => {
        await press('composer-attach');
        // The description and the sensitive mark belong to the drive files, so the note's body
        // lists only the ids. The next test checks where these changes go.
        await type('attachment-1-description', 'A cat');
        await toggle('attachment-2-sensitive');
        await type('composer-text', 'Look');
      },
      { visibility: 'public', text: 'Look', fileIds: ['f-cat.png', 'f-dog.png'] },
    ],
  ])('%s', async (_case, compose, body) => {
    // Both pictures are queued for every case, but only the one that presses the attach button
    // picks them up.
    const { server } = await openComposer([[picture('cat.png'), picture('dog.png')]]);
    await compose();
    await press('composer-post');
    await advance(0);
    // The whole body is compared, so a stray key such as an empty text or cw would fail the case.
    // The token is added here because every note carries it.
    expect(sent(server)).toEqual([{ ...body, i: 'test-token' }]);
  });

  it('changes made to uploaded files reach the drive before the note is posted', async () => {
    const { server } = await openComposer([[picture('cat.png'), picture('dog.png')]]);
    await press('composer-attach');
    // Both files are already uploaded at this point, so each change needs a drive update of its
    // own. The dog is marked before the cat is described, and the updates are expected in that
    // order.
    await toggle('attachment-2-sensitive');
    await type('attachment-1-description', 'A cat');
    await press('composer-post');
    await advance(0);
    // Other requests the app makes are filtered out, leaving the order that matters: a note must
    // not be created before its files have their final marks and descriptions.
    expect(
      server.calls
        .map((call) => call.endpoint)
        .filter((e) => e.startsWith('drive') || e === 'notes/create'),
    ).toEqual([
      'drive/files/create',
      'drive/files/create',
      'drive/files/update',
      'drive/files/update',
      'notes/create',
    ]);
    expect(sent(server, 'drive/files/update')).toEqual([
      { fileId: 'f-dog.png', isSensitive: true, i: 'test-token' },
      { fileId: 'f-cat.png', comment: 'A cat', i: 'test-token' },
    ]);
  });

  it('a file marked and described before its upload ends is uploaded so', async () => {
    const { server } = await openComposer([[picture('cat.png')]]);
    // From here answers wait, so the upload is still open while the file is marked and described.
    server.hold();
    await press('composer-attach');
    // The upload has already left with isSensitive 'false', as the body below shows. Both changes
    // have to wait for the file's id, and then go out together in a single update.
    await toggle('attachment-1-sensitive');
    await type('attachment-1-description', 'A cat');
    await act(async () => server.release());
    // Sent after the upload: what changed while it was on its way.
    await act(async () => server.release());
    expect(sent(server, 'drive/files/create')).toEqual([
      { name: 'cat.png', isSensitive: 'false', file: 'cat.png' },
    ]);
    expect(sent(server, 'drive/files/update')).toEqual([
      { fileId: 'f-cat.png', isSensitive: true, comment: 'A cat', i: 'test-token' },
    ]);
  });
});

describe('uploads', () => {
  it('shows progress and blocks "Post" until the file is in the drive', async () => {
    const { server, services } = await openHome({}, drive);
    services.picks.push([picture('cat.png')]);
    await press('compose');
    // Held only after the composer is open, so that the requests made while opening are not stuck
    // too.
    server.hold();
    await press('composer-attach');
    // With the answer held back the upload stands at 50, which gives the progress bar a fixed
    // value to check.
    expect(screen.getByTestId('attachment-1-progress').props.accessibilityValue).toMatchObject({
      now: 50,
    });
    expect(screen.getByTestId('composer-post')).toBeDisabled();
    await act(async () => server.release());
    expect(screen.queryByTestId('attachment-1-progress')).toBeNull();
    expect(screen.getByTestId('composer-post')).toBeEnabled();
    expect(sent(server, 'drive/files/create')).toEqual([
      { name: 'cat.png', isSensitive: 'false', file: 'cat.png' },
    ]);
  });

  it('a failed upload says so and blocks "Post"; Retry uploads it, Remove takes it off', async () => {
    const { server } = await openComposer([[picture('cat.png'), picture('dog.png')]]);
    // Replaces the successful answer after the composer has opened, so both uploads of the coming
    // pick fail.
    server.answer('drive/files/create', { status: 500, body: '{"error":{}}' });
    await press('composer-attach');
    expect(screen.getByTestId('attachment-1-failed')).toHaveTextContent("Couldn't upload cat.png");
    expect(screen.getByTestId('attachment-2-failed')).toHaveTextContent("Couldn't upload dog.png");
    expect(screen.getByTestId('composer-post')).toBeDisabled();
    // Restores the successful answers, without which the retry would fail again.
    drive(server);
    await press('attachment-1-retry');
    expect(screen.queryByTestId('attachment-1-failed')).toBeNull();
    // The cat is uploaded now, but the dog's failure still blocks posting. It takes a retry or a
    // removal for each failed file.
    expect(screen.getByTestId('composer-post')).toBeDisabled();
    await press('attachment-2-remove');
    expect(screen.queryByTestId('attachment-2')).toBeNull();
    await press('composer-post');
    await advance(0);
    // No text was typed, so this also shows that a file alone is enough for a note, and that the
    // text key is then left out.
    expect(sent(server)).toEqual([
      { visibility: 'public', fileIds: ['f-cat.png'], i: 'test-token' },
    ]);
  });

  it('takes at most 16 files to a note', async () => {
    const many = Array.from({ length: 20 }, (_, i) => picture(`p${i}.png`));
    // The 20 pictures come in two picks of 10. The first pick may take 16, the second 16 − 10 = 6,
    // so four of the second ten are dropped even though the picker returned them.
    const { services } = await openComposer([many.slice(0, 10), many.slice(10)]);
    await press('composer-attach');
    await press('composer-attach');
    expect(services.pickLimits).toEqual([16, 6]);
    expect(screen.getByTestId('attachment-16')).toBeTruthy();
    expect(screen.queryByTestId('attachment-17')).toBeNull();
    expect(screen.getByTestId('composer-attach')).toBeDisabled();
  });
});

describe('the counter', () => {
  it("counts down from the server's limit, in characters, and over it disables Post", async () => {
    const { server } = await openHome({}, (s) => {
      drive(s);
      s.answer('meta', json({ maxNoteTextLength: 10 }));
    });
    await press('compose');
    // Lets the answer with the limit arrive before the counter is read.
    await advance(0);
    // Five letters, a space and one emoji make 7 characters, and 10 − 7 leaves 3. Counted by
    // JavaScript's string length the emoji would take two, and the counter would show 2.
    await type('composer-text', 'héllo 👋');
    expect(screen.getByTestId('composer-counter')).toHaveTextContent('3');
    // The four added characters make 11, one over the limit; the counter goes below zero instead
    // of stopping there.
    await type('composer-text', 'héllo 👋 you');
    expect(screen.getByTestId('composer-counter')).toHaveTextContent('-1');
    expect(screen.getByTestId('composer-post')).toBeDisabled();
    expect(server.callsTo('meta')).toHaveLength(1);
  });
});

describe('drafts', () => {
  // Fills a bit of everything a draft has to hold: warning, text, visibility, poll and an uploaded
  // file. It closes by the backdrop, since Cancel would throw the note away.
  async function writeDraft() {
    const app = await openComposer([[picture('cat.png')]]);
    await toggle('composer-cw-toggle');
    await type('composer-cw', 'Food');
    await type('composer-text', 'Unsent');
    await press('chip-Home');
    await press('composer-poll-toggle');
    await type('composer-choice-1', 'Yes');
    await press('composer-attach');
    await act(async () => fireEvent.press(screen.getByTestId('composer-sheet-backdrop')));
    return app;
  }

  // Needs the composer to be open. It reads the fields themselves, so a draft that was stored but
  // not put back into the sheet fails here.
  function expectDraftShown() {
    expect(screen.getByTestId('composer-text').props.value).toBe('Unsent');
    expect(screen.getByTestId('composer-cw').props.value).toBe('Food');
    expect(screen.getByTestId('chip-Home').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('composer-choice-1').props.value).toBe('Yes');
    expect(screen.getByTestId('attachment-1')).toHaveTextContent(/cat\.png/);
  }

  it('a closed composer keeps its note, which comes back after a restart', async () => {
    const { services } = await writeDraft();
    await press('compose');
    expectDraftShown();
    // The first app has to go before the second is rendered; the draft can then come only from the
    // stored values copied into the new run, not from memory.
    screen.unmount();
    // A new run of the app over the same stored preferences.
    renderApp({ prefs: Object.fromEntries(services.store.values) }, drive);
    await advance(2000);
    await advance(0);
    await press('compose');
    expectDraftShown();
  });

  it('a post clears the draft, and so does Cancel', async () => {
    const { services } = await writeDraft();
    await press('compose');
    // The draft's poll has only its first choice filled, so the second is given before posting.
    await type('composer-choice-2', 'No');
    await press('composer-post');
    await advance(0);
    // The entry itself must be gone; one that merely held an empty draft would still be found.
    expect(services.store.values.has('tindral_draft')).toBe(false);

    await press('compose');
    // Writes a new draft after the post, so that Cancel has something stored to clear.
    await type('composer-text', 'Again');
    await act(async () => fireEvent.press(screen.getByTestId('composer-sheet-backdrop')));
    expect(services.store.values.has('tindral_draft')).toBe(true);
    await press('compose');
    await press('composer-cancel');
    await advance(0);
    expect(services.store.values.has('tindral_draft')).toBe(false);
  });

  it('a reply keeps no draft, and leaves the plain one as it was', async () => {
    const { services } = await openHome({}, (server) => {
      drive(server);
      // Puts a note on the timeline, because the reply is started from a note's own button.
      server.answer('notes/timeline', json([noteJson('n-bob')]));
    });
    await press('compose');
    await type('composer-text', 'Unsent');
    await act(async () => fireEvent.press(screen.getByTestId('composer-sheet-backdrop')));
    // Taken before the reply is written, to be compared with what is stored after the reply has
    // been closed in the same way.
    const stored = services.store.values.get('tindral_draft');
    await act(async () => fireEvent.press(screen.getAllByTestId('note-reply')[0]));
    await type('composer-text', 'A reply');
    await act(async () => fireEvent.press(screen.getByTestId('composer-sheet-backdrop')));
    expect(services.store.values.get('tindral_draft')).toBe(stored);
    // Opened from the compose button again, the sheet must show the plain draft and not the text
    // of the reply.
    await press('compose');
    expect(screen.getByTestId('composer-text').props.value).toBe('Unsent');
  });
});

describe('the emoji picker', () => {
  const blob = (name: string, category: string) => ({
    aliases: [],
    name,
    category,
    url: `https://example.social/emoji/${name}.png`,
  });

  it("lists the server's emoji once per sign-in, searchable, and puts one in at the cursor", async () => {
    const { server } = await openHome({}, (s) => {
      drive(s);
      s.answer('emojis', json({ emojis: [blob('blobheart', 'blobs'), blob('party', 'fun')] }));
    });
    await press('compose');
    // There are two spaces between the words, and the cursor is put between them, so one space
    // remains on either side of what is inserted.
    await type('composer-text', 'I  you');
    // Changing the text in a test does not move the cursor, so the selection is reported
    // separately. Start and end are both 2, which means a cursor with nothing selected.
    await act(async () =>
      fireEvent(screen.getByTestId('composer-text'), 'selectionChange', {
        nativeEvent: { selection: { start: 2, end: 2 } },
      }),
    );
    await press('composer-emoji');
    // Written in capitals to show that the search ignores case: it finds blobheart and hides
    // party.
    await type('emoji-search', 'HEART');
    expect(screen.queryByTestId('emoji-party')).toBeNull();
    await press('emoji-blobheart');
    // Clearing the search brings party back into the list, so that it can be picked next.
    await type('emoji-search', '');
    // No new selection is reported, so the cursor has to follow the first insertion by itself:
    // ":blobheart:" is 11 long and moves it from 2 to 13. If it stayed at 2, party would land in
    // front of blobheart.
    await press('emoji-party');
    expect(screen.getByTestId('composer-text').props.value).toBe('I :blobheart::party: you');
    // Closes the picker and opens it again; the list fetched the first time must serve the second
    // opening.
    await press('composer-emoji');
    await press('composer-emoji');
    expect(server.callsTo('emojis')).toHaveLength(1);
    await press('composer-post');
    await advance(0);
    expect(sent(server)[0].text).toBe('I :blobheart::party: you');
  });
});
