/**
 * The pages the Chromium benchmarks compare: the signed-in web build showing its home timeline,
 * and a floor page that does the least any page must to show the same answer. Both get their
 * notes from the same stand-in server and are watched by the same script, so a ratio between
 * them holds whatever the machine's speed.
 */
import type { Browser, Page } from 'playwright-core';

import type { Harness } from '../e2e/support/harness';
import { MisskeyStandIn, recordedTimeline } from '../e2e/support/standIn';

type Json = Record<string, unknown>;

/** What the watch script notes, in the page's `performance.now()` time. */
export interface FirstCardMarks {
  /** The `notes/timeline` answer received whole (its resource timing's `responseEnd`). */
  delivered: number;
  /** The first note title entered the document. */
  inDom: number;
  /** The first note title painted (Element Timing's `renderTime`). */
  painted: number;
  /** The task after the first frame that followed `inDom`: the frame has been presented. */
  afterFrame: number;
  /** How many note titles entered the document until the marks were read. */
  tagged: number;
}

/** The recorded timeline repeated up to `count` notes, each copy with ids of its own. */
export function longTimeline(count: number): Json[] {
  const recorded = recordedTimeline();
  return Array.from({ length: count }, (_, index) => {
    const note = recorded[index % recorded.length];
    const copy = Math.floor(index / recorded.length);
    return { ...note, id: `${(note.id as string).slice(0, 14)}${copy.toString(36)}b` };
  });
}

/** Milliseconds from 1970 to 2000, where an aidx id's clock starts. */
const AIDX_EPOCH = 946_684_800_000;

/** An aidx id as the server makes them: 8 base-36 digits of time, a node id and a counter. */
function aidx(time: number, counter: number): string {
  const clock = (time - AIDX_EPOCH).toString(36).padStart(8, '0');
  return `${clock}dwnf${counter.toString(36).padStart(4, '0')}`;
}

/** A recorded note's copy under a new id, its renoted and replied-to notes copied with it. */
function copyNote(note: Json, id: string, copy: number): Json {
  const embedded = (inner: unknown) =>
    inner && typeof inner === 'object'
      ? copyNote(
          inner as Json,
          `${((inner as Json).id as string).slice(0, 12)}${copy.toString(36).padStart(4, '0')}`,
          copy,
        )
      : inner;
  const renote = embedded(note.renote) as Json | null | undefined;
  const reply = embedded(note.reply) as Json | null | undefined;
  return {
    ...note,
    id,
    ...(renote ? { renote, renoteId: renote.id } : {}),
    ...(reply ? { reply, replyId: reply.id } : {}),
  };
}

/**
 * `count` notes newest first, as a server pages them: the recorded timeline repeated (renotes,
 * quotes, replies, warnings, polls, reactions, custom emoji and files in its own proportions),
 * every note and every note it embeds with an id of its own, the ids and times going back half
 * a minute a note so that `untilId` cuts the list where a server would.
 */
export function pagedTimeline(count: number): Json[] {
  const recorded = recordedTimeline();
  const newest = parseInt((recorded[0].id as string).slice(0, 8), 36) + AIDX_EPOCH;
  return Array.from({ length: count }, (_, index) => {
    const time = newest - index * 30_000;
    const note = copyNote(
      recorded[index % recorded.length],
      aidx(time, index),
      Math.floor(index / recorded.length),
    );
    return { ...note, createdAt: new Date(time).toISOString() };
  });
}

/**
 * `count` notes newer than the newest of `timeline`, oldest first as they would be posted: the
 * recorded notes again under ids and times a second apart after it.
 */
export function newerNotes(timeline: Json[], count: number): Json[] {
  const recorded = recordedTimeline();
  const newest = parseInt((timeline[0].id as string).slice(0, 8), 36) + AIDX_EPOCH;
  return Array.from({ length: count }, (_, index) => {
    const time = newest + (index + 1) * 1000;
    const note = copyNote(recorded[index % recorded.length], aidx(time, index), 900 + index);
    return { ...note, createdAt: new Date(time).toISOString() };
  });
}

/** An older page asked for: the `untilId` and what the answer brought. */
export interface PageCall {
  untilId: string;
  limit: number;
  answered: number;
}

/**
 * Answers `notes/timeline` for older pages as the server does: the notes older than `untilId`,
 * newest first, `limit` of them. The newest page is left to the stand-in, which keeps it among
 * its calls. Installed after the stand-in, so that it is asked first.
 */
export async function answerOlderPages(
  page: Page,
  server: MisskeyStandIn,
  timeline: Json[],
): Promise<PageCall[]> {
  const calls: PageCall[] = [];
  await page.route(`https://${server.host}/api/notes/timeline`, async (route) => {
    const request = route.request();
    const body = (request.method() === 'POST' ? request.postDataJSON() : null) as Json | null;
    if (typeof body?.untilId !== 'string' || body.i !== server.token) return route.fallback();
    const untilId = body.untilId;
    const limit = typeof body.limit === 'number' ? body.limit : 10;
    if (limit < 1 || limit > 100) return route.fallback();
    const answer = timeline.filter((note) => (note.id as string) < untilId).slice(0, limit);
    calls.push({ untilId, limit, answered: answer.length });
    return route.fulfill({
      status: 200,
      headers: {
        'access-control-allow-origin': '*',
        'content-type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify(answer),
    });
  });
  return calls;
}

/**
 * Where the list stood when the page sent a request for an older page, in CSS pixels of the
 * list's content. A virtualized list's own content ends at the last card it has drawn so far, not
 * at the last note it holds: so the end of the loaded notes is the bottom of the last one's card
 * (the `untilId`), taken once that card is drawn, when everything above it has been laid out.
 */
export interface PageRequest {
  untilId: string;
  /** `performance.now()` when it went out. */
  at: number;
  /** The bottom of the list's visible part then. */
  shownTo: number;
  /** The bottom of the `untilId` note's card; null until the card has been drawn. */
  lastNoteBottom: number | null;
  /** The list's visible height and the viewport's. */
  listHeight: number;
  viewportHeight: number;
}

/**
 * Runs before any other script of a page: wraps `fetch` to note, for every request for an older
 * home timeline page, where the list under `list` stood when it went out, and looks every frame
 * for the card of the last note it had then (`[data-testid="note-<id>"]`) until it is drawn.
 */
function watchPageRequests(list: string): void {
  const requests: PageRequest[] = [];
  const bench = window as unknown as {
    benchPageRequests: PageRequest[];
    benchPlaceLastNotes: () => void;
  };
  bench.benchPageRequests = requests;
  // Properties rather than local functions: the page gets this code as text, without the
  // helpers a bundler adds for named locals.
  bench.benchPlaceLastNotes = () => {
    const scroller = document.querySelector(list);
    for (const request of requests) {
      if (request.lastNoteBottom !== null || !scroller) continue;
      const card = scroller.querySelector(`[data-testid="note-${request.untilId}"]`);
      // Only a card found is measured: a measure lays the page out, which the page pays for.
      if (!card) continue;
      const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
      request.lastNoteBottom = card.getBoundingClientRect().bottom - top;
    }
    if (requests.some((request) => request.lastNoteBottom === null)) {
      requestAnimationFrame(bench.benchPlaceLastNotes);
    }
  };
  const original = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const url = input instanceof Request ? input.url : String(input);
    const asked = requests.length;
    if (url.endsWith('/api/notes/timeline') && typeof init?.body === 'string') {
      const body = JSON.parse(init.body) as { untilId?: unknown };
      const scroller = document.querySelector(list);
      if (typeof body.untilId === 'string' && scroller) {
        requests.push({
          untilId: body.untilId,
          at: performance.now(),
          shownTo: scroller.scrollTop + scroller.clientHeight,
          lastNoteBottom: null,
          listHeight: scroller.clientHeight,
          viewportHeight: window.innerHeight,
        });
        // One frame loop at a time: a second request finds the first one's still running. The
        // loop starts at the next frame, not inside the task sending the request: a measure
        // there lays out the page in the middle of the app's work, which then lays it out again,
        // and the task timed as the app's grew by the benchmark's own layout.
        if (requests.slice(0, -1).every((request) => request.lastNoteBottom !== null)) {
          requestAnimationFrame(bench.benchPlaceLastNotes);
        }
      }
    }
    const answer = original.call(window, input as RequestInfo, init);
    if (requests.length > asked) {
      // For traces: when the page went out and when its answer came.
      performance.mark('bench-page-asked');
      void answer.then(() => performance.mark('bench-page-answered'));
    }
    return answer;
  } as typeof window.fetch;
}

/** Notes the page's older page requests from its next load on (`readPageRequests` reads them). */
export async function watchOlderPageRequests(page: Page, list: string): Promise<void> {
  await page.addInitScript(watchPageRequests, list);
}

/** The requests noted so far; `at` counts from `since`, a `performance.now()` of the page. */
export async function readPageRequests(page: Page, since = 0): Promise<PageRequest[]> {
  const requests = await page.evaluate(
    () => (window as unknown as { benchPageRequests: PageRequest[] }).benchPageRequests,
  );
  return requests.map((request) => ({ ...request, at: request.at - since }));
}

/** How far the end of the loaded notes was below the list's visible part at a request. */
export function distanceToEnd(request: PageRequest): number {
  if (request.lastNoteBottom === null) {
    throw new Error(`the card of ${request.untilId}, the last note before a page, never showed`);
  }
  return request.lastNoteBottom - request.shownTo;
}

/**
 * The page's JavaScript heap in bytes after a full garbage collection, as
 * `performance.memory.usedJSHeapSize` says (exact with `--enable-precise-memory-info`).
 */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // A second collection takes what the first one's finalizers let go.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  return page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
}

/** Runs before any other script of a page: notes when the first note title enters and paints. */
function watchFirstCard(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
  // The answer's timing is read from the resource entries, which a page of pictures can fill.
  performance.setResourceTimingBufferSize(100_000);
  // The benchmark learns that the marks are in from a console line (`MARKS_READY`) rather than
  // by polling the page, which would run its own scripts in the page while it is being timed.
  // A method, not a local function: the page gets this code as text, without the helpers that a
  // named local function would call.
  const watch = {
    tellIfDone() {
      if (marks.painted !== undefined && marks.afterFrame !== undefined) {
        console.debug('bench-first-card-marks');
      }
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      if (marks.painted !== undefined) continue;
      marks.painted = entry.renderTime;
      // A trace's clock differs from the page's: a mark with both ties them together.
      performance.mark('bench-first-card-painted', { startTime: marks.painted });
      watch.tellIfDone();
    }
  }).observe({ type: 'element', buffered: true });
  // Every title is tagged as it enters: a card may be replaced by a new one before it paints.
  new MutationObserver(() => {
    const titles = document.querySelectorAll('[data-testid="note-title"]:not([elementtiming])');
    if (titles.length === 0) return;
    marks.tagged = (marks.tagged ?? 0) + titles.length;
    titles.forEach((title) => title.setAttribute('elementtiming', 'note-title'));
    if (marks.inDom !== undefined) return;
    marks.inDom = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.afterFrame = performance.now();
        watch.tellIfDone();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
  // Long main-thread tasks, kept for the scrolling benchmark.
  const longTasks: { start: number; duration: number }[] = [];
  (window as unknown as { benchLongTasks: typeof longTasks }).benchLongTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The console line with which the watch script says that the first card's marks are in. */
const MARKS_READY = 'bench-first-card-marks';

/**
 * The marks of the page's next load: call before the navigation that loads it, and await the
 * answer after it.
 */
function nextMarks(page: Page): Promise<FirstCardMarks> {
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text() === MARKS_READY,
    timeout: 30_000,
  });
  return ready.then(() => readMarks(page));
}

async function readMarks(page: Page): Promise<FirstCardMarks> {
  return page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/notes/timeline')) as PerformanceResourceTiming;
    return {
      delivered: answer.responseEnd,
      inDom: marks.inDom,
      painted: marks.painted,
      afterFrame: marks.afterFrame,
      tagged: marks.tagged,
    };
  });
}

/** Channels the server keeps one of per connection: a second `connect` for one gets no answer. */
const SHARED_CHANNELS = new Set(['main', 'drive', 'admin', 'queueStats', 'serverStats', 'reversi']);

/** The sockets a page opened to the streaming API. */
export interface Streaming {
  opened: number;
  /**
   * Sends a message on every connected channel of this kind ("homeTimeline"), as the server
   * does; says on how many it went out.
   */
  toChannel(channel: string, type: string, body: unknown): number;
}

/**
 * The streaming API of a server with nothing new to say unless told to, answering as the server
 * does: channels connect (a shared one once per socket), `connected` comes for a `connect` that
 * asks for `pong`, and nothing else is sent but what `toChannel` sends. Without it the app's
 * sockets would go to whatever listens at the stand-in's address.
 */
async function quietStreaming(page: Page, host: string): Promise<Streaming> {
  const connected: { send: (text: string) => void; channels: Map<string, string> }[] = [];
  const streaming: Streaming = {
    opened: 0,
    toChannel(channel, type, body) {
      let sent = 0;
      for (const socket of connected) {
        for (const [id, kind] of socket.channels) {
          if (kind !== channel) continue;
          socket.send(JSON.stringify({ type: 'channel', body: { id, type, body } }));
          sent++;
        }
      }
      return sent;
    },
  };
  await page.routeWebSocket(
    (url) => url.host === host && url.pathname === '/streaming',
    (socket) => {
      streaming.opened++;
      const channels = new Map<string, string>();
      connected.push({ send: (text) => socket.send(text), channels });
      socket.onMessage((message) => {
        let frame: { type?: unknown; body?: { id?: unknown; channel?: unknown; pong?: unknown } };
        try {
          frame = JSON.parse(String(message)) as typeof frame;
        } catch {
          return;
        }
        const { id, channel, pong } = frame.body ?? {};
        if (typeof id !== 'string') return;
        if (frame.type === 'disconnect') channels.delete(id);
        if (frame.type !== 'connect' || typeof channel !== 'string') return;
        if (SHARED_CHANNELS.has(channel) && [...channels.values()].includes(channel)) return;
        channels.set(id, channel);
        if (pong === true) socket.send(JSON.stringify({ type: 'connected', body: { id } }));
      });
    },
  );
  return streaming;
}

export interface Shown {
  page: Page;
  marks: FirstCardMarks;
  server: MisskeyStandIn;
  /** The app's streaming sockets (none for the floor page). */
  streaming: Streaming;
  /** Loads the page again in the same tab, as it was first loaded, and gives the new marks. */
  again(): Promise<FirstCardMarks>;
  close(): Promise<void>;
}

/**
 * The signed-in web build, reloaded so that it goes to the home timeline and shows `timeline`;
 * `open` gives a fresh page at the app's start (the harness's, or another build's).
 */
export async function showApp(
  open: Harness['openApp'],
  timeline: Json[],
  beforeReload?: (page: Page, server: MisskeyStandIn) => Promise<void>,
): Promise<Shown> {
  const server = new MisskeyStandIn({ timeline });
  const page = await open();
  await server.install(page);
  const streaming = await quietStreaming(page, server.host);
  await page.addInitScript(watchFirstCard);
  // Every start begins with nothing kept from the last one (the page kept on the device would
  // be drawn before the answer), whenever the last one's page was written: it is written once
  // that start has drawn, which can be after the marks that end a round.
  await page.addInitScript(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('tindral_page_')) localStorage.removeItem(key);
    }
  });
  await page.evaluate(
    ({ host, token }) => {
      localStorage.setItem('tindral_url', host);
      localStorage.setItem('tindral_token', token);
      localStorage.setItem('tindral_posts_shows', '100');
      localStorage.setItem('tindral_haptics', 'true');
    },
    { host: server.host, token: server.token },
  );
  await beforeReload?.(page, server);
  const load = async () => {
    const marks = nextMarks(page);
    await page.reload();
    await marks;
    const asked = server.callsTo('notes/timeline')[0]?.body.limit;
    if (asked !== 100) throw new Error(`the home screen asked for ${String(asked)} notes`);
    return marks;
  };
  const again = async () => {
    server.forgetCalls();
    return load();
  };
  const marks = await load();
  return { page, marks, server, streaming, again, close: () => page.context().close() };
}

/**
 * The floor: a page that asks the stand-in for the timeline as the app does, `JSON.parse`s the
 * answer and writes one plain div per note. A paged floor asks for the older pages one after
 * another, each from the last note it has, until one comes back empty.
 */
function floorHtml(host: string, token: string, paged: boolean): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:14px sans-serif;background:#141218;color:#e6e0e9}
#list{height:100vh;overflow-y:auto}#list div{padding:8px 16px;border-bottom:1px solid #333}</style>
</head><body><div id="list"></div><script>
function page(untilId) {
  fetch(${JSON.stringify(`https://${host}/api/notes/timeline`)}, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(Object.assign({ i: ${JSON.stringify(token)}, limit: 100 }, untilId ? { untilId } : {})),
  })
    .then((response) => response.text())
    .then((text) => {
      const list = document.getElementById('list');
      const notes = JSON.parse(text);
      for (const note of notes) {
        const div = document.createElement('div');
        div.dataset.testid = 'note-title';
        div.dataset.id = note.id;
        div.textContent = (note.user.name || note.user.username) + ': ' + (note.text || '');
        list.appendChild(div);
      }
      if (${String(paged)} && notes.length > 0) page(notes[notes.length - 1].id);
    });
}
// The app asks once its page is up and painted; so does the floor, so that its time holds no
// part of the page's own first frame.
addEventListener('load', () => requestAnimationFrame(() => setTimeout(() => page(null))));
</script></body></html>`;
}

/** The floor page in a fresh context of the browser, at the app's own origin. */
export async function showFloor(
  browser: Browser,
  origin: string,
  timeline: Json[],
  paged = false,
  beforeGoto?: (page: Page) => Promise<void>,
): Promise<Shown> {
  const server = new MisskeyStandIn({ timeline });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await server.install(page);
  if (paged) await answerOlderPages(page, server, timeline);
  const url = `${origin}/bench-floor.html`;
  const html = floorHtml(server.host, server.token, paged);
  await page.route(url, (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'text/html' }, body: html }),
  );
  await page.addInitScript(watchFirstCard);
  await beforeGoto?.(page);
  const load = async () => {
    const marks = nextMarks(page);
    await page.goto(url);
    return marks;
  };
  const marks = await load();
  return {
    page,
    marks,
    server,
    streaming: { opened: 0, toChannel: () => 0 },
    again: load,
    close: () => context.close(),
  };
}

/** One wheel notch every 50 ms: 2000 pixels a second. */
const WHEEL_STEP_PX = 100;
const WHEEL_EVERY_MS = 50;

export interface Scrolled {
  longestTask: number;
  longTasks: number;
  maxMounted: number;
  steps: number;
  /** Wheel steps after which the foot's spinner showed in the list's visible part. */
  spinnerSteps: number;
  /** The page's `performance.now()` when the wheel started. */
  startedAt: number;
}

/** What else the end of a list must show, for a list that is paged. */
export interface ScrollEnd {
  /** The list's foot and the text it must end with ("No more notes"). */
  foot: string;
  endText: string;
  /** The spinner the foot shows while a page is on its way. */
  spinner: string;
  /** The most wheel steps the list may take. */
  maxSteps: number;
}

/** Wheel steps without the list moving, at its end, after which it is taken to have stalled. */
const STALLED_STEPS = 200;

/**
 * Wheels the list under `selector` to its end at a steady pace, counting the note titles mounted
 * in it every frame; `lastCard` is the card that must show at the end. With `end`, the foot must
 * also say that the list has ended, and the steps when the foot's spinner was in sight are
 * counted.
 */
export async function scrollToEnd(
  page: Page,
  selector: string,
  lastCard: string,
  end?: ScrollEnd,
): Promise<Scrolled> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((list) => {
    const bench = window as unknown as {
      benchScrollStart: number;
      benchMaxMounted: number;
      benchCount: () => void;
    };
    bench.benchScrollStart = performance.now();
    bench.benchMaxMounted = 0;
    // A property rather than a local function: the page gets this code as text, without the
    // helpers a bundler adds for named locals.
    bench.benchCount = () => {
      const mounted = document.querySelectorAll(`${list} [data-testid="note-title"]`).length;
      bench.benchMaxMounted = Math.max(bench.benchMaxMounted, mounted);
      requestAnimationFrame(bench.benchCount);
    };
    bench.benchCount();
  }, selector);
  const look = () =>
    page.evaluate(
      ({ list, last, end }) => {
        const scroller = document.querySelector(list);
        if (!scroller) return { atEnd: false, spinner: false, top: 0, foot: '' };
        const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        let ended = true;
        let spinner = false;
        if (end) {
          const foot = scroller.querySelector(end.foot);
          ended = Boolean(foot?.textContent?.includes(end.endText));
          const shown = scroller.querySelector(end.spinner)?.getBoundingClientRect();
          const view = scroller.getBoundingClientRect();
          spinner =
            shown !== undefined &&
            shown.height > 0 &&
            shown.bottom > view.top &&
            shown.top < view.bottom;
        }
        return {
          atEnd: bottom && ended && document.querySelector(last) !== null,
          spinner,
          top: scroller.scrollTop,
          foot: end ? (scroller.querySelector(end.foot)?.textContent ?? '') : '',
        };
      },
      { list: selector, last: lastCard, end: end ?? null },
    );
  const maxSteps = end?.maxSteps ?? 2000;
  const start = Date.now();
  let steps = 0;
  let spinnerSteps = 0;
  let still = 0;
  let lastTop = -1;
  for (;;) {
    const seen = await look();
    if (seen.spinner) spinnerSteps++;
    if (seen.atEnd) break;
    still = seen.top === lastTop ? still + 1 : 0;
    lastTop = seen.top;
    if (still > STALLED_STEPS) {
      throw new Error(`the list stopped at ${seen.top} px, its foot saying "${seen.foot}"`);
    }
    if (++steps > maxSteps) throw new Error('the list did not reach its end');
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    const due = start + steps * WHEEL_EVERY_MS - Date.now();
    if (due > 0) await page.waitForTimeout(due);
  }
  // Lets the last frames' tasks end and be reported.
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => {
    const bench = window as unknown as {
      benchScrollStart: number;
      benchMaxMounted: number;
      benchLongTasks: { start: number; duration: number }[];
    };
    const tasks = bench.benchLongTasks.filter((task) => task.start >= bench.benchScrollStart);
    return {
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      longTasks: tasks.length,
      maxMounted: bench.benchMaxMounted,
      startedAt: bench.benchScrollStart,
    };
  });
  return { ...result, steps, spinnerSteps };
}
