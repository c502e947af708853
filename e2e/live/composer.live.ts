/*
 * Fills in the composer through the page, posts, and checks the note and its file as the server
 * stores them. The set-up takes the server's first custom emoji or, if there is none, adds one
 * with the admin's token; its name feeds both the emoji search and the expected text. RUN goes
 * into the warning and the file name, and the clean-up uses the warning to find the notes to
 * delete.
 */
import {
  api,
  call,
  type Json,
  type LiveApp,
  liveBrowser,
  notice,
  readTokens,
} from './support/liveApp';
import { uploadFile } from './support/server';

const { alice, admin } = readTokens();
/** Marks this run's note, so that the clean-up finds it whatever failed. */
const RUN = `live-${Date.now().toString(36)}`;
/** A 1-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const browser = liveBrowser();
let app: LiveApp;
/** A custom emoji this file added (the server had none), to remove when it ends. */
let addedEmoji: { id: string; fileId: string } | null = null;
let emojiName = '';

beforeAll(async () => {
  const { emojis } = await api<{ emojis: Json[] }>('emojis', {});
  if (emojis.length > 0) {
    emojiName = emojis[0].name as string;
  } else {
    // `slice(5)` drops "live-", so a RUN of "live-abc" gives "live_abc", with no hyphen in the
    // name.
    emojiName = `live_${RUN.slice(5)}`;
    const file = await uploadFile(admin.token, `${emojiName}.png`, 'image/png', PNG);
    const emoji = await api<Json>('admin/emoji/add', {
      fileId: file.id,
      name: emojiName,
      i: admin.token,
    });
    addedEmoji = { id: emoji.id as string, fileId: file.id as string };
  }
  app = await browser.signIn();
});

afterAll(async () => {
  const own = await api<Json[]>('users/notes', { userId: alice.id, limit: 20, i: alice.token });
  // A note without a warning becomes the string "null" or "undefined", which never starts with
  // RUN, so Alice's other notes stay. Only the 20 notes asked for above are looked through.
  for (const note of own.filter((candidate) => String(candidate.cw).startsWith(RUN))) {
    await call('notes/delete', { noteId: note.id, i: alice.token });
    // The ids come from the list fetched before the deletion, so they are still at hand once the
    // note is gone.
    for (const fileId of note.fileIds as string[]) {
      await call('drive/files/delete', { fileId, i: alice.token });
    }
  }
  if (addedEmoji !== null) {
    await call('admin/emoji/delete', { id: addedEmoji.id, i: admin.token });
    await call('drive/files/delete', { fileId: addedEmoji.fileId, i: admin.token });
  }
});

describe('the composer against the live server', () => {
  it('posts a warned, local-only followers note with a described sensitive picture, a poll and a custom emoji', async () => {
    const { page } = app;
    await page.getByTestId('compose').click();
    await page.getByTestId('composer-cw-toggle').click();
    await page.getByTestId('composer-cw').fill(`${RUN} warning`);
    await page.getByTestId('composer-text').fill('Picked: ');
    // Puts the caret after "Picked: ", so that the emoji code lands at the end, as the expected
    // text has it.
    await page.getByTestId('composer-text').press('End');
    await page.getByTestId('composer-emoji').click();
    // Searches by the first four characters only, "live" for an emoji added here, then picks the
    // entry by its full name.
    await page.getByTestId('emoji-search').fill(emojiName.slice(0, 4));
    await page.getByTestId(`emoji-${emojiName}`).click();

    const uploaded = app.nextExchange('drive/files/create', 30_000);
    // The wait for the chooser must begin before the click that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await (await chooser).setFiles({ name: `${RUN}.png`, mimeType: 'image/png', buffer: PNG });
    expect((await uploaded).status).toBe(200);
    await page.getByTestId('attachment-1-progress').waitFor({ state: 'detached' });
    await page.getByTestId('attachment-1-description').fill('One grey pixel');
    await page.getByTestId('attachment-1-sensitive').click();

    await page.getByTestId('composer-poll-toggle').click();
    await page.getByTestId('composer-choice-1').fill('Red');
    await page.getByTestId('composer-choice-2').fill('Green');
    await page.getByTestId('composer-add-choice').click();
    await page.getByTestId('composer-choice-3').fill('Blue');
    await page.getByTestId('composer-poll-end-1h').click();
    await page.getByTestId('chip-Followers').click();
    await page.getByTestId('composer-local-only').click();

    const created = app.nextExchange('notes/create', 30_000);
    // Taken just before the click, as the poll's hour is reckoned from about this moment.
    const posted = Date.now();
    await page.getByTestId('composer-post').click();
    const exchange = await created;
    expect(exchange.status).toBe(200);
    await notice(page, 'Note posted successfully!').waitFor();

    const noteId = (exchange.answer as { createdNote: Json }).createdNote.id as string;
    const note = await api<Json>('notes/show', { noteId, i: alice.token });
    expect(note).toMatchObject({
      cw: `${RUN} warning`,
      text: `Picked: :${emojiName}:`,
      visibility: 'followers',
      localOnly: true,
      userId: alice.id,
    });
    const poll = note.poll as { choices: Json[]; multiple: boolean; expiresAt: string };
    expect(poll.choices.map((choice) => choice.text)).toEqual(['Red', 'Green', 'Blue']);
    expect(poll.multiple).toBe(false);
    // 3,600,000 ms is the chosen hour, and the end may be off by less than two minutes either way,
    // for delays and clock differences. An end 40 seconds late gives 40,000 and passes; one
    // exactly 120,000 off fails.
    expect(Math.abs(Date.parse(poll.expiresAt) - (posted + 3_600_000))).toBeLessThan(120_000);

    const [fileId] = note.fileIds as string[];
    expect(note.fileIds).toHaveLength(1);
    // The description and the sensitive mark are checked on the drive file, where the description
    // is held as `comment`.
    const file = await api<Json>('drive/files/show', { fileId, i: alice.token });
    expect(file).toMatchObject({
      name: `${RUN}.png`,
      type: 'image/png',
      comment: 'One grey pixel',
      isSensitive: true,
      userId: alice.id,
    });
  });
});
