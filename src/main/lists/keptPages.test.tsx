/*
 * Checks that the newest page of a list survives a restart: written after the first run has drawn,
 * shown at the next start while the server is still silent, then replaced by the answer or kept
 * when that fails. The first group runs the whole app twice over one `MemoryPages`, which is all
 * that passes from run to run. The second drives `KeptPages` alone, with a queue in place of its
 * scheduler, to pin down when a write happens.
 */
import { screen, within } from '@testing-library/react-native';

import { KeptPages } from '@/main/lists/KeptPages';
import { forgetAccount } from '@/main/preferences';
import { MemoryPages } from '@/platform/memory';
import { json, noteJson } from '@/testing/misskeyJson';
import type { ScriptedAnswer } from '@/testing/scriptedServer';
import { advance, openHome, renderApp } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes the ids from the cards' test ids, in drawn order: `note-n2` gives `n2`. The pattern is
 * anchored at both ends, so longer ids that merely begin like a card's do not count.
 */
const shownIds = () =>
  within(screen.getByTestId('timeline'))
    .queryAllByTestId(/^note-n\d+$/)
    .map((card) => String(card.props.testID).slice('note-'.length));

/** A first run that showed `timeline`, leaving its kept pages behind. */
async function firstRun(timeline = [noteJson('n2'), noteJson('n1')]) {
  const pages = new MemoryPages();
  await openHome({ pages }, (server) => server.answer('notes/timeline', json(timeline)));
  // Pages are written once the screen has been drawn.
  await advance(100);
  screen.unmount();
  return pages;
}

/** The next start, every answer held back until the test releases it. */
async function nextStart(pages: MemoryPages, timeline: ScriptedAnswer = json([]), token?: string) {
  const app = renderApp(
    { pages, ...(token ? { secrets: { tindral_token: token } } : {}) },
    (server) => server.answer('notes/timeline', timeline),
  );
  // Held before the clock moves, so whatever the steps below draw comes from the kept pages and
  // not from an answer.
  app.server.hold();
  await advance(2000);
  await advance(0);
  return app;
}

describe('the newest page kept for the next start', () => {
  it('shows at once with a bar that says the list is asking, then gives way to the answer', async () => {
    const pages = await firstRun();
    expect([...pages.values.keys()].sort()).toEqual(['homeTimeline', 'notifications']);

    const { server } = await nextStart(
      pages,
      json([noteJson('n3'), noteJson('n2'), noteJson('n1')]),
    );
    expect(shownIds()).toEqual(['n2', 'n1']);
    expect(screen.getByTestId('timeline-stale')).toBeTruthy();
    // Nothing more was asked for than a start asks for.
    expect(server.calls.map((call) => call.endpoint).sort()).toEqual([
      'i',
      'i/notifications',
      'notes/timeline',
    ]);

    // Up to here the server has been asked but has not answered; the stale bar must go once it
    // does.
    server.release();
    await advance(0);
    await advance(0);
    expect(shownIds()).toEqual(['n3', 'n2', 'n1']);
    expect(screen.queryByTestId('timeline-stale')).toBeNull();
  });

  it('keeps what is shown when the answer fails, and says why', async () => {
    const pages = await firstRun();
    const { server } = await nextStart(pages, { status: 500, body: '{"error":{}}' });
    expect(shownIds()).toEqual(['n2', 'n1']);
    server.release();
    await advance(0);
    await advance(0);
    expect(shownIds()).toEqual(['n2', 'n1']);
    // A 500 counts as `failed`, and its text stands over the entries that stay.
    expect(screen.getByTestId('timeline-reason')).toHaveTextContent(
      'The server could not answer this request.',
    );
  });

  it('a page that does not decode is dropped whole, with its log line', async () => {
    const pages = await firstRun();
    const kept = JSON.parse(pages.values.get('homeTimeline') as string) as {
      entries: Record<string, unknown>[];
    };
    // Spoils the second entry only, yet no card may show: one bad entry costs the whole page.
    kept.entries[1].user = 5;
    pages.values.set('homeTimeline', JSON.stringify(kept));

    const { services } = await nextStart(pages);
    expect(screen.getByTestId('timeline-loading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^note-n\d+$/)).toHaveLength(0);
    expect(services.logs.some((line) => line.startsWith('Error: '))).toBe(true);
  });

  it('is never shown to another account, and log out drops it', async () => {
    const pages = await firstRun();
    // A start with another token sees the spinner but leaves the pages in place, as the start
    // after it, with the first token again, proves.
    await nextStart(pages, json([]), 'another-token');
    expect(screen.getByTestId('timeline-loading')).toBeTruthy();
    screen.unmount();

    const { services } = await nextStart(pages);
    expect(shownIds()).toEqual(['n2', 'n1']);
    await forgetAccount(services);
    await advance(0);
    expect(pages.values.size).toBe(0);
  });
});

describe('writing a kept page', () => {
  // Scheduled tasks pile up in `tasks` instead of running, so a test can look at the pages before
  // and after the write.
  const writer = () => {
    const pages = new MemoryPages();
    const tasks: (() => void)[] = [];
    const logs: string[] = [];
    const kept = new KeptPages(
      pages,
      'misskey.example',
      'token',
      (line) => logs.push(line),
      (task) => tasks.push(task),
    );
    // The queue is emptied before its tasks run, so one scheduled meanwhile waits for the next
    // call. The awaited promise gives pending promise callbacks a turn.
    const runLater = async () => {
      tasks.splice(0).forEach((task) => task());
      await Promise.resolve();
    };
    return { pages, kept, runLater, logs };
  };
  // A list never written parses as null and gives undefined instead of throwing.
  const entries = (list: string, pages: MemoryPages) =>
    (JSON.parse(pages.values.get(list) ?? 'null') as { entries: unknown[] } | null)?.entries;

  it('waits for the screen, and writes only the last entries given meanwhile', async () => {
    const { pages, kept, runLater } = writer();
    // Entries are handed over as a function: the replaced one must never be called, so building
    // entries that are not written costs nothing.
    const first = jest.fn(() => [{ id: 'a' }]);
    kept.write('homeTimeline', first);
    kept.write('homeTimeline', () => [{ id: 'b' }]);
    kept.write('notifications', () => [{ id: 'c' }]);
    expect(pages.values.size).toBe(0);
    await runLater();
    expect(first).not.toHaveBeenCalled();
    expect(entries('homeTimeline', pages)).toEqual([{ id: 'b' }]);
    expect(entries('notifications', pages)).toEqual([{ id: 'c' }]);
  });

  it('writes nothing once the session has ended, even what was waiting', async () => {
    const { pages, kept, runLater } = writer();
    kept.write('homeTimeline', () => [{ id: 'a' }]);
    // Closed between two writes: the first is already queued and must be dropped when its task
    // runs, the second comes too late to count.
    kept.close();
    kept.write('notifications', () => [{ id: 'c' }]);
    await runLater();
    expect(pages.values.size).toBe(0);
  });
});
