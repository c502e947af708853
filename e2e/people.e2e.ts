/*
 * People and search: a profile's pinned notes and notes page by page, the follow button's calls
 * and what it says after, a followers list leading to a profile, note and user searches, and a
 * hashtag tapped in a note showing the tag's notes in the app.
 */
import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { PeopleRoutes } from './support/peopleRoutes';
import { signIn } from './support/signIn';
import { MisskeyStandIn } from './support/standIn';
import { cardInView, drawnIds, scrollToListEnd } from './support/timeline';
import { waitUntil } from './support/waitUntil';

let harness: Harness;
/**
 * The page of the running test, set by signInWithPeople and closed after each test.
 */
let opened: Page | undefined;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

// Closes the whole browser context, not just the page. Clearing the variable matters when the next
// test fails before it has a page: this hook then finds nothing to close instead of the old page.
afterEach(async () => {
  await opened?.context().close();
  opened = undefined;
});

const BOBS_NOTE = 'auyhtbaedwnf00ie';
const HASHTAG_NOTE = 'auyht9zkdwnf00hx';

async function signInWithPeople(server = new MisskeyStandIn()) {
  const { page } = await signIn(harness, server);
  opened = page;
  const people = new PeopleRoutes(server);
  await people.install(page);
  return { page, server, people };
}

/** Bob's profile, from the avatar on one of his cards. */
async function openBob(page: Page) {
  await page.getByTestId(`note-${BOBS_NOTE}`).getByTestId('note-avatar').click();
  await page.getByTestId('profile-screen').waitFor();
  // The screen can be there before the user's data, so waiting for the name keeps tests from
  // reading a profile that is still loading.
  await page.getByTestId('profile-name').getByText('Bob').waitFor();
}

/** The profile on top: the ones below stay on the page stack, and in the page. */
const top = (page: Page) => page.getByTestId('profile-screen').last();

/**
 * Reads the label as it is at that moment. After a click, wait for the button's new text first, or
 * this may still give the old state.
 */
const followLabel = (page: Page) =>
  top(page).getByTestId('profile-follow').getAttribute('aria-label');

const bodies = (people: PeopleRoutes, endpoint: string) =>
  people.callsTo(endpoint).map(({ body }) => body);

describe('a profile', () => {
  it('shows the pinned notes first, then the notes, and pages them to the end', async () => {
    const { page, people } = await signInWithPeople();
    await openBob(page);
    const pinned = people.pinned.id;
    await page
      .getByTestId('profile-pinned')
      .getByTestId(`note-${String(pinned)}`)
      .waitFor();
    expect(await page.getByTestId('profile-pinned-label').innerText()).toBe('Pinned');

    const ids = await scrollToListEnd(page, 'profile-notes-list', 'No more notes');
    // The pinned note heads the ids because its section lies inside the same scrolled list.
    expect(ids).toEqual([pinned, ...people.bobNotes.map((note) => note.id)]);
    const pages = bodies(people, 'users/notes').map((body) => body.untilId ?? null);
    // Each request after the first asks for notes older than the last one received. The first page
    // ends at index 99, so it held 100 notes; the second ends at index 129, 30 notes later; the
    // third asks for what is older still, and no fourth follows.
    expect(pages).toEqual([null, people.bobNotes[99].id, people.bobNotes[129].id]);
  });

  it('asks for replies and media in their tabs', async () => {
    const { page, people } = await signInWithPeople();
    await openBob(page);
    await page.getByTestId('profile-tab-replies').click();
    await page.getByTestId('profile-tab-media').click();
    // One call from opening the profile and one from each tab. The outcome of the wait is not
    // looked at here, as the comparison below fails if a call is missing.
    await waitUntil(async () => people.callsTo('users/notes').length === 3);
    expect(
      bodies(people, 'users/notes').map(({ withReplies, withFiles }) => [withReplies, withFiles]),
    ).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
  });
});

describe('the follow button', () => {
  it('unfollows after the question and follows again, with the counters the server has', async () => {
    const { page, people } = await signInWithPeople();
    await openBob(page);
    expect(await followLabel(page)).toBe('Following');
    // Taken before the first click so that the later counts are relative to it: one less after
    // unfollowing, the same again after following.
    const followers = Number(await page.getByTestId('profile-followers').innerText());

    await page.getByTestId('profile-follow').click();
    await page.getByText('Unfollow @bob?').waitFor();
    await page.getByTestId('profile-unfollow-dialog-confirm').click();
    // The exact match is needed because "Follow" is also part of "Following": without it the wait
    // would end at once on the old label, before the unfollowing had gone through.
    await page.getByTestId('profile-follow').getByText('Follow', { exact: true }).waitFor();
    expect(bodies(people, 'following/delete').map((body) => body.userId)).toEqual([people.bob.id]);
    expect(await page.getByTestId('profile-followers').innerText()).toBe(String(followers - 1));

    await page.getByTestId('profile-follow').click();
    await page.getByTestId('profile-follow').getByText('Following').waitFor();
    expect(bodies(people, 'following/create').map((body) => body.userId)).toEqual([people.bob.id]);
    expect(await page.getByTestId('profile-followers').innerText()).toBe(String(followers));
  });

  it('asks to follow a locked account and takes the request back', async () => {
    const { page, people } = await signInWithPeople();
    await openBob(page);
    await page.getByTestId('profile-followers-open').click();
    await page.getByTestId('user-list-screen').waitFor();
    // Dave is reached through Bob's followers, so his profile opens above Bob's and both are in
    // the page from then on. That is why the steps below go through top().
    const dave = page.getByTestId('user-row').filter({ hasText: '@dave' });
    await dave.getByTestId('user-row-open').click();
    await top(page).getByTestId('profile-name').getByText('Dave').waitFor();

    expect(await followLabel(page)).toBe('Request to follow');
    // A locator finds its element anew on each use, so this one serves for both clicks although
    // the button changes in between.
    const button = top(page).getByTestId('profile-follow');
    await button.click();
    await button.getByText('Follow request sent').waitFor();
    await button.click();
    await button.getByText('Request to follow').waitFor();
    // Filtering by the prefix takes in every kind of follow call, so the list also proves that
    // taking the request back cancels it and does not send following/delete. The bodies are
    // matched loosely because they carry more than the user's id.
    expect(people.calls.filter((call) => call.endpoint.startsWith('following/'))).toEqual([
      { endpoint: 'following/create', body: expect.objectContaining({ userId: people.dave.id }) },
      {
        endpoint: 'following/requests/cancel',
        body: expect.objectContaining({ userId: people.dave.id }),
      },
    ]);
  });
});

describe('a followers list', () => {
  it("lists the user's followers and opens a follower's profile", async () => {
    const { page, people } = await signInWithPeople();
    await openBob(page);
    await page.getByTestId('profile-followers-open').click();
    await page.getByTestId('user-list-screen').waitFor();
    await page.getByTestId('user-row').first().waitFor();
    expect(await page.getByTestId('user-row-handle').allInnerTexts()).toEqual(['@dave', '@erin']);
    expect(bodies(people, 'users/followers')[0]).toMatchObject({ userId: people.bob.id });

    await page
      .getByTestId('user-row')
      .filter({ hasText: '@erin' })
      .getByTestId('user-row-open')
      .click();
    await top(page).getByTestId('profile-name').getByText('Erin').waitFor();
    await top(page).getByTestId('profile-follows-you').waitFor();
    // Erin follows the signed-in user but is not followed back, so the button offers to follow
    // while the "follows you" mark is shown.
    expect(await followLabel(page)).toBe('Follow');
  });
});

describe('search', () => {
  async function openSearch(page: Page) {
    await page.getByTestId('destination-2').click();
    await page.getByTestId('search-field').waitFor();
  }

  it('finds notes by their words where the policies allow it, and users by name', async () => {
    const server = new MisskeyStandIn({ policies: { canSearchNotes: true } });
    const { page, people } = await signInWithPeople(server);
    await openSearch(page);
    await page.getByTestId('search-field').fill('lunch');
    await page.getByTestId('search-notes').getByTestId(`note-${BOBS_NOTE}`).waitFor();
    expect(bodies(people, 'notes/search').map((body) => body.query)).toEqual(['lunch']);

    await page.getByTestId('search-field').fill('erin');
    await page.getByTestId('search-tab-users').click();
    await page.getByTestId('user-row').getByText('@erin').waitFor();
    // Users were searched for "lunch" as well, although their tab was not opened until the second
    // word had been typed.
    expect(bodies(people, 'users/search').map((body) => body.query)).toEqual(['lunch', 'erin']);
  });

  it('says so where the policies forbid searching notes', async () => {
    const { page, people } = await signInWithPeople();
    await openSearch(page);
    await page.getByTestId('search-field').fill('lunch');
    await page.getByText('This server does not allow searching notes.').waitFor();
    // The app must not even send the request, rather than send it and show a refusal.
    expect(people.callsTo('notes/search')).toEqual([]);
  });

  it("shows a hashtag's notes in the app when the tag is tapped in a note", async () => {
    const { page, people } = await signInWithPeople();
    const card = await cardInView(page, HASHTAG_NOTE);
    const tag = card.getByTestId('hashtag').first();
    // Drops the leading "#": a tag shown as "#hashtag" is sent to the server as "hashtag", while
    // the search field keeps the sign.
    const tagText = (await tag.innerText()).slice(1);
    await tag.click();

    await page.getByTestId('search-notes').waitFor();
    expect(await page.getByTestId('search-field').inputValue()).toBe(`#${tagText}`);
    expect(bodies(people, 'notes/search-by-tag').map((body) => body.tag)).toEqual([tagText]);
    // The request is recorded before its notes are drawn, so the list is polled first; the line
    // after it is the actual check and shows the ids found if it fails.
    await waitUntil(async () => (await drawnIds(page, 'search-notes')).includes(HASHTAG_NOTE));
    expect(await drawnIds(page, 'search-notes')).toContain(HASHTAG_NOTE);
    // Nothing went to the browser.
    expect(page.context().pages()).toHaveLength(1);
  });
});
