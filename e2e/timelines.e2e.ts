/*
 * The home section's four timelines and the notifications, page by page: each list asks for its
 * older pages as the user scrolls towards its end, keeps what it shows across tab, section and
 * screen changes, and shares one note store with the others.
 */
import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import {
  type ApiCall,
  generatedNotifications,
  generatedTimeline,
  MisskeyStandIn,
  recordedTimeline,
  type ListEndpoint,
  type StandInPolicies,
} from './support/standIn';
import {
  atBottom,
  drawnIds,
  footText,
  scrollDownUntil,
  scrollTopOf,
  scrollToListEnd,
  scrollToTop,
} from './support/timeline';
import { waitUntil } from './support/waitUntil';

type Json = Record<string, unknown>;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const ENDED = 'No more notes';
const FAILED = "Couldn't load more notes\nRetry";
const LIST_ENDPOINTS = [
  'notes/timeline',
  'notes/local-timeline',
  'notes/hybrid-timeline',
  'notes/global-timeline',
  'i/notifications',
];

const idsOf = (entries: Json[]) => entries.map((entry) => entry.id as string);
const untilIds = (calls: ApiCall[]) =>
  calls.map((call) => (typeof call.body.untilId === 'string' ? call.body.untilId : null));
const notice = (page: Page, text: string) => page.getByTestId('notice').getByText(text);

/** How many calls each list endpoint has had. */
const listCalls = (server: MisskeyStandIn) =>
  Object.fromEntries(LIST_ENDPOINTS.map((endpoint) => [endpoint, server.callsTo(endpoint).length]));

/** The counts of `listCalls` with one more call to each of the endpoints. */
const oneMore = (counts: Record<string, number>, endpoints: readonly string[]) =>
  Object.fromEntries(
    Object.entries(counts).map(([endpoint, count]) => [
      endpoint,
      endpoints.includes(endpoint) ? count + 1 : count,
    ]),
  );

/** The lists a flow has shown when it has shown the Local tab. */
const SHOWN: ListEndpoint[] = ['notes/timeline', 'notes/local-timeline', 'i/notifications'];

/** Waits until the stand-in has had no call for a second: what the app asks for is all in. */
async function quiet(server: MisskeyStandIn): Promise<void> {
  let seen = -1;
  let since = Date.now();
  const settled = await waitUntil(async () => {
    if (server.calls.length !== seen) {
      seen = server.calls.length;
      since = Date.now();
    }
    return Date.now() - since >= 1000;
  }, 20_000);
  expect(settled).toBe(true);
}

/**
 * Signs in and waits until the start-up requests are through. With `posts` the app is started
 * again with that many notes per page stored, and only the new start's calls are kept.
 */
async function start(server: MisskeyStandIn, posts?: number): Promise<Page> {
  const { page } = await signIn(harness, server);
  await quiet(server);
  if (posts !== undefined) {
    await page.evaluate(
      (count) => localStorage.setItem('tindral_posts_shows', count),
      String(posts),
    );
    server.forgetCalls();
    await page.reload();
    await page.getByTestId('timeline').waitFor();
    await quiet(server);
  }
  await page.getByTestId('timeline-loading').waitFor({ state: 'detached' });
  return page;
}

/**
 * The test id of the first card whose top is inside a list's window: where the reader is, and
 * a card that can be pressed without scrolling.
 */
const topCard = (page: Page, listId: string) =>
  page.getByTestId(listId).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const card = Array.from(list.querySelectorAll('[data-testid^="note-"]')).find(
      (entry) =>
        entry.querySelector('[data-testid="note-title"]') !== null &&
        entry.getBoundingClientRect().top >= top,
    );
    return card?.getAttribute('data-testid') ?? null;
  });

/** Every entry a list shows, found by scrolling it from its top to as far as it goes. */
async function shownFromTop(page: Page, listId: string): Promise<string[]> {
  await scrollToTop(page, listId);
  return scrollDownUntil(page, listId, () => atBottom(page, listId));
}

/** Scrolls a list down until it draws the card of the note. */
const scrollUntilDrawn = (page: Page, listId: string, noteId: string) =>
  scrollDownUntil(page, listId, async () => (await drawnIds(page, listId)).includes(noteId));

const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => from + index);

// 25 notes of the generated kind are about five screens: a page is asked for after scrolling.
const POSTS = 25;

describe('paging the home timeline', () => {
  it('scrolls through 250 notes in pages of 100 to "No more notes", each note once and in order', async () => {
    const timeline = generatedTimeline(250);
    const server = new MisskeyStandIn({ timeline });
    const page = await start(server);
    // Neither the start-up layout nor a scroll far from the end asks for anything older: the
    // first page is some twenty screens, and this is three of them.
    await page.getByTestId('timeline').hover();
    for (let step = 0; step < 3; step++) await page.mouse.wheel(0, 900);
    await waitUntil(async () => (await scrollTopOf(page, 'timeline')) >= 2700);
    await quiet(server);
    expect(untilIds(server.callsTo('notes/timeline'))).toEqual([null, null]);

    expect(await scrollToListEnd(page, 'timeline', ENDED)).toEqual(idsOf(timeline));
    // The third page (50) is shorter than asked and does not end the list; the empty one does.
    const older = server.callsTo('notes/timeline').slice(2);
    expect(older.map((call) => call.body)).toEqual(
      [99, 199, 249].map((index) => ({ limit: 100, untilId: timeline[index].id, i: server.token })),
    );
    await quiet(server);
    expect(server.callsTo('notes/timeline')).toHaveLength(5);
  });

  it('asks for the next page after a scroll also when the first page ends within two screens', async () => {
    const timeline = generatedTimeline(30);
    const server = new MisskeyStandIn({ timeline });
    const page = await start(server, 10);
    expect(await scrollToListEnd(page, 'timeline', ENDED)).toEqual(idsOf(timeline));
  });

  it('shows a spinner while a page is on its way and asks for it once, however far one scrolls', async () => {
    const timeline = generatedTimeline(60);
    const server = new MisskeyStandIn({ timeline });
    const page = await start(server, POSTS);
    expect(server.callsTo('notes/timeline')[0].body).toEqual({ limit: POSTS, i: server.token });
    const release = server.holdPage('notes/timeline', timeline[24].id as string);

    await scrollDownUntil(
      page,
      'timeline',
      async () => untilIds(server.callsTo('notes/timeline')).length > 2,
    );
    await page.getByTestId('timeline-foot-loading').waitFor();
    // On to the end while the page is on its way: no second request.
    await scrollDownUntil(page, 'timeline', async () => false, 10);
    expect(untilIds(server.callsTo('notes/timeline'))).toEqual([null, null, timeline[24].id]);

    release();
    await page
      .getByTestId('timeline')
      .getByTestId(`note-${timeline[25].id as string}`)
      .waitFor();
    await page.getByTestId('timeline-foot-loading').waitFor({ state: 'detached' });
    expect(await scrollToListEnd(page, 'timeline', ENDED)).toEqual(idsOf(timeline));
  });

  it('a failed page says so and keeps the notes shown; "Retry" asks for the same page again', async () => {
    const timeline = generatedTimeline(60);
    const server = new MisskeyStandIn({ timeline });
    const page = await start(server, POSTS);
    server.failPage('notes/timeline', timeline[24].id as string);

    const failed = async () => (await footText(page, 'timeline')) === FAILED;
    await scrollDownUntil(page, 'timeline', failed);
    expect(await failed()).toBe(true);
    // Every note of the first page is still there, top to bottom.
    expect(await shownFromTop(page, 'timeline')).toEqual(idsOf(timeline.slice(0, 25)));
    expect(await failed()).toBe(true);

    const retried = server.nextCall('notes/timeline');
    await page.getByTestId('timeline-retry').click();
    expect((await retried).body).toEqual({
      limit: POSTS,
      untilId: timeline[24].id,
      i: server.token,
    });
    await page
      .getByTestId('timeline')
      .getByTestId(`note-${timeline[25].id as string}`)
      .waitFor();
    expect(await scrollToListEnd(page, 'timeline', ENDED)).toEqual(idsOf(timeline));
  });

  // Pages that overlap: a note already shown is not shown again, and a page of only such notes
  // ends the list. The copies come right after the first page, where a second card of the same
  // note would be drawn beside the first.
  it.each([
    ['adds only the new notes of a page that repeats shown ones', 50, [23, 24, ...range(25, 50)]],
    ['ends the list at a page of only shown notes', 25, [23, 24]],
  ])('%s', async (_, shown, after) => {
    const notes = generatedTimeline(50);
    const timeline = [...notes.slice(0, 25), ...after.map((index) => notes[index])];
    const server = new MisskeyStandIn({ timeline });
    const page = await start(server, POSTS);
    expect(await scrollToListEnd(page, 'timeline', ENDED)).toEqual(idsOf(notes.slice(0, shown)));
    await quiet(server);
    // The page that brought nothing new was the last one asked for.
    expect(untilIds(server.callsTo('notes/timeline')).at(-1)).toBe(notes[shown - 1].id);
  });
});

/** The public timelines' tabs: their lists, their endpoints and the stand-in's options for them. */
const PUBLIC_TABS = [
  ['Local', 'timeline-local', 'notes/local-timeline', 'localTimeline'],
  ['Social', 'timeline-social', 'notes/hybrid-timeline', 'socialTimeline'],
  ['Global', 'timeline-global', 'notes/global-timeline', 'globalTimeline'],
] as const;

const TURNED_OFF: Record<string, string> = {
  Local: 'This server has turned off the local timeline.',
  Social: 'This server has turned off the social timeline.',
  Global: 'This server has turned off the global timeline.',
};

describe('the Local, Social and Global tabs', () => {
  it.each(PUBLIC_TABS)(
    "%s shows nothing and asks nothing until shown, then shows its endpoint's notes page by page",
    async (tab, listId, endpoint, option) => {
      const notes = generatedTimeline(60, tab);
      const server = new MisskeyStandIn({ [option]: notes });
      const page = await start(server, POSTS);
      expect(await page.getByTestId(listId).count()).toBe(0);
      expect(server.callsTo(endpoint)).toEqual([]);

      const first = server.nextCall(endpoint);
      await page.getByTestId(`tab-${tab}`).click();
      expect((await first).body).toEqual({ limit: POSTS, i: server.token });
      await page
        .getByTestId(listId)
        .getByTestId(`note-${notes[0].id as string}`)
        .waitFor();
      expect(await scrollToListEnd(page, listId, ENDED)).toEqual(idsOf(notes));
      expect(untilIds(server.callsTo(endpoint))).toEqual([
        null,
        ...[24, 49, 59].map((index) => notes[index].id),
      ]);
      // Nothing else was asked for: not the other tabs, nor the home timeline again.
      await quiet(server);
      expect(listCalls(server)).toEqual({
        'notes/timeline': 2,
        'notes/local-timeline': 0,
        'notes/hybrid-timeline': 0,
        'notes/global-timeline': 0,
        'i/notifications': 2,
        [endpoint]: 4,
      });
    },
  );

  it.each<[string, StandInPolicies, string[]]>([
    ['ltlAvailable', { ltlAvailable: false }, ['Local', 'Social']],
    ['gtlAvailable', { gtlAvailable: false }, ['Global']],
  ])('a policy %s of false turns its tabs off, which ask for nothing', async (_, policies, off) => {
    const server = new MisskeyStandIn({ policies });
    const page = await start(server);
    for (const [tab, listId, endpoint] of PUBLIC_TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      if (off.includes(tab)) {
        await page.getByTestId(`${listId}-off`).getByText(TURNED_OFF[tab]).waitFor();
        expect(await page.getByTestId(listId).count()).toBe(0);
      } else {
        await page.getByTestId(listId).locator('[data-testid^="note-"]').first().waitFor();
        expect(server.callsTo(endpoint)).toHaveLength(1);
      }
    }
    await quiet(server);
    for (const [tab, , endpoint] of PUBLIC_TABS) {
      expect([tab, server.callsTo(endpoint).length]).toEqual([tab, off.includes(tab) ? 0 : 1]);
    }
  });

  it('says so when the server refuses a timeline turned off after the user was looked up', async () => {
    const server = new MisskeyStandIn();
    const page = await start(server);
    server.setPolicies({ ltlAvailable: false, gtlAvailable: false });
    for (const [tab, listId] of PUBLIC_TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`${listId}-off`).getByText(TURNED_OFF[tab]).waitFor();
    }
    // Shown again, a refused timeline is not asked for again.
    await page.getByTestId('tab-Home').click();
    for (const [tab, listId] of PUBLIC_TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`${listId}-off`).waitFor();
    }
    await quiet(server);
    expect(listCalls(server)).toMatchObject({
      'notes/local-timeline': 1,
      'notes/hybrid-timeline': 1,
      'notes/global-timeline': 1,
    });
  });
});

describe('lists kept across changes', () => {
  it('a tab switch, the composer and a section change keep the pages and the place, asking nothing', async () => {
    const timeline = generatedTimeline(250);
    const server = new MisskeyStandIn({ timeline });
    const page = await start(server);
    await scrollUntilDrawn(page, 'timeline', timeline[120].id as string);
    await quiet(server);
    const place = await scrollTopOf(page, 'timeline');
    const top = await topCard(page, 'timeline');
    expect(place).toBeGreaterThan(0);
    const before = listCalls(server);
    // The first page and at least one older one.
    expect(before['notes/timeline']).toBeGreaterThan(2);

    const changes: [string, () => Promise<void>][] = [
      [
        'the Local tab and back',
        async () => {
          await page.getByTestId('tab-Local').click();
          await page.getByTestId('timeline-local').waitFor();
          await page.getByTestId('tab-Home').click();
        },
      ],
      [
        'the composer opened and cancelled',
        async () => {
          await page.getByTestId('compose').click();
          await page.getByTestId('composer-text').waitFor();
          await page.getByTestId('composer-cancel').click();
          await page.getByTestId('composer-text').waitFor({ state: 'detached' });
        },
      ],
      [
        'the notifications section and back',
        async () => {
          await page.getByTestId('destination-1').click();
          await page.getByTestId('notifications').waitFor();
          await page.getByTestId('destination-0').click();
        },
      ],
    ];
    for (const [change, make] of changes) {
      await make();
      await page.getByTestId('timeline').waitFor();
      const kept = async () =>
        (await scrollTopOf(page, 'timeline')) === place &&
        (await topCard(page, 'timeline')) === top;
      await waitUntil(kept, 5000);
      expect([
        change,
        await scrollTopOf(page, 'timeline'),
        await topCard(page, 'timeline'),
      ]).toEqual([change, place, top]);
    }
    await quiet(server);
    // The Local tab's first page is the only list call since.
    expect(listCalls(server)).toEqual({ ...before, 'notes/local-timeline': 1 });
  });

  it.each([
    [
      'the profile back arrow',
      'Local',
      'timeline-local',
      async (page: Page, listId: string) => {
        const card = await topCard(page, listId);
        await page
          .getByTestId(listId)
          .getByTestId(card ?? '')
          .getByTestId('note-avatar')
          .click();
        await page.getByTestId('profile-screen').waitFor();
      },
      'profile',
    ],
    [
      'the settings back arrow',
      'Home',
      'timeline',
      async (page: Page) => {
        await page.getByTestId('home-menu').click();
        await page.getByTestId('menu-settings').click();
        await page.getByTestId('settings-screen').waitFor();
      },
      'settings',
    ],
  ])(
    '%s returns to the home screen below, on the %s tab, as it was',
    async (_, tab, listId, open, screen) => {
      const notes = generatedTimeline(250, tab);
      const server = new MisskeyStandIn({ timeline: notes, localTimeline: notes });
      const page = await start(server);
      if (tab !== 'Home') await page.getByTestId(`tab-${tab}`).click();
      await page
        .getByTestId(listId)
        .getByTestId(`note-${notes[0].id as string}`)
        .waitFor();
      await scrollUntilDrawn(page, listId, notes[120].id as string);
      await quiet(server);
      const place = await scrollTopOf(page, listId);
      const top = await topCard(page, listId);
      const before = listCalls(server);

      await open(page, listId);
      await page.getByTestId(`${screen}-back`).click();
      await page.getByTestId(`${screen}-screen`).waitFor({ state: 'detached' });
      await page.getByTestId(listId).waitFor();
      expect(await page.getByTestId('home-screen').count()).toBe(1);
      expect(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
      expect([await scrollTopOf(page, listId), await topCard(page, listId)]).toEqual([place, top]);
      await quiet(server);
      expect(listCalls(server)).toEqual(before);
    },
  );
});

describe('one note store for every list', () => {
  it('a reaction added in Home shows on the same note in Local, and one taken back there in Home', async () => {
    const server = new MisskeyStandIn();
    const page = await start(server);
    // Bob's quote, on top of both.
    const inHome = page.getByTestId('timeline').getByTestId('note-auyhtbjtdwnf00ig');
    const inLocal = page.getByTestId('timeline-local').getByTestId('note-auyhtbjtdwnf00ig');
    await page.getByTestId('tab-Local').click();
    await inLocal.waitFor();
    await page.getByTestId('tab-Home').click();

    const created = server.nextCall('notes/reactions/create');
    await inHome.getByTestId('reaction-add').click();
    await inHome.getByTestId('palette-🎉').click();
    await created;
    await inHome.getByTestId('reaction-🎉').getByText('🎉 1').waitFor();
    await page.getByTestId('tab-Local').click();
    await inLocal.getByTestId('reaction-🎉').getByText('🎉 1').waitFor();

    const deleted = server.nextCall('notes/reactions/delete');
    await inLocal.getByTestId('reaction-🎉').click();
    await deleted;
    await inHome.getByTestId('reaction-🎉').waitFor({ state: 'detached' });
    // Neither list was asked for its newest notes again (older pages, which a press that
    // scrolls a card into view may ask for, aside).
    await quiet(server);
    const reloads = (endpoint: string) =>
      untilIds(server.callsTo(endpoint)).filter((untilId) => untilId === null).length;
    expect([reloads('notes/timeline'), reloads('notes/local-timeline')]).toEqual([2, 1]);
  });

  it('an own post shows in every list shown after their refresh; a deleted note leaves them all at once', async () => {
    const server = new MisskeyStandIn();
    const page = await start(server);
    await page.getByTestId('tab-Local').click();
    await page.getByTestId('timeline-local').waitFor();
    await page.getByTestId('tab-Home').click();
    const before = listCalls(server);

    await page.getByTestId('compose').click();
    await page.getByTestId('composer-text').fill('Fresh from the composer');
    await page.getByTestId('composer-post').click();
    await notice(page, 'Note posted successfully!').waitFor();
    const [{ id }] = server.timeline('notes/local-timeline');
    const cards = ['timeline', 'timeline-local'].map((listId) =>
      page.getByTestId(listId).getByTestId(`note-${id as string}`),
    );
    for (const card of cards) await card.waitFor();
    await quiet(server);
    // Every list asked for so far, and only those, asked for its newest page once.
    const refreshed = oneMore(before, SHOWN);
    expect(listCalls(server)).toEqual(refreshed);

    // The refresh after the deletion waits: the cards go before any list is answered.
    const releases = SHOWN.map((endpoint) => server.holdPage(endpoint, null));
    await cards[0].getByTestId('note-delete').click();
    await page.getByTestId('delete-dialog-confirm').click();
    await notice(page, 'Note deleted successfully!').waitFor();
    for (const card of cards) await card.waitFor({ state: 'detached' });
    releases.forEach((release) => release());
    await quiet(server);
    expect(listCalls(server)).toEqual(oneMore(refreshed, SHOWN));
    for (const card of cards) expect(await card.count()).toBe(0);
  });

  it('"Refresh Notes" shows the home section and puts the newest notes on top of the pages shown', async () => {
    const timeline = generatedTimeline(250);
    const localTimeline = generatedTimeline(30, 'Local');
    const server = new MisskeyStandIn({ timeline, localTimeline });
    const page = await start(server);
    await page.getByTestId('tab-Local').click();
    await page.getByTestId('timeline-local').waitFor();
    await page.getByTestId('tab-Home').click();
    await scrollUntilDrawn(page, 'timeline', timeline[120].id as string);
    await quiet(server);
    const before = listCalls(server);
    // Bob's poll, newer than every generated note, comes in meanwhile.
    const fresh = recordedTimeline().find((note) => note.id === 'auyhtbaedwnf00ie') as Json;
    server.arrive(fresh);

    await page.getByTestId('destination-1').click();
    await page.getByTestId('notifications').waitFor();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-refresh').click();
    const card = (listId: string) =>
      page.getByTestId(listId).getByTestId(`note-${fresh.id as string}`);
    await card('timeline-local').waitFor({ state: 'attached' });
    await page.getByTestId('timeline').waitFor();
    expect(await page.getByTestId('notifications').isVisible()).toBe(false);
    await quiet(server);
    expect(listCalls(server)).toEqual(oneMore(before, SHOWN));

    // The pages shown stay under the new one: none of them is asked for again.
    expect(await scrollToListEnd(page, 'timeline', ENDED)).toEqual([fresh.id, ...idsOf(timeline)]);
    const asked = untilIds(server.callsTo('notes/timeline'));
    const askedBefore = asked.slice(0, before['notes/timeline']);
    expect(asked.slice(before['notes/timeline'])).toEqual([
      null,
      ...[99, 199, 249]
        .map((index) => timeline[index].id as string)
        .filter((id) => !askedBefore.includes(id)),
    ]);
  });
});

describe('start-up and the notifications', () => {
  it('starts with one `i`, two home timelines and two notifications pages, and nothing else', async () => {
    const server = new MisskeyStandIn();
    // The app started again on the stored account, without the setup screen's own check.
    await start(server, 250);
    const endpoints = server.calls.map((call) => call.endpoint);
    expect([...endpoints].sort()).toEqual(
      ['i', 'i/notifications', 'i/notifications', 'notes/timeline', 'notes/timeline'].sort(),
    );
    // The second pair once the user's record is in.
    expect(endpoints.lastIndexOf('notes/timeline')).toBeGreaterThan(endpoints.indexOf('i'));
    expect(endpoints.lastIndexOf('i/notifications')).toBeGreaterThan(endpoints.indexOf('i'));
    for (const call of server.calls.filter((c) => c.endpoint !== 'i')) {
      expect(call.body).toMatchObject({ limit: 100, i: server.token });
      expect(call.body.untilId).toBeUndefined();
    }
  });

  it('pages the notifications to "No more notifications", with a failed page retried', async () => {
    // Notifications are lower than note cards: 50 are some four screens.
    const notifications = generatedNotifications(130);
    const server = new MisskeyStandIn({ notifications });
    const page = await start(server, 50);
    await page.getByTestId('destination-1').click();
    await page.getByTestId('notifications').waitFor();
    server.failPage('i/notifications', notifications[49].id as string);

    const failed = "Couldn't load more notifications\nRetry";
    const isFailed = async () => (await footText(page, 'notifications')) === failed;
    await scrollDownUntil(page, 'notifications', isFailed);
    expect(await isFailed()).toBe(true);
    expect(await shownFromTop(page, 'notifications')).toEqual(idsOf(notifications.slice(0, 50)));
    await page.getByTestId('notifications-retry').click();
    expect(await scrollToListEnd(page, 'notifications', 'No more notifications')).toEqual(
      idsOf(notifications),
    );
    // The destination change asked for nothing; the failed page was asked for again.
    expect(untilIds(server.callsTo('i/notifications'))).toEqual([
      null,
      null,
      ...[49, 49, 99, 129].map((index) => notifications[index].id),
    ]);
  });
});
