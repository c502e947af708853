/*
 * Drives `PagedList` without a network: each test starts a request, checks what shows while it is
 * pending, then answers or fails it by hand and checks the entries, the foot and the ids asked
 * with. Entries are plain strings that are their own keys, listed newest first. In most groups
 * every request is recorded in `calls` in the order it was made, so tests can answer requests out
 * of order to see which answers are dropped. The gap tests script their pages up front instead,
 * keyed by the id asked after.
 */
import { BadResponseError } from '@/api';

import { MAX_GAP_PAGES, type PageFetcher, PagedList, type PartedPage } from './PagedList';

/** A server of pages whose answers the test gives, each call waiting until answered. */
function pagedServer() {
  // In the order asked, so in a list made by `listWith` the first page is `calls[0]` and the first
  // older page is `calls[1]`.
  const calls: {
    untilId: string | null;
    answer: (page: string[] | PartedPage<string>) => void;
    fail: (error?: Error) => void;
  }[] = [];
  // The promise executor runs synchronously, so a call is recorded by the time `reload` or
  // `loadMore` returns its promise. That lets a test answer it on the very next line.
  const fetchPage: PageFetcher<string> = (untilId) =>
    new Promise((resolve, reject) =>
      calls.push({
        untilId,
        answer: resolve,
        fail: (error = new Error('refused')) => reject(error),
      }),
    );
  const list = new PagedList({ fetchPage, keyOf: (id) => id });
  let changes = 0;
  list.subscribe(() => void changes++);
  // A function rather than a value, because `calls` grows: it has to be looked up again after each
  // request.
  const last = () => calls[calls.length - 1];
  return { list, calls, last, changes: () => changes };
}

/**
 * A timer fires only after the queued promise callbacks have run, so after this an answer has gone
 * through all of the list's awaits. It is for requests whose promise the test did not keep or
 * cannot await yet.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The first page counts as a request, so the `calls` of the returned server already hold one entry
 * with a null `untilId`.
 */
async function listWith(...ids: string[]) {
  const server = pagedServer();
  const loading = server.list.reload();
  server.last().answer(ids);
  await loading;
  return server;
}

describe('first page', () => {
  it('is pending, then shows the answer; an empty or failed one shows an empty list', async () => {
    const { list, last } = pagedServer();
    const loading = list.reload();
    expect(list.items).toBeNull();
    // The repeated `c` checks that keys are made unique within a single page, the first occurrence
    // keeping its place.
    last().answer(['c', 'b', 'c', 'a']);
    await loading;
    expect(list.items).toEqual(['c', 'b', 'a']);
    expect(list.foot).toBe('open');

    for (const end of [
      (call: ReturnType<typeof last>) => call.answer([]),
      (call: ReturnType<typeof last>) => call.fail(),
    ]) {
      const again = list.reload();
      // Without `keepShown` the entries go back to null at once, which tells a pending list apart
      // from an empty one.
      expect(list.items).toBeNull();
      end(last());
      await again;
      expect([list.items, list.foot]).toEqual([[], 'ended']);
    }
  });

  it('only the newest reload counts: an older answer that comes late is dropped', async () => {
    const { list, calls } = pagedServer();
    const first = list.reload();
    const second = list.reload();
    calls[1].answer(['new']);
    // The older reload still has to be answered for its promise to settle: it sees that the
    // generation moved on and returns without touching the entries.
    calls[0].answer(['old']);
    await Promise.all([first, second]);
    expect(list.items).toEqual(['new']);
  });
});

describe('a newest page in two parts', () => {
  /** A page whose rest the test hands over when it likes. */
  function partedPage(first: string[]) {
    // `give` and `fail` do nothing until the list calls `page.rest()`, which swaps in the real
    // ones. A test therefore has to let the list get that far, with `settle`, before using them.
    const rest = { asked: 0, give: (_ids: string[]) => {}, fail: () => {} };
    const page: PartedPage<string> = {
      first,
      rest: () => {
        rest.asked++;
        return new Promise((resolve, reject) => {
          rest.give = resolve;
          rest.fail = () => reject(new Error('broken'));
        });
      },
    };
    return { page, rest };
  }

  it('shows its first entries at once and the rest below them; an older page waits for it', async () => {
    const { list, calls, last } = pagedServer();
    const loading = list.reload();
    const { page, rest } = partedPage(['f', 'e']);
    last().answer(page);
    await settle();
    // `loading` cannot be awaited here: `reload` resolves only after the rest has been taken in.
    expect([list.items, list.foot, rest.asked]).toEqual([['f', 'e'], 'open', 1]);
    // The end of the first entries is in view before the rest is in: nothing is asked yet.
    void list.loadMore();
    expect(calls).toHaveLength(1);
    rest.give(['e', 'd', 'c']);
    await loading;
    expect(list.items).toEqual(['f', 'e', 'd', 'c']);
    // The early `loadMore` was only noted. Once the rest is in, the list makes that request
    // itself, with `c` as the cursor; asking at once would have used `e` and fetched the rest's
    // entries twice.
    expect(calls.map((call) => call.untilId)).toEqual([null, 'c']);
  });

  it('a rest that fails keeps the first entries, and "Retry" asks for what follows them', async () => {
    const { list, calls, last } = pagedServer();
    const loading = list.reload();
    const { page, rest } = partedPage(['f', 'e']);
    last().answer(page);
    await settle();
    rest.fail();
    await loading;
    expect([list.items, list.foot]).toEqual([['f', 'e'], 'failed']);
    list.retry();
    // The rest is not called a second time: retrying goes through `loadMore`, which asks for an
    // ordinary older page after the last entry shown, `e`.
    expect(calls.map((call) => call.untilId)).toEqual([null, 'e']);
  });

  it('a reload before the rest is in drops it', async () => {
    const { list, calls } = pagedServer();
    const first = list.reload();
    const old = partedPage(['f', 'e']);
    calls[0].answer(old.page);
    await settle();
    const second = list.reload();
    calls[1].answer(['g', 'f']);
    await second;
    // The first reload is still waiting on this rest, so it has to be given before `first` can be
    // awaited. By then the generation is 2, so `d` is not appended.
    old.rest.give(['d']);
    await first;
    expect([list.items, list.foot]).toEqual([['g', 'f'], 'open']);
  });

  it('is taken whole where entries are shown already', async () => {
    const { list, last } = await listWith('e', 'd');
    const loading = list.reload(true);
    const { page, rest } = partedPage(['f']);
    last().answer(page);
    await settle();
    // With entries kept, both parts are joined before anything changes, so `f` does not show
    // alone. The joined page `f, e` then reaches the shown `e`, and `d` stays below it.
    expect([list.items, list.refreshing]).toEqual([['e', 'd'], true]);
    rest.give(['e']);
    await loading;
    expect(list.items).toEqual(['f', 'e', 'd']);
  });
});

describe('older pages', () => {
  it('ask with the last id shown, one at a time, and append what is new in order', async () => {
    const { list, calls, last } = await listWith('e', 'd');
    void list.loadMore();
    // The first call sets the foot to `asking` before its first await, so this second one returns
    // without a request.
    void list.loadMore();
    expect(calls.map((call) => call.untilId)).toEqual([null, 'd']);
    expect(list.foot).toBe('asking');
    // The server may answer the oldest shown one again: it is not listed twice.
    last().answer(['d', 'c']);
    await settle();
    expect(list.items).toEqual(['e', 'd', 'c']);
    expect(list.foot).toBe('open');
  });

  it.each([
    ['an empty page', [] as string[]],
    ['a page of ids already shown', ['e', 'd']],
  ])('%s ends the list; nothing more is asked', async (_case, page) => {
    const { list, calls, last } = await listWith('e', 'd');
    void list.loadMore();
    last().answer(page);
    await settle();
    expect([list.items, list.foot]).toEqual([['e', 'd'], 'ended']);
    void list.loadMore();
    // The two requests are the first page and the one older page; an `ended` foot stops `loadMore`
    // before it asks.
    expect(calls).toHaveLength(2);
  });

  it('a page shorter than asked does not end the list', async () => {
    const { list, calls, last } = await listWith('e', 'd');
    void list.loadMore();
    last().answer(['c']);
    await settle();
    void list.loadMore();
    expect(calls.map((call) => call.untilId)).toEqual([null, 'd', 'c']);
  });

  it('a failed page keeps what is shown; only "Retry" asks for the same page again', async () => {
    const { list, calls, last } = await listWith('e', 'd');
    void list.loadMore();
    last().fail();
    await settle();
    expect([list.items, list.foot]).toEqual([['e', 'd'], 'failed']);
    void list.loadMore();
    // A `failed` foot blocks `loadMore` just as `asking` does, so scrolling near the end cannot
    // repeat a failing request.
    expect(calls).toHaveLength(2);
    list.retry();
    expect(calls.map((call) => call.untilId)).toEqual([null, 'd', 'd']);
    last().answer(['c']);
    await settle();
    expect(list.items).toEqual(['e', 'd', 'c']);
  });

  it('a page that arrives after a reload started is dropped', async () => {
    const { list, calls } = await listWith('e', 'd');
    void list.loadMore();
    const reload = list.reload();
    // This answer belongs to generation 1 while the reload made it 2, so `c` is not appended,
    // although it arrives before the new first page does.
    calls[1].answer(['c']);
    calls[2].answer(['f', 'e']);
    await reload;
    expect(list.items).toEqual(['f', 'e']);
    expect(list.foot).toBe('open');
  });
});

describe('asking for the newest page again, keeping what is shown', () => {
  // The last entry of the new page decides. Over `e, d, c, b`, a page ending in `e` keeps what
  // follows `e`. A page `f, d` reaches `d`, so `e`, which lies within its range but is missing
  // from it, goes. `y` is not found, so nothing shown is kept.
  it.each([
    [
      'reaches what is shown: goes on top, older pages kept',
      ['g', 'f', 'e'],
      ['g', 'f', 'e', 'd', 'c', 'b'],
    ],
    ['leaves out a deleted note it covers', ['f', 'd'], ['f', 'd', 'c', 'b']],
    ['does not reach it: takes its place', ['z', 'y'], ['z', 'y']],
  ])('a page that %s', async (_case, page, shown) => {
    const server = await listWith('e', 'd');
    void server.list.loadMore();
    server.last().answer(['c', 'b']);
    await settle();
    const refresh = server.list.reload(true);
    expect(server.list.refreshing).toBe(true);
    expect(server.list.items).toEqual(['e', 'd', 'c', 'b']);
    server.last().answer(page);
    await refresh;
    expect(server.list.items).toEqual(shown);
    expect(server.list.refreshing).toBe(false);
  });

  it.each([
    ['answered', (call: { answer: (ids: string[]) => void }) => call.answer(['f', 'e'])],
    ['failed', (call: { fail: () => void }) => call.fail()],
  ])(
    'an older page on its way when it started can be asked for again once it %s',
    async (_case, end) => {
      const { list, calls } = await listWith('e', 'd');
      void list.loadMore();
      const refresh = list.reload(true);
      // The dropped answer leaves the foot at `asking`. Only the end of the refresh, answered or
      // failed, sets it back to `open`; otherwise `loadMore` would stay blocked.
      calls[1].answer(['c']);
      end(calls[2]);
      await refresh;
      expect(list.foot).toBe('open');
      void list.loadMore();
      expect(calls[3]?.untilId).toBe('d');
    },
  );

  it('a failure keeps the list as it was and says why, until the next answer', async () => {
    const { list, last } = await listWith('e', 'd');
    const refresh = list.reload(true);
    last().fail(new BadResponseError('https://example.social/api/notes/timeline', 401, {}, null));
    await refresh;
    // A failed refresh is told through `failure`, not the foot, so older pages can still be asked
    // for.
    expect([list.items, list.foot, list.refreshing]).toEqual([['e', 'd'], 'open', false]);
    expect(list.failure).toBe('refused');

    const again = list.reload(true);
    last().answer(['f', 'e']);
    await again;
    expect([list.items, list.failure]).toEqual([['f', 'e', 'd'], null]);
  });

  it('the same page again changes nothing that is drawn', async () => {
    const { list, last } = await listWith('e', 'd');
    const shown = list.items;
    const refresh = list.reload(true);
    last().answer(['e', 'd']);
    await refresh;
    // `toBe` compares the array itself: when the merge gives the same entries in the same order,
    // the old array is kept rather than replaced by an equal one.
    expect(list.items).toBe(shown);
  });
});

describe('entries that arrive live', () => {
  it('go on top at the top; further down they wait, and the top or "showNewer" shows them', async () => {
    const { list } = await listWith('e', 'd');
    list.addNewest(['f']);
    expect(list.items).toEqual(['f', 'e', 'd']);

    list.scrolledToTop(false);
    // `e` is left out because it is listed already, and the second `g` because it is waiting in
    // `newer`: both places are checked.
    list.addNewest(['h', 'g', 'e']);
    list.addNewest(['g']);
    expect([list.items, list.newer]).toEqual([
      ['f', 'e', 'd'],
      ['h', 'g'],
    ]);
    list.scrolledToTop(true);
    expect([list.items, list.newer]).toEqual([['h', 'g', 'f', 'e', 'd'], []]);

    list.scrolledToTop(false);
    list.addNewest(['i']);
    // Shows what waits even though the list still counts as scrolled away from its top.
    list.showNewer();
    expect(list.items?.[0]).toBe('i');
  });

  it('are not taken before the first page, which will hold them', () => {
    const { list } = pagedServer();
    void list.reload();
    list.addNewest(['x']);
    expect(list.items).toBeNull();
  });
});

describe('filling the gap after a drop', () => {
  /** A list whose pages newer than an id the test answers, oldest first as the server does. */
  async function gapList(newer: Record<string, string[] | Error>) {
    const asked: string[] = [];
    const list = new PagedList<string>({
      fetchPage: async () => ['e', 'd'],
      fetchNewer: async (sinceId) => {
        asked.push(sinceId);
        // An id with no scripted page answers with nothing, which ends the filling.
        const page = newer[sinceId] ?? [];
        if (page instanceof Error) throw page;
        return page;
      },
      keyOf: (id) => id,
    });
    await list.reload();
    return { list, asked };
  }

  it('asks page by page from the newest entry and puts what came on top, once', async () => {
    const { list, asked } = await gapList({ e: ['f', 'g'], g: ['h'], h: [] });
    await list.fillGap();
    // Each request starts from the last, and so newest, entry of the answer before. The empty page
    // after `h` is what shows that the gap is closed.
    expect(asked).toEqual(['e', 'g', 'h']);
    expect(list.items).toEqual(['h', 'g', 'f', 'e', 'd']);
    // A note that also arrived live meanwhile is not listed twice.
    list.addNewest(['h']);
    expect(list.items).toEqual(['h', 'g', 'f', 'e', 'd']);
  });

  it('the last entry answered again is not taken for a new one', async () => {
    // `e` is filtered out of the first page, and the second page holds only `g`, already seen, so
    // it counts as empty and the filling stops there.
    const { list, asked } = await gapList({ e: ['e', 'f', 'g'], g: ['g'] });
    await list.fillGap();
    expect(asked).toEqual(['e', 'g']);
    expect(list.items).toEqual(['g', 'f', 'e', 'd']);
  });

  it('a failure on the way keeps what the pages before it brought', async () => {
    const { list } = await gapList({ e: ['f'], f: new Error('refused') });
    await list.fillGap();
    expect(list.items).toEqual(['f', 'e', 'd']);
  });

  it('a gap too wide to fill starts the list from the newest page', async () => {
    const pages: Record<string, string[]> = {};
    // A chain of one-entry pages, `e` to `p1`, `p1` to `p2` and so on, one page longer than the
    // limit, so that no request within the limit comes back empty.
    for (let i = 0; i <= MAX_GAP_PAGES; i++) pages[i === 0 ? 'e' : `p${i}`] = [`p${i + 1}`];
    const { list, asked } = await gapList(pages);
    await list.fillGap();
    // `fillGap` starts the reload without waiting for it, so its end does not mean that the reload
    // is done.
    await settle();
    expect(asked).toHaveLength(MAX_GAP_PAGES);
    // The entries found on the way are discarded, and the newest page, `e, d` again, is what the
    // list holds.
    expect(list.items).toEqual(['e', 'd']);
  });
});
