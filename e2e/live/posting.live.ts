import {
  api,
  call,
  type Json,
  type LiveApp,
  notice,
  readTokens,
  liveBrowser,
  waitUntil,
} from './support/liveApp';
import { drawnNotes, scrollUntilDrawn } from './support/screen';

const alice = readTokens().alice;
const STARTED = new Date().toISOString();
/** Marks this run's notes, so that the clean-up finds them whatever failed. */
const RUN = `live-${Date.now().toString(36)}`;
/** Notes this file made, to delete when it ends. */
const made = new Set<string>();
/** The notes this file renoted. */
const renotedHere = new Set<string>();

const browser = liveBrowser();
let app: LiveApp;

beforeAll(async () => {
  app = await browser.signIn();
});

afterAll(async () => {
  const own = await api<Json[]>('users/notes', { userId: alice.id, limit: 20, i: alice.token });
  // This run's notes, and renotes since it started, which carry no text to mark them.
  for (const note of own) {
    const renote = note.renoteId !== null && note.text === null;
    if (String(note.text).startsWith(RUN) || (renote && (note.createdAt as string) >= STARTED)) {
      made.add(note.id as string);
    }
  }
  for (const noteId of made) {
    await call('notes/delete', { noteId, i: alice.token });
    // The server takes one deletion a second from a user.
    await sleep(1100);
  }
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Alice's newest note, as the server has it now. */
async function newestOwnNote(): Promise<Json> {
  const [note] = await api<Json[]>('users/notes', { userId: alice.id, limit: 1, i: alice.token });
  return note;
}

/** Waits for the refreshed timeline to show the note on top. */
const shownOnTop = (noteId: string) =>
  waitUntil(async () => (await drawnNotes(app.page))[0]?.id === noteId);

describe('posting, renoting and deleting against the live server', () => {
  it.each([
    ['Public', 'public'],
    ['Home', 'home'],
    ['Followers', 'followers'],
  ])('posts a note chosen "%s", which the server keeps as %s', async (chip, visibility) => {
    const { page } = app;
    const text = `${RUN} ${visibility} note`;
    await page.getByTestId('compose').click();
    await page.getByTestId('composer-text').fill(text);
    // The composer starts on "Public" and has no choice after a post.
    if (await page.getByTestId('composer-warning').isVisible()) {
      await page.getByTestId(`chip-${chip}`).click();
    }
    expect(await page.getByTestId('composer-warning').isVisible()).toBe(false);
    const created = app.nextExchange('notes/create');
    await page.getByTestId('composer-post').click();
    expect((await created).status).toBe(200);
    await notice(page, 'Note posted successfully!').waitFor();

    const stored = await newestOwnNote();
    made.add(stored.id as string);
    expect(stored).toMatchObject({ text, visibility, userId: alice.id, renoteId: null });
    expect(await shownOnTop(stored.id as string)).toBe(true);
  });

  it('renotes a note of the timeline; the server holds alice’s renote of it', async () => {
    const { page } = app;
    const server = await app.askAgain('notes/timeline');
    const shown = new Set((await drawnNotes(page)).map((card) => card.id));
    // The server renotes only public and home notes, and never a renote without text of its own.
    const target = server.find(
      (note) =>
        shown.has(note.id as string) &&
        note.userId !== alice.id &&
        ['public', 'home'].includes(note.visibility as string) &&
        (note.renoteId === null || note.text !== null),
    );
    expect(target).toBeDefined();
    await page
      .getByTestId(`note-${target!.id as string}`)
      .getByTestId('note-renote')
      .click();
    await notice(page, 'Note renoted successfully!').waitFor();
    renotedHere.add(target!.id as string);

    const renote = await newestOwnNote();
    made.add(renote.id as string);
    expect(renote).toMatchObject({ renoteId: target!.id, text: null, userId: alice.id });
    // The list reloads once more after the notice: read the top card whole, once it is there.
    const topIsBadgedRenote = async () => {
      const [top] = await drawnNotes(page);
      return top?.id === renote.id && top.renoteBadge;
    };
    expect(await waitUntil(topIsBadgedRenote)).toBe(true);
  });

  it('renotes a renote without text of its own: the app renotes the note it renoted', async () => {
    const { page } = app;
    const server = await app.askAgain('notes/timeline');
    // What the server calls a pure renote, which it refuses to renote: nothing of its own but
    // the renoted note. Of those, one whose renoted note the server lets alice renote, and that
    // alice has not renoted yet (the app offers to take such a renote back instead).
    const pureRenote = server.find(
      (note) =>
        note.renoteId !== null &&
        note.userId !== alice.id &&
        !renotedHere.has(note.renoteId as string) &&
        [note.text, note.cw, note.replyId, note.poll].every((part) => part == null) &&
        (note.files as Json[]).length === 0 &&
        ['public', 'home'].includes((note.renote as Json).visibility as string),
    );
    expect(pureRenote).toBeDefined();
    const original = pureRenote!.renote as Json;
    await scrollUntilDrawn(page, pureRenote!.id as string);
    const renoted = app.nextExchange('notes/create');
    await page
      .getByTestId(`note-${pureRenote!.id as string}`)
      .getByTestId('note-renote')
      .click();
    const { request, status } = await renoted;
    expect(request.body).toEqual({ renoteId: original.id, i: alice.token });
    expect(status).toBe(200);
    await notice(page, 'Note renoted successfully!').waitFor();

    const renote = await newestOwnNote();
    made.add(renote.id as string);
    expect(renote).toMatchObject({ renoteId: original.id, text: null, userId: alice.id });
    await page.getByTestId('timeline').hover();
    await page.mouse.wheel(0, -100_000);
    expect(await shownOnTop(renote.id as string)).toBe(true);
  });

  it('deletes each note it made; the server no longer has them', async () => {
    const { page } = app;
    expect(made.size).toBe(5);
    for (const noteId of made) {
      await page.getByTestId(`note-${noteId}`).getByTestId('note-delete').click();
      await page.getByTestId('delete-dialog-confirm').click();
      await notice(page, 'Note deleted successfully!').waitFor();
      const lookup = await call('notes/show', { noteId, i: alice.token });
      expect(lookup.status).toBe(400);
      expect(lookup.body).toMatchObject({ error: { code: 'NO_SUCH_NOTE' } });
      made.delete(noteId);
      // The refreshed timeline no longer shows it.
      expect(
        await waitUntil(async () => !(await drawnNotes(page)).some((card) => card.id === noteId)),
      ).toBe(true);
      // The server takes one deletion a second from a user; a person is slower than that anyway.
      await sleep(1100);
    }
  });
});
