/*
 * People and search against the live server: a profile's notes page by page as `users/notes`
 * answers them, a follow and an unfollow the server agrees with, a request to the locked account
 * the server holds until it is taken back, and searches of notes, users and a hashtag.
 */
import type { Page } from 'playwright-core';

import { scrollToListEnd } from '../support/timeline';
import { api, call, type Json, liveBrowser, readTokens, waitUntil } from './support/liveApp';
import { chainedEntries, idsOf, serverPages } from './support/pages';

const browser = liveBrowser();
const { admin, alice, bob, carol, dave } = readTokens();

const ENDED = 'No more notes';

/** A user as the server shows them to one signed-in user now. */
const userAs = (token: string, userId: string) => api<Json>('users/show', { userId, i: token });

/** The profile on top of the page stack (those below stay in the page). */
const top = (page: Page) => page.getByTestId('profile-screen').last();

/** Types into the search section's field and waits for the results of the tab asked for. */
async function search(page: Page, query: string, tab: 'notes' | 'users') {
  await page.getByTestId('destination-2').click();
  await page.getByTestId('search-field').fill(query);
  await page.getByTestId(`search-tab-${tab}`).click();
}

/**
 * A user's profile, from the users found for "@username", or for the user name as a word (the
 * server leaves users who have not been active out of the search by user name).
 */
async function openFromSearch(page: Page, username: string, query = `@${username}`) {
  await search(page, query, 'users');
  const handle = page.getByTestId('user-row-handle').getByText(`@${username}`, { exact: true });
  const row = page.getByTestId('user-row').filter({ has: handle });
  await row.first().getByTestId('user-row-open').click();
  await top(page).getByTestId('profile-handle').getByText(`@${username} - `).waitFor();
}

const followButton = (page: Page) => top(page).getByTestId('profile-follow');

describe("a profile's notes against the live server", () => {
  const PAGE = 8;

  it('are the pinned notes, then what `users/notes` answers, in order, page by page', async () => {
    const app = await browser.signIn();
    await app.restartWith(PAGE);
    await openFromSearch(app.page, 'bob');
    const shown = await scrollToListEnd(app.page, 'profile-notes-list', ENDED);
    await app.quiet();

    const pages = await serverPages(app, 'users/notes');
    for (const { body } of pages) {
      expect(body).toMatchObject({ userId: bob.id, withReplies: false, withFiles: false });
    }
    const entries = chainedEntries(pages, PAGE, app.account.token);
    const pinned = ((await userAs(alice.token, bob.id)).pinnedNoteIds as string[] | null) ?? [];
    expect(shown).toEqual([...pinned, ...idsOf(entries)]);
    expect(entries.length).toBeGreaterThan(PAGE);
  });
});

describe('following against the live server', () => {
  // Alice does not follow the administrator, and no other flow relies on who does.
  afterAll(async () => {
    await call('following/delete', { userId: admin.id, i: alice.token });
  });

  it('follows and unfollows; the relation and counters are the server’s', async () => {
    expect((await userAs(alice.token, admin.id)).isFollowing).toBe(false);
    const app = await browser.signIn();
    await openFromSearch(app.page, 'admin', 'admin');
    const followers = () => top(app.page).getByTestId('profile-followers').innerText();
    const before = Number((await userAs(alice.token, admin.id)).followersCount);
    expect(await followButton(app.page).getAttribute('aria-label')).toBe('Follow');

    await followButton(app.page).click();
    await followButton(app.page).getByText('Following').waitFor();
    const followed = await userAs(alice.token, admin.id);
    expect([followed.isFollowing, followed.followersCount]).toEqual([true, before + 1]);
    // The counters come with the user asked for again after the change, a moment after the button.
    await waitUntil(async () => (await followers()) === String(followed.followersCount));
    expect(await followers()).toBe(String(followed.followersCount));

    await followButton(app.page).click();
    await app.page.getByText('Unfollow @admin?').waitFor();
    await app.page.getByTestId('profile-unfollow-dialog-confirm').click();
    await followButton(app.page).getByText('Follow', { exact: true }).waitFor();
    const unfollowed = await userAs(alice.token, admin.id);
    expect([unfollowed.isFollowing, unfollowed.followersCount]).toEqual([false, before]);
    await waitUntil(async () => (await followers()) === String(before));
    expect(await followers()).toBe(String(before));
  });

  // Carol asks, not Eve, whose request the live-updates flow waits for.
  afterAll(async () => {
    await call('following/requests/cancel', { userId: dave.id, i: carol.token });
  });

  it('asks the locked account; the server holds the request until it is taken back', async () => {
    const pending = async () =>
      (await userAs(carol.token, dave.id)).hasPendingFollowRequestFromYou === true;
    expect(await pending()).toBe(false);
    const app = await browser.signIn('carol');
    await openFromSearch(app.page, 'dave');
    expect(await followButton(app.page).getAttribute('aria-label')).toBe('Request to follow');

    await followButton(app.page).click();
    await followButton(app.page).getByText('Follow request sent').waitFor();
    expect(await pending()).toBe(true);
    const requests = await api<Json[]>('following/requests/list', { i: dave.token });
    expect(requests.some((request) => (request.follower as Json).id === carol.id)).toBe(true);

    await followButton(app.page).click();
    await followButton(app.page).getByText('Request to follow').waitFor();
    expect(await pending()).toBe(false);
  });
});

describe('search against the live server', () => {
  /** A role that lets alice search notes, made for this file and taken back after it. */
  let roleId: string | null = null;

  beforeAll(async () => {
    const role = await api<Json>('admin/roles/create', {
      i: admin.token,
      name: 'Note search for the live flows',
      description: '',
      color: null,
      iconUrl: null,
      target: 'manual',
      condFormula: {},
      isPublic: false,
      isModerator: false,
      isAdministrator: false,
      asBadge: false,
      canEditMembersByModerator: false,
      displayOrder: 0,
      policies: { canSearchNotes: { useDefault: false, priority: 0, value: true } },
    });
    roleId = role.id as string;
    await api('admin/roles/assign', { i: admin.token, roleId, userId: alice.id });
    const granted = await waitUntil(
      async () =>
        ((await api<Json>('i', { i: alice.token })).policies as Json).canSearchNotes === true,
    );
    expect(granted).toBe(true);
  });

  afterAll(async () => {
    if (roleId === null) return;
    await call('admin/roles/unassign', { i: admin.token, roleId, userId: alice.id });
    await call('admin/roles/delete', { i: admin.token, roleId });
  });

  it('finds a known note by one of its words, as `notes/search` answers', async () => {
    const app = await browser.signIn();
    const answer = app.nextExchange('notes/search');
    await search(app.page, 'raven', 'notes');
    const exchange = await answer;
    expect(exchange.request.body).toMatchObject({ query: 'raven' });
    const found = exchange.answer as Json[];
    const known = found.find((note) => String(note.text).includes('Why is a raven'));
    expect(known).toBeDefined();
    const list = app.page.getByTestId('search-notes');
    await list.getByTestId(`note-${String(known?.id)}`).waitFor();
    const again = await call('notes/search', exchange.request.body);
    expect(idsOf(again.body as Json[])).toEqual(idsOf(found));
  });

  it('finds a user by name', async () => {
    const app = await browser.signIn();
    const answer = app.nextExchange('users/search');
    await search(app.page, 'Builder', 'users');
    const exchange = await answer;
    expect(exchange.request.body).toMatchObject({ query: 'Builder' });
    await app.page.getByTestId('user-row').filter({ hasText: '@bob' }).waitFor();
    expect(idsOf(exchange.answer as Json[])).toContain(bob.id);
  });

  it("shows a hashtag's notes as `notes/search-by-tag` answers them, page by page", async () => {
    const PAGE = 5;
    const app = await browser.signIn();
    await app.restartWith(PAGE);
    await search(app.page, '#tindral', 'notes');
    await app.page.getByTestId('search-notes').locator('[data-testid^="note-"]').first().waitFor();
    const shown = await scrollToListEnd(app.page, 'search-notes', ENDED);
    await app.quiet();
    const pages = await serverPages(app, 'notes/search-by-tag');
    for (const { body } of pages) expect(body).toMatchObject({ tag: 'tindral' });
    const entries = chainedEntries(pages, PAGE, app.account.token);
    expect(shown).toEqual(idsOf(entries));
  });
});
