import { type FailureReason, failureReason, retryAfterMs } from './failureReason';

/**
 * What the foot of a list says: more can be asked for (`open`), a page is on its way (`asking`),
 * the last page failed (a "Retry" asks for it again), or the server has nothing older.
 */
export type ListFoot = 'open' | 'asking' | 'failed' | 'ended';

/**
 * A page whose first entries can be shown before its others are ready: a first page's answer
 * may hold far more than the first screen shows.
 */
export interface PartedPage<T> {
  readonly first: readonly T[];
  /** The page's other entries, asked for once the first ones are shown. */
  readonly rest: () => Promise<readonly T[]>;
}

/** One page of a list: the newest items (`untilId` null) or those older than `untilId`. */
export type PageFetcher<T> = (untilId: string | null) => Promise<readonly T[] | PartedPage<T>>;

const isParted = <T>(page: readonly T[] | PartedPage<T>): page is PartedPage<T> =>
  !Array.isArray(page);

/** A page whole, its parts joined. */
async function wholePage<T>(page: readonly T[] | PartedPage<T>): Promise<readonly T[]> {
  return isParted(page) ? [...page.first, ...(await page.rest())] : page;
}

export interface PagedListSource<T> {
  readonly fetchPage: PageFetcher<T>;
  /**
   * The entries newer than `sinceId`, oldest first as the server answers such a request: what
   * fills the gap after the live connection was down.
   */
  readonly fetchNewer?: (sinceId: string) => Promise<readonly T[]>;
  readonly keyOf: (item: T) => string;
  /** Gets a failed request's error, which the list shows only as its state. */
  readonly onError?: (error: unknown) => void;
}

/** More pages than this to fill one gap: the list starts again from the newest page instead. */
export const MAX_GAP_PAGES = 10;

/**
 * A list that a server endpoint fills page by page, newest first: its entries, its cursor (the
 * key of the last entry) and what its foot says. An entry already listed is never listed twice;
 * a page that brings nothing new ends the list (a page shorter than asked does not: the server
 * counts its limit before it drops what the user may not see). One page request at a time, and
 * only the newest `reload` counts: an answer for an older one is dropped.
 */
export class PagedList<T> {
  /** The entries, or null while the first page is on its way. */
  items: readonly T[] | null = null;
  foot: ListFoot = 'open';
  /** The newest page is being asked for again while the entries stay shown. */
  refreshing = false;
  /**
   * Entries that arrived live while the user was reading further down, newest first: they wait
   * here (the list does not move under the reader) until the list is back at its top.
   */
  newer: readonly T[] = [];
  /**
   * Why the newest page failed, when it did: the empty list says so, or a line over the entries
   * that stay shown. Cleared by the next answer.
   */
  failure: FailureReason | null = null;
  /**
   * The entries shown are those kept from an earlier run, waiting for the first page's answer:
   * the list shows that it is still asking.
   */
  stale = false;
  private atTop = true;
  private retriedBusy = false;
  /** The first entries of the newest page are shown, its others on their way. */
  private restPending = false;
  /** An older page was asked for while the rest was on its way: it is asked for after it. */
  private moreAskedEarly = false;
  private keys = new Set<string>();
  private generation = 0;
  /** The reload generation the older page on its way was asked for in. */
  private askedInGeneration = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly fetchPage: PageFetcher<T>;
  private readonly fetchNewer: PagedListSource<T>['fetchNewer'];
  private readonly keyOf: (item: T) => string;
  private readonly onError: (error: unknown) => void;

  constructor(source: PagedListSource<T>) {
    this.fetchPage = source.fetchPage;
    this.fetchNewer = source.fetchNewer;
    this.keyOf = source.keyOf;
    this.onError = source.onError ?? (() => {});
  }

  /** Calls `listener` on every change of the entries or the foot. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Whether the first page has ever been asked for. */
  get started(): boolean {
    return this.generation > 0;
  }

  /**
   * Asks for the newest page anew. With `keepShown` the entries stay until it arrives, and then
   * the page goes on top of them where it reaches what is shown (older pages are kept), or in
   * their place where it does not; a failure keeps them. Without, the list starts over.
   */
  async reload(keepShown = false): Promise<void> {
    const generation = ++this.generation;
    // An empty list has nothing to keep: it shows the spinner again.
    const shown = keepShown && this.items !== null && this.items.length > 0 ? this.items : null;
    if (shown === null) this.setItems(null, 'open');
    this.refreshing = shown !== null;
    this.restPending = false;
    this.changed();
    let page: readonly T[] | null = null;
    let rest: PartedPage<T>['rest'] | null = null;
    let failure: unknown = null;
    try {
      const answer = await this.fetchPage(null);
      // Only a list that starts afresh shows a page's first entries before its others.
      if (isParted(answer) && shown === null && !this.stale && answer.first.length > 0) {
        page = answer.first;
        rest = answer.rest;
      } else {
        page = await wholePage(answer);
      }
    } catch (error) {
      failure = error;
      this.onError(error);
    }
    if (generation !== this.generation) return;
    this.refreshing = false;
    this.failure = null;
    // An older page asked for before this reload has had its answer dropped: it may be asked
    // for again.
    if (this.foot === 'asking' && this.askedInGeneration !== generation) this.foot = 'open';
    if (this.stale) {
      this.stale = false;
      this.storedAnswered(page, failure);
      this.changed();
      return;
    }
    if (page !== null) this.newer = [];
    if (page === null) {
      // With nothing shown, a failure shows as an empty list that says why; with entries
      // shown, they stay and the reason shows above them.
      if (shown === null) this.firstPageFailed(failure);
      else this.failure = failureReason(failure);
    } else if (shown === null || page.length === 0) {
      this.setItems(unique(page, this.keyOf), page.length === 0 ? 'ended' : 'open');
    } else {
      this.mergeNewest(shown, page);
    }
    this.changed();
    if (rest !== null) await this.takeRest(generation, rest);
  }

  /** The rest of a newest page whose first entries are shown: they go below them. */
  private async takeRest(generation: number, rest: PartedPage<T>['rest']): Promise<void> {
    this.restPending = true;
    this.moreAskedEarly = false;
    let more: readonly T[] | null = null;
    try {
      more = await rest();
    } catch (error) {
      this.onError(error);
    }
    if (generation !== this.generation || this.items === null) return;
    this.restPending = false;
    if (more === null) {
      // The entries shown stay; "Retry" asks the server for what follows them.
      this.foot = 'failed';
    } else {
      const fresh = unique(more, this.keyOf).filter((item) => !this.keys.has(this.keyOf(item)));
      if (fresh.length > 0) this.setItems([...this.items, ...fresh], this.foot);
    }
    this.changed();
    if (this.moreAskedEarly) void this.loadMore();
  }

  /**
   * Entries kept from an earlier run, shown while the first page is on its way (and only then):
   * older pages wait for its answer, which takes their place as `storedAnswered` says.
   */
  showStored(items: readonly T[]): void {
    if (this.items !== null || !this.started || items.length === 0) return;
    this.setItems(unique(items, this.keyOf), 'asking');
    this.stale = true;
    this.changed();
  }

  /**
   * The first answer after kept entries. At the top it takes their place. Further down, what the
   * user reads stays where it is: the new entries wait above as live ones do, unless the answer
   * does not reach the kept entries at all, which are then too old to keep. A failure keeps them
   * and says why.
   */
  private storedAnswered(page: readonly T[] | null, failure: unknown): void {
    if (page === null) {
      this.failure = failureReason(failure);
      return;
    }
    const reaches = page.length > 0 && this.keys.has(this.keyOf(page[page.length - 1]));
    if (this.atTop || !reaches) {
      this.setItems(unique(page, this.keyOf), page.length === 0 ? 'ended' : 'open');
      this.newer = [];
      return;
    }
    this.newer = unique(page, this.keyOf).filter((item) => !this.keys.has(this.keyOf(item)));
  }

  /** The next older page, when the list has more and none is on its way. */
  async loadMore(): Promise<void> {
    if (this.restPending) {
      this.moreAskedEarly = true;
      return;
    }
    const shown = this.items;
    if (shown === null || shown.length === 0 || this.foot !== 'open') return;
    const generation = this.generation;
    this.askedInGeneration = generation;
    this.foot = 'asking';
    this.changed();
    let page: readonly T[];
    try {
      page = await wholePage(await this.fetchPage(this.keyOf(shown[shown.length - 1])));
    } catch (error) {
      this.onError(error);
      if (generation !== this.generation) return;
      this.foot = 'failed';
      this.changed();
      return;
    }
    if (generation !== this.generation) return;
    const fresh = unique(page, this.keyOf).filter((item) => !this.keys.has(this.keyOf(item)));
    if (fresh.length === 0) this.foot = 'ended';
    else this.setItems([...shown, ...fresh], 'open');
    this.changed();
  }

  /** "Retry": the page that failed, asked for again. */
  retry = (): void => {
    if (this.foot !== 'failed') return;
    this.foot = 'open';
    void this.loadMore();
  };

  /**
   * Entries that arrived live, newest first: on top at once while the list is at its top,
   * otherwise kept in `newer`. An entry already listed or waiting is not taken twice.
   */
  addNewest(items: readonly T[]): void {
    if (this.items === null) return;
    const waiting = new Set(this.newer.map(this.keyOf));
    const fresh = unique(items, this.keyOf).filter((item) => {
      const key = this.keyOf(item);
      return !this.keys.has(key) && !waiting.has(key);
    });
    if (fresh.length === 0) return;
    if (this.atTop) this.setItems([...fresh, ...this.items], this.foot);
    else this.newer = [...fresh, ...this.newer];
    this.changed();
  }

  /** The list was scrolled to its top or away from it; at the top, what waits is shown. */
  scrolledToTop(atTop: boolean): void {
    if (atTop === this.atTop) return;
    this.atTop = atTop;
    if (atTop) this.showNewer();
  }

  /** What arrived while the user was reading further down goes on top. */
  showNewer = (): void => {
    if (this.newer.length === 0 || this.items === null) return;
    const newer = this.newer;
    this.newer = [];
    this.setItems(unique([...newer, ...this.items], this.keyOf), this.foot);
    this.changed();
  };

  /**
   * After the live connection was down: whatever came meanwhile, asked for page by page from
   * the newest entry on, goes on top as if it had arrived live. A gap of more than
   * `MAX_GAP_PAGES` pages starts the list again from the newest page.
   */
  async fillGap(): Promise<void> {
    const shown = this.items;
    if (this.fetchNewer === undefined || shown === null) return;
    const newest = this.newer[0] ?? shown[0];
    if (newest === undefined) return void this.reload(true);
    const generation = this.generation;
    let since = this.keyOf(newest);
    const found: T[] = [];
    // The server may answer the entry it was asked after again: it is not new.
    const seen = new Set([...this.keys, ...this.newer.map(this.keyOf)]);
    for (let page = 0; page < MAX_GAP_PAGES; page++) {
      let answer: readonly T[];
      try {
        answer = await this.fetchNewer(since);
      } catch (error) {
        this.onError(error);
        return this.addNewest(found);
      }
      if (generation !== this.generation) return;
      const fresh = unique(answer, this.keyOf).filter((item) => !seen.has(this.keyOf(item)));
      if (fresh.length === 0) return this.addNewest(found);
      for (const item of fresh) seen.add(this.keyOf(item));
      found.unshift(...[...fresh].reverse());
      since = this.keyOf(answer[answer.length - 1]);
    }
    // Every page brought something new: the gap is wider than is worth filling.
    void this.reload(true);
  }

  private mergeNewest(shown: readonly T[], page: readonly T[]): void {
    const reached = shown.findIndex((item) => this.keyOf(item) === this.keyOf(page.at(-1) as T));
    if (reached < 0) {
      this.setItems(unique(page, this.keyOf), 'open');
      return;
    }
    const pageKeys = new Set(page.map(this.keyOf));
    const merged = [
      ...page,
      ...shown.slice(reached + 1).filter((i) => !pageKeys.has(this.keyOf(i))),
    ];
    const same = merged.length === shown.length && merged.every((item, i) => item === shown[i]);
    if (!same) this.setItems(unique(merged, this.keyOf), this.foot);
  }

  /**
   * The first page failed: an empty list with the reason. A rate limit is waited out once, as
   * long as the server asks (within reason), before asking again by itself.
   */
  private firstPageFailed(error: unknown): void {
    this.setItems([], 'ended');
    this.failure = failureReason(error);
    if (this.failure !== 'busy' || this.retriedBusy) return;
    this.retriedBusy = true;
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) void this.reload();
    }, retryAfterMs(error));
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private setItems(items: readonly T[] | null, foot: ListFoot): void {
    this.items = items;
    this.foot = foot;
    this.keys = new Set((items ?? []).map(this.keyOf));
  }
}

/** The entries in order, each key's first one only. */
function unique<T>(items: readonly T[], keyOf: (item: T) => string): readonly T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
