import type { Locator } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { cardInView } from './support/timeline';
import { MisskeyStandIn, recordedTimeline } from './support/standIn';
import { waitUntil } from './support/waitUntil';

type Json = Record<string, unknown>;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Signs in and waits until the start-up requests are through (the second timeline request comes
 * with the signed-in user's record): later ones are the flow's own, and no reload replaces the
 * list under it.
 */
async function signInSettled(server = new MisskeyStandIn()) {
  const session = await signIn(harness, server);
  const started = await waitUntil(async () => server.callsTo('notes/timeline').length >= 2);
  expect(started).toBe(true);
  await session.page.getByTestId('timeline-loading').waitFor({ state: 'detached' });
  await session.page.getByTestId('timeline').waitFor();
  return session;
}

/** How often the timeline's newest page was asked for: older pages, asked for on scrolling, aside. */
const timelineReloads = (server: MisskeyStandIn) =>
  server.callsTo('notes/timeline').filter((call) => call.body.untilId === undefined).length;

const recorded = (id: string) => recordedTimeline().find((note) => note.id === id) as Json;

/** Bob's poll "Lunch?", still open and without a vote of the user's. */
function openPoll(): Json {
  return {
    ...recorded('auyhtbaedwnf00ie'),
    id: 'auyhtc5pdwnf00j3',
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    poll: {
      multiple: false,
      expiresAt: new Date(Date.now() + 24 * 3_600_000).toISOString(),
      choices: [
        { text: 'ramen', votes: 1, isVoted: false },
        { text: 'curry', votes: 2, isVoted: false },
        { text: 'sushi', votes: 0, isVoted: false },
      ],
    },
  };
}

describe('note cards', () => {
  it('the timeline scrolls with the mouse wheel and a card from below the window comes into view', async () => {
    const { page } = await signInSettled();
    const height = page.viewportSize()?.height ?? 0;
    const inView = async (locator: Locator) => {
      // A card the list has not drawn has no box (and asking for one would wait for it).
      if ((await locator.count()) === 0) return false;
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + 40 <= height;
    };
    const first = page.getByTestId('note-auyhtbjtdwnf00ig');
    // Eve's long note, near the end of the timeline.
    const below = page.getByTestId('note-auyht9didwnf00ht');
    await first.waitFor();
    expect(await inView(below)).toBe(false);

    await page.getByTestId('timeline').hover();
    const scrolled = await waitUntil(async () => {
      if (await inView(below)) return true;
      await page.mouse.wheel(0, 500);
      return false;
    }, 10_000);
    expect(scrolled).toBe(true);
    expect(await inView(first)).toBe(false);
  });

  it('shows renoted pictures and authors, warnings, covers, times and reply lines', async () => {
    const { page, server } = await signInSettled();
    const timelineCalls = timelineReloads(server);

    // Eve's reply to Alice, above the cards that follow (the wheel only goes down): the reply line, the age, and the full date under the pointer.
    const reply = await cardInView(page, 'auyhtav9dwnf00i9');
    expect(await reply.getByTestId('note-reply-to').innerText()).toContain('Replying to @alice');
    const age = reply.getByTestId('note-age');
    expect(await age.innerText()).toMatch(/^(now|\d+[mhd]|\d{4}-\d\d-\d\d)$/);
    await age.hover();
    const created = new Date(recorded('auyhtav9dwnf00i9').createdAt as string);
    const two = (n: number) => String(n).padStart(2, '0');
    const localDay = `${created.getFullYear()}-${two(created.getMonth() + 1)}-${two(created.getDate())}`;
    await age.getByText(new RegExp(`^${localDay} \\d\\d:\\d\\d:\\d\\d$`)).waitFor();

    // Carol's renote of Alice's note with a PNG: Carol's title, Alice's line and picture,
    // drawn from the small thumbnail.
    const renoted = recorded('auyhtaprdwnf00i7').renote as Json;
    const file = (renoted.files as Json[])[0];
    const renote = await cardInView(page, 'auyhtaprdwnf00i7');
    expect(await renote.getByTestId('note-title').innerText()).toBe('Carol');
    expect(await renote.getByTestId('note-renoted-author').innerText()).toBe('Alice Liddell 🐇');
    await renote.getByText('A small PNG attachment').waitFor();
    const thumbnail = renote.getByTestId('attachment-image').locator('img');
    expect(await thumbnail.getAttribute('src')).toBe(file.thumbnailUrl);

    // Carol's spoiler: only the warning until "Show content".
    const spoiler = await cardInView(page, 'auyht9ujdwnf00hw');
    expect(await spoiler.getByTestId('note-cw').innerText()).toBe('Mystery novel spoiler');
    expect(await spoiler.getByText('The butler did it.').count()).toBe(0);
    await spoiler.getByRole('button', { name: 'Show content' }).click();
    await spoiler.getByText('The butler did it.').waitFor();
    await spoiler.getByRole('button', { name: 'Hide content' }).click();
    await spoiler.getByText('The butler did it.').waitFor({ state: 'detached' });

    // Bob's sensitive image: covered; a tap uncovers it, the next one opens the file itself.
    const sensitive = await cardInView(page, 'auyht9jpdwnf00hu');
    const sensitiveFile = (recorded('auyht9jpdwnf00hu').files as Json[])[0];
    expect(await sensitive.getByTestId('attachment-image').count()).toBe(0);
    await sensitive.getByRole('button', { name: 'Sensitive content' }).click();
    await sensitive.getByTestId('attachment-image').click();
    const viewed = page.getByTestId('image-viewer-image').locator('img');
    await viewed.waitFor();
    expect(await viewed.getAttribute('src')).toBe(sensitiveFile.url);
    await page.getByTestId('image-viewer-close').click();

    // Nothing of this reloaded the list.
    expect(timelineReloads(server)).toBe(timelineCalls);
  });

  it('votes on a poll and adds and takes back a reaction, without reloading the list', async () => {
    const poll = openPoll();
    const server = new MisskeyStandIn({ timeline: [poll, ...recordedTimeline()] });
    const { page } = await signInSettled(server);
    const timelineCalls = timelineReloads(server);

    const pollCard = page.getByTestId(`note-${poll.id as string}`);
    const votes = () => pollCard.getByTestId('poll-votes').allInnerTexts();
    expect(await votes()).toEqual(['1', '2', '0']);
    const vote = server.nextCall('notes/polls/vote');
    await pollCard.getByTestId('poll-choice-2').click();
    expect((await vote).body).toEqual({ noteId: poll.id, choice: 2, i: server.token });
    await pollCard
      .getByTestId('poll-summary')
      .getByText(/^4 votes/)
      .waitFor();
    expect(await votes()).toEqual(['1', '2', '1']);
    expect(await pollCard.getByTestId('poll-voted').count()).toBe(1);

    // Bob's quote, which nobody has reacted to yet.
    const quote = page.getByTestId('note-auyhtbjtdwnf00ig');
    const create = server.nextCall('notes/reactions/create');
    await quote.getByTestId('reaction-add').click();
    await quote.getByTestId('palette-🎉').click();
    expect((await create).body).toEqual({
      noteId: 'auyhtbjtdwnf00ig',
      reaction: '🎉',
      i: server.token,
    });
    const chip = quote.getByTestId('reaction-🎉');
    await chip.getByText('🎉 1').waitFor();
    expect(await chip.getAttribute('aria-label')).toBe('Take back 🎉, 1');

    const remove = server.nextCall('notes/reactions/delete');
    await chip.click();
    expect((await remove).body).toEqual({ noteId: 'auyhtbjtdwnf00ig', i: server.token });
    await chip.waitFor({ state: 'detached' });

    expect(timelineReloads(server)).toBe(timelineCalls);
  });

  it('a reaction palette opened near the foot shows whole above the compose button and the bottom bar', async () => {
    const { page } = await signInSettled();
    const fab = await page.getByTestId('compose').boundingBox();
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    if (fab === null || bar === null) throw new Error('no compose button or bottom bar');
    // A "+" beside the compose button, the list wheeled until one is: its palette opens below.
    const adds = page.getByTestId('timeline').getByTestId('reaction-add');
    const besideFab = async () => {
      for (let index = 0; index < (await adds.count()); index++) {
        const box = await adds.nth(index).boundingBox();
        if (box !== null && box.y > fab.y && box.y + box.height < bar.y - 8) return adds.nth(index);
      }
      return null;
    };
    await page.getByTestId('timeline').hover({ position: { x: 100, y: 100 } });
    let opened = await besideFab();
    for (let step = 0; opened === null && step < 60; step++) {
      await page.mouse.wheel(0, 30);
      await page.waitForTimeout(50);
      opened = await besideFab();
    }
    if (opened === null) throw new Error('no "+" beside the compose button');
    await opened.click();
    const palette = page.getByTestId('reaction-palette');
    await palette.waitFor();
    const whole = await waitUntil(async () => {
      const box = await palette.boundingBox();
      return box !== null && box.y + box.height <= Math.min(fab.y, bar.y);
    });
    expect(whole).toBe(true);
    // And the "+" that opened it is still in view above it.
    const add = await opened.boundingBox();
    expect(add?.y).toBeGreaterThan(0);
  });
});
