import {
  api,
  call,
  type Json,
  liveBrowser,
  notice,
  readTokens,
  waitUntil,
} from './support/liveApp';

const { alice, bob } = readTokens();
/** Marks this run's notes, so that the clean-up finds them whatever failed. */
const RUN = `live-ja-${Date.now().toString(36)}`;
const BOB_TEXT = `${RUN} 今日はいい天気ですね。ノートの表示テスト 🌸 #日本語`;
const ALICE_TEXT = `${RUN} アプリから日本語でノートします`;

const browser = liveBrowser();
let bobNote = '';

beforeAll(async () => {
  const made = await api<{ createdNote: Json }>('notes/create', {
    i: bob.token,
    text: BOB_TEXT,
    visibility: 'public',
  });
  bobNote = made.createdNote.id as string;
});

afterAll(async () => {
  if (bobNote !== '') await call('notes/delete', { i: bob.token, noteId: bobNote });
  // Alice's note, should its own deletion have failed.
  const own = await api<Json[]>('users/notes', { userId: alice.id, limit: 10, i: alice.token });
  for (const note of own) {
    if (String(note.text).startsWith(RUN)) {
      await call('notes/delete', { noteId: note.id, i: alice.token });
    }
  }
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('in Japanese against the live server', () => {
  it('draws a Japanese note, reacts to it, posts one and deletes it, all told in Japanese', async () => {
    const app = await browser.signIn('alice', undefined, { locale: 'ja-JP' });
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
    await page.getByTestId('tab-Home').getByText('ホーム').waitFor();

    // Bob's Japanese note, drawn as the server holds it, with its age in Japanese.
    const card = page.getByTestId(`note-${bobNote}`);
    await card.waitFor({ timeout: 20_000 });
    const text = await card.getByTestId('note-text').innerText();
    expect(text.replace(/\s+/g, ' ').trim()).toBe(BOB_TEXT);
    expect(await card.getByTestId('note-age').innerText()).toMatch(/^(たった今|\d+(秒|分)前)$/);
    expect(await card.getByTestId('note-reply').getAttribute('aria-label')).toBe('返信');

    // A reaction from the palette: the server holds it, and the chip is named in Japanese.
    await card.getByTestId('reaction-add').click();
    const created = app.nextExchange('notes/reactions/create');
    await card.getByTestId('palette-🎉').click();
    expect((await created).status).toBe(204);
    const chip = card.getByTestId('reaction-🎉');
    await chip.getByText('🎉 1').waitFor();
    expect(await chip.getAttribute('aria-label')).toBe('🎉のリアクションを取り消す、1');
    const reacted = await api<Json>('notes/show', { i: alice.token, noteId: bobNote });
    expect(reacted).toMatchObject({ reactions: { '🎉': 1 }, myReaction: '🎉' });

    // A note posted from the composer, in Japanese, with the notice in Japanese.
    await page.getByTestId('compose').click();
    await page.getByText('ノートを作成').first().waitFor();
    await page.getByTestId('composer-text').fill(ALICE_TEXT);
    const posted = app.nextExchange('notes/create');
    await page.getByTestId('composer-post').click();
    const { status, answer } = await posted;
    expect(status).toBe(200);
    await notice(page, 'ノートを投稿しました').waitFor();
    const mine = ((answer as Json).createdNote as Json).id as string;
    expect(await api<Json>('notes/show', { i: alice.token, noteId: mine })).toMatchObject({
      text: ALICE_TEXT,
      userId: alice.id,
    });

    // Deleted through its dialog in Japanese; the server no longer has it.
    const own = page.getByTestId(`note-${mine}`);
    await own.waitFor({ timeout: 20_000 });
    await own.getByTestId('note-delete').click();
    await page.getByText('このノートを削除しますか？この操作は取り消せません。').waitFor();
    await page.getByTestId('delete-dialog-confirm').click();
    await notice(page, 'ノートを削除しました').waitFor();
    const lookup = await call('notes/show', { noteId: mine, i: alice.token });
    expect([lookup.status, lookup.body]).toMatchObject([400, { error: { code: 'NO_SUCH_NOTE' } }]);
    expect(await waitUntil(async () => (await own.count()) === 0)).toBe(true);

    // The reaction taken back, so the server is left as it was.
    const removed = app.nextExchange('notes/reactions/delete');
    await chip.click();
    expect((await removed).status).toBe(204);
    await sleep(100);
  });
});
