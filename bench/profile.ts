/**
 * Where the main thread's time goes, from Chromium traces (the performance panel's format) of
 * the moments the benchmarks time: the first card (from the timeline's arrival to its paint),
 * wheel-scrolling the 100-note timeline and the 1,000 notes that come in ten pages (every task
 * over 50 ms, with the older pages' requests and answers beside them). Prints the time by kind
 * of work, the JavaScript functions and the source files that took it, and keeps the traces for
 * the performance panel. Not a benchmark: it passes or fails nothing.
 *
 *   npx expo export --platform web --output-dir <build> --no-minify --source-maps
 *   npx tsx bench/profile.ts <build> [<trace folder>] [--first-card]
 *
 * With source maps next to the bundle, JavaScript time is also summed by source file;
 * `--first-card` stops after the first card.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { serveFolder } from '../e2e/support/staticServer';
import {
  answerOlderPages,
  longTimeline,
  pagedTimeline,
  type ScrollEnd,
  type Scrolled,
  scrollToEnd,
  showApp,
  watchOlderPageRequests,
} from './pages';
import { sourceOfLine } from './sourceMap';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Tasks and their parts that the performance panel shows, by kind. */
const KINDS: Record<string, string> = {
  FunctionCall: 'scripting',
  EvaluateScript: 'scripting',
  TimerFire: 'scripting',
  FireAnimationFrame: 'scripting',
  RunMicrotasks: 'scripting',
  EventDispatch: 'scripting',
  'v8.callFunction': 'scripting',
  'V8.Execute': 'scripting',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  'BlinkGC.AtomicPhase': 'garbage collection',
  UpdateLayoutTree: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  ParseHTML: 'loading',
  DecodeImage: 'images',
  ImageDecodeTask: 'images',
  HitTest: 'input',
};

const ms = (micros: number) => `${(micros / 1000).toFixed(1)} ms`;

function top(totals: Map<string, number>, count: number): string[] {
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, micros]) => `${ms(micros).padStart(9)}  ${name}`);
}

const add = (totals: Map<string, number>, key: string, micros: number) =>
  totals.set(key, (totals.get(key) ?? 0) + micros);

/** The main thread's complete events, each with its self time (less its children's). */
function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const spans = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined)
    .map((event) => ({
      name: event.name,
      start: Math.max(event.ts, from),
      end: Math.min(event.ts + (event.dur ?? 0), to),
    }))
    .filter((span) => span.end > span.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const totals = new Map<string, number>();
  const stack: { name: string; end: number; self: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop()!;
      add(totals, done.name, done.self);
    }
  };
  for (const span of spans) {
    close(span.start);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= span.end - span.start;
    stack.push({ name: span.name, end: span.end, self: span.end - span.start });
  }
  close(Infinity);
  return totals;
}

interface Sample {
  at: number;
  node: ProfileNode;
  /** Time until the next sample: what this sample stands for. */
  dt: number;
}

/** The JavaScript samples of the events' CPU profiles, and every call-tree node by id. */
function samples(events: TraceEvent[]): { list: Sample[]; nodes: Map<number, ProfileNode> } {
  const profiles = new Map<string, { start: number; ids: number[]; deltas: number[] }>();
  const nodes = new Map<number, ProfileNode>();
  for (const event of events) {
    if (event.name === 'Profile' && event.id) {
      profiles.set(event.id, {
        start: event.args?.data?.startTime ?? event.ts,
        ids: [],
        deltas: [],
      });
    }
    const profile = event.name === 'ProfileChunk' && event.id ? profiles.get(event.id) : undefined;
    const data = event.args?.data;
    if (!profile || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    profile.ids.push(...(data.cpuProfile?.samples ?? []));
    profile.deltas.push(...(data.timeDeltas ?? []));
  }
  const list: Sample[] = [];
  for (const profile of profiles.values()) {
    let at = profile.start;
    profile.ids.forEach((id, index) => {
      at += profile.deltas[index] ?? 0;
      const node = nodes.get(id);
      if (node) list.push({ at, node, dt: profile.deltas[index + 1] ?? 0 });
    });
  }
  return { list, nodes };
}

/** A frame's function and its source file, read from the source map beside its script. */
function frameName(node: ProfileNode, mapDir: string | undefined): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const name = functionName || '(anonymous)';
  if (!url) return name;
  const mapFile = mapDir && url.endsWith('.js') && join(mapDir, `${url.split('/').pop()}.map`);
  const source = mapFile && existsSync(mapFile) ? sourceOfLine(mapFile, lineNumber) : undefined;
  return source ? `${name}  ${source}` : `${name}  ${url.split('/').pop()}:${lineNumber + 1}`;
}

function report(title: string, events: TraceEvent[], from: number, to: number, mapDir?: string) {
  console.log(`\n== ${title}: ${ms(to - from)} of main thread`);
  const self = selfTimes(events, from, to);
  const kinds = new Map<string, number>();
  for (const [name, micros] of self) add(kinds, KINDS[name] ?? `other (${name})`, micros);
  console.log('by kind of work (self time):');
  top(kinds, 12).forEach((line) => console.log(`  ${line}`));
  const { list, nodes: allNodes } = samples(events);
  const inWindow = list.filter((sample) => sample.at >= from && sample.at < to);
  const selfByFunction = new Map<string, number>();
  const bySource = new Map<string, number>();
  const inclusive = new Map<string, number>();
  for (const { node, dt } of inWindow) {
    const name = frameName(node, mapDir);
    add(selfByFunction, name, dt);
    const source = name.split('  ')[1]?.split(':')[0];
    if (source) add(bySource, source, dt);
    const seen = new Set<string>();
    for (
      let at: ProfileNode | undefined = node;
      at;
      at = at.parent ? allNodes.get(at.parent) : undefined
    ) {
      const fn = at.callFrame.functionName;
      if (fn && !seen.has(fn)) {
        seen.add(fn);
        add(inclusive, fn, dt);
      }
    }
  }
  console.log('JavaScript by function (self time):');
  top(selfByFunction, 25).forEach((line) => console.log(`  ${line}`));
  if (bySource.size) {
    console.log('JavaScript by source file (self time):');
    top(bySource, 25).forEach((line) => console.log(`  ${line}`));
  }
  console.log('JavaScript by function (total time, callees included):');
  top(inclusive, 25).forEach((line) => console.log(`  ${line}`));
  // Components are functions named in PascalCase (in a build that keeps names).
  const components = new Map([...inclusive].filter(([name]) => /^[A-Z][a-z]/.test(name)));
  console.log('Components and classes (total time, callees included):');
  top(components, 25).forEach((line) => console.log(`  ${line}`));
}

/** Whether the event belongs to the thread `mark` ran on, its CPU profile included. */
function onThreadOf(event: TraceEvent, mark: TraceEvent): boolean {
  if (event.pid !== mark.pid) return false;
  // The profile's samples are written by a thread of their own.
  return event.tid === mark.tid || event.name === 'Profile' || event.name === 'ProfileChunk';
}

const LIST = '[data-testid="timeline"]';
const END: ScrollEnd = {
  foot: '[data-testid="timeline-foot"]',
  endText: 'No more notes',
  spinner: '[data-testid="timeline-foot-loading"]',
  maxSteps: 10_000,
};
/** Trace categories for a long scroll: the performance panel's, less screenshots and layers. */
const SCROLL_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

/**
 * Traces a scroll and reports its tasks over 50 ms: when they ran (against the older pages
 * asked for and answered, for a paged list) and where the three longest spent their time.
 */
async function traceScroll(options: {
  title: string;
  browser: Browser;
  page: Page;
  trace: string;
  mapDir: string | undefined;
  scroll: () => Promise<Scrolled>;
}): Promise<void> {
  const { browser, page, trace } = options;
  await browser.startTracing(page, { path: trace, categories: SCROLL_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-scroll-start'));
  const scrolled = await options.scroll();
  await browser.stopTracing();
  console.log(`\n${options.title}: ${JSON.stringify(scrolled)}`);
  const events = (JSON.parse(readFileSync(trace, 'utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const start = events.find((event) => event.name === 'bench-scroll-start');
  if (!start) throw new Error('no scroll mark in the trace');
  const thread = events.filter((event) => onThreadOf(event, start));
  const long = thread.filter(
    (event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000 && event.ts >= start.ts,
  );
  const marks = (name: string) =>
    thread.filter((event) => event.name === name).map((event) => event.ts);
  const answered = marks('bench-page-answered');
  const since = (at: number) => {
    const last = answered.filter((ts) => ts <= at).at(-1);
    return last === undefined ? '' : ` (${ms(at - last)} after a page's answer)`;
  };
  if (answered.length) {
    console.log(
      `older pages asked at ${marks('bench-page-asked')
        .map((ts) => ms(ts - start.ts))
        .join(', ')}; answered at ${answered.map((ts) => ms(ts - start.ts)).join(', ')}`,
    );
  }
  console.log(`tasks over 50 ms while ${options.title}: ${long.length}`);
  for (const task of long) {
    console.log(`  ${ms(task.dur ?? 0)} at ${ms(task.ts - start.ts)}${since(task.ts)}`);
  }
  // Every long task's time summed together.
  const inLong = thread.filter((event) =>
    long.some((task) => event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0)),
  );
  const profileEvents = thread.filter(
    (event) => event.name === 'Profile' || event.name === 'ProfileChunk',
  );
  for (const task of [...long].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 3)) {
    report(
      `long task at ${ms(task.ts - start.ts)} into ${options.title}`,
      [...inLong, ...profileEvents],
      task.ts,
      task.ts + (task.dur ?? 0),
      options.mapDir,
    );
  }
}

async function main(): Promise<void> {
  const [build, out = join(tmpdir(), 'tindral-traces')] = process.argv
    .slice(2)
    .filter((arg) => !arg.startsWith('--'));
  if (!build || !existsSync(join(build, 'index.html'))) {
    throw new Error('usage: npx tsx bench/profile.ts <web build folder> [<trace folder>]');
  }
  mkdirSync(out, { recursive: true });
  const scripts = join(build, '_expo', 'static', 'js', 'web');
  // Each script's source map lies beside it, when the build was made with them.
  const mapDir = readdirSync(scripts).some((name) => name.endsWith('.js.map'))
    ? scripts
    : undefined;
  const server = await serveFolder(build);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const open = async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(server.url);
      return page;
    };
    const timeline = longTimeline(100);
    const firstTrace = join(out, 'first-card.json');
    // Loaded once to warm up, then traced loading again, as the benchmark times it.
    const shown = await showApp(open, timeline);
    await browser.startTracing(shown.page, { path: firstTrace });
    shown.marks = await shown.again();
    await shown.page.waitForTimeout(300);
    await browser.stopTracing();
    const first = (JSON.parse(readFileSync(firstTrace, 'utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const mark = first.find((event) => event.name === 'bench-first-card-painted');
    if (!mark) throw new Error('no paint mark in the trace');
    const main = first.filter((event) => onThreadOf(event, mark));
    const { delivered, inDom, painted } = shown.marks;
    console.log(
      `first card: in the document ${(inDom - delivered).toFixed(0)} ms and painted ` +
        `${(painted - delivered).toFixed(0)} ms after the answer arrived`,
    );
    const paintAt = mark.ts;
    report('first card', main, paintAt - (painted - delivered) * 1000, paintAt, mapDir);
    if (process.argv.includes('--first-card')) return;

    const lastCard = `[data-testid="note-${timeline[timeline.length - 1].id as string}"]`;
    await traceScroll({
      title: 'scrolling 100 notes',
      browser,
      page: shown.page,
      trace: join(out, 'scroll.json'),
      mapDir,
      scroll: () => scrollToEnd(shown.page, LIST, lastCard),
    });
    await shown.close();

    const paged = pagedTimeline(1000);
    const pagedShown = await showApp(open, paged, async (page, standIn) => {
      await answerOlderPages(page, standIn, paged);
      await watchOlderPageRequests(page, LIST);
    });
    // Start-up's second round of requests, answered and drawn.
    await pagedShown.page.waitForTimeout(2000);
    const pagedLast = `[data-testid="note-${paged[paged.length - 1].id as string}"]`;
    await traceScroll({
      title: 'scrolling 1000 notes in pages of 100',
      browser,
      page: pagedShown.page,
      trace: join(out, 'scroll-paged.json'),
      mapDir,
      scroll: () => scrollToEnd(pagedShown.page, LIST, pagedLast, END),
    });
    await pagedShown.close();
    writeFileSync(
      join(out, 'README.txt'),
      "Open these traces in Chromium DevTools' Performance panel.\n",
    );
    console.log(`\ntraces in ${out}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
