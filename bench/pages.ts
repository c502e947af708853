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

/** Runs before any other script of a page: notes when the first note title enters and paints. */
function watchFirstCard(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      if (marks.painted !== undefined) continue;
      marks.painted = entry.renderTime;
      // A trace's clock differs from the page's: a mark with both ties them together.
      performance.mark('bench-first-card-painted', { startTime: marks.painted });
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
      channel.port1.onmessage = () => (marks.afterFrame = performance.now());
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

async function readMarks(page: Page): Promise<FirstCardMarks> {
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
      return marks.painted !== undefined && marks.afterFrame !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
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

export interface Shown {
  page: Page;
  marks: FirstCardMarks;
  server: MisskeyStandIn;
  close(): Promise<void>;
}

/**
 * The signed-in web build, reloaded so that it goes to the home timeline and shows `timeline`;
 * `open` gives a fresh page at the app's start (the harness's, or another build's).
 */
export async function showApp(
  open: Harness['openApp'],
  timeline: Json[],
  beforeReload?: (page: Page) => Promise<void>,
): Promise<Shown> {
  const server = new MisskeyStandIn({ timeline });
  const page = await open();
  await server.install(page);
  await page.addInitScript(watchFirstCard);
  await page.evaluate(
    ({ host, token }) => {
      localStorage.setItem('tindral_url', host);
      localStorage.setItem('tindral_token', token);
      localStorage.setItem('tindral_posts_shows', '100');
      localStorage.setItem('tindral_haptics', 'true');
    },
    { host: server.host, token: server.token },
  );
  await beforeReload?.(page);
  await page.reload();
  const marks = await readMarks(page);
  const asked = server.callsTo('notes/timeline')[0]?.body.limit;
  if (asked !== 100) throw new Error(`the home screen asked for ${String(asked)} notes`);
  return { page, marks, server, close: () => page.context().close() };
}

/**
 * The floor: a page that asks the stand-in for the timeline as the app does, `JSON.parse`s the
 * answer and writes one plain div per note.
 */
function floorHtml(host: string, token: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:14px sans-serif;background:#141218;color:#e6e0e9}
#list{height:100vh;overflow-y:auto}#list div{padding:8px 16px;border-bottom:1px solid #333}</style>
</head><body><div id="list"></div><script>
fetch(${JSON.stringify(`https://${host}/api/notes/timeline`)}, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ i: ${JSON.stringify(token)}, limit: 100 }),
})
  .then((response) => response.text())
  .then((text) => {
    const list = document.getElementById('list');
    for (const note of JSON.parse(text)) {
      const div = document.createElement('div');
      div.dataset.testid = 'note-title';
      div.textContent = (note.user.name || note.user.username) + ': ' + (note.text || '');
      list.appendChild(div);
    }
  });
</script></body></html>`;
}

/** The floor page in a fresh context of the browser, at the app's own origin. */
export async function showFloor(
  browser: Browser,
  origin: string,
  timeline: Json[],
): Promise<Shown> {
  const server = new MisskeyStandIn({ timeline });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await server.install(page);
  const url = `${origin}/bench-floor.html`;
  const html = floorHtml(server.host, server.token);
  await page.route(url, (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'text/html' }, body: html }),
  );
  await page.addInitScript(watchFirstCard);
  await page.goto(url);
  const marks = await readMarks(page);
  return { page, marks, server, close: () => context.close() };
}

/** One wheel notch every 50 ms: 2000 pixels a second. */
const WHEEL_STEP_PX = 100;
const WHEEL_EVERY_MS = 50;

export interface Scrolled {
  longestTask: number;
  longTasks: number;
  maxMounted: number;
  steps: number;
}

/**
 * Wheels the list under `selector` to its end at a steady pace, counting the note titles mounted
 * in it every frame; `lastCard` is the card that must show at the end.
 */
export async function scrollToEnd(
  page: Page,
  selector: string,
  lastCard: string,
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
  const atEnd = () =>
    page.evaluate(
      ({ list, last }) => {
        const scroller = document.querySelector(list);
        if (!scroller || !document.querySelector(last)) return false;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      },
      { list: selector, last: lastCard },
    );
  const start = Date.now();
  let steps = 0;
  while (!(await atEnd())) {
    if (++steps > 2000) throw new Error('the list did not reach its end');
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
    };
  });
  return { ...result, steps };
}
