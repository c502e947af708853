/**
 * Scrolling the home timeline from top to bottom with the mouse wheel at a steady pace, in
 * headless Chromium: the longest main-thread task meanwhile (Long Tasks API) and the most note
 * cards mounted at once. The floor page with its plain divs is scrolled the same way in
 * alternating rounds; its longest task shows what the machine itself adds.
 *
 * First the 100 notes of one page, then 1,000 notes that the server hands out in ten pages of
 * 100, scrolled until the foot says "No more notes". For those the benchmark also notes how far
 * from the end of the loaded notes the list was whenever it asked for the next page (at a steady
 * pace a screen ahead at least, so that nobody waits for it, and not much more than the two
 * screens the app means, or it is not paging), how many wheel steps saw the foot's spinner, and
 * the JavaScript heap after a full garbage collection once all 1,000 are loaded and scrolled,
 * against the heap with the first 100.
 */
import { startHarness } from '../e2e/support/harness';
import type { MisskeyStandIn } from '../e2e/support/standIn';
import {
  answerOlderPages,
  distanceToEnd,
  heapAfterGc,
  longTimeline,
  type PageCall,
  pagedTimeline,
  type PageRequest,
  readPageRequests,
  type ScrollEnd,
  type Scrolled,
  scrollToEnd,
  showApp,
  showFloor,
  type Shown,
  watchOlderPageRequests,
} from './pages';
import { boundFigure, leastFigure, median, ratioFigure, spread } from './verdict.mjs';

/** `BENCH_ROUNDS` asks for fewer rounds, for a quick look while working on the list. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const NOTES = 100;
const PAGED_ROUNDS = ROUNDS;
const PAGED_NOTES = 1000;
const LONGEST_TASK_GOAL_MS = 50;
/** A window around the viewport rather than the whole list. */
const MOUNTED_GOAL = 40;
/** Screens between the list's visible end and its last loaded note when a page is asked for. */
const AHEAD_GOAL_SCREENS = 1;
/**
 * And at most: the app asks within about two screens of the end (of the list's height, which is
 * less than the viewport's), and a wheel step or two may pass before it does. A page asked for
 * much earlier is not paging but loading everything at once.
 */
const AHEAD_MOST_SCREENS = 3;
const SPINNER_GOAL_STEPS = 0;
/** The heap with 1,000 notes loaded and scrolled, against the heap with the first 100. */
const HEAP_GROWTH_GOAL = 3;

const LIST = '[data-testid="timeline"]';
const END: ScrollEnd = {
  foot: '[data-testid="timeline-foot"]',
  endText: 'No more notes',
  spinner: '[data-testid="timeline-foot-loading"]',
  maxSteps: 10_000,
};

interface PagedRound extends Scrolled {
  requests: PageRequest[];
  calls: PageCall[];
  /** Heap bytes with the first page shown, and with every page loaded and scrolled. */
  heapFirst: number;
  heapAll: number;
  /** Streaming sockets opened, and newest pages asked for (start-up's two included). */
  sockets: number;
  newestPages: number;
}

const cardOf = (timeline: Record<string, unknown>[]) =>
  `[data-testid="note-${timeline[timeline.length - 1].id as string}"]`;

/** Until start-up has asked for everything it asks for (the second round after `i` answered). */
async function settled(shown: Shown): Promise<void> {
  const done = (server: MisskeyStandIn) =>
    server.callsTo('notes/timeline').length >= 2 && server.callsTo('i/notifications').length >= 2;
  const until = Date.now() + 15_000;
  while (!done(shown.server)) {
    if (Date.now() > until) {
      const count = (endpoint: string) => shown.server.callsTo(endpoint).length;
      throw new Error(
        `start-up asked notes/timeline ${count('notes/timeline')} and ` +
          `i/notifications ${count('i/notifications')} times`,
      );
    }
    await shown.page.waitForTimeout(50);
  }
  // Lets the answers be drawn and the cards' images come.
  await shown.page.waitForTimeout(1000);
}

async function main(): Promise<void> {
  // Without it `usedJSHeapSize` comes in coarse steps.
  const harness = await startHarness({ chromiumArgs: ['--enable-precise-memory-info'] });
  const timeline = longTimeline(NOTES);
  const paged = pagedTimeline(PAGED_NOTES);
  const app: Scrolled[] = [];
  const floor: Scrolled[] = [];
  const pagedApp: PagedRound[] = [];
  const pagedFloor: Scrolled[] = [];
  try {
    const probe = await harness.openApp();
    const browser = probe.context().browser();
    const origin = new URL(probe.url()).origin;
    await probe.context().close();
    if (!browser) throw new Error('no browser behind the page');
    const scroll = async (shown: Shown, list: string, last: string) => {
      try {
        return await scrollToEnd(shown.page, list, last);
      } finally {
        await shown.close();
      }
    };
    const scrollPaged = async (): Promise<PagedRound> => {
      let calls: PageCall[] = [];
      const shown = await showApp(harness.openApp, paged, async (page, server) => {
        calls = await answerOlderPages(page, server, paged);
        await watchOlderPageRequests(page, LIST);
      });
      try {
        await settled(shown);
        const heapFirst = await heapAfterGc(shown.page);
        const scrolled = await scrollToEnd(shown.page, LIST, cardOf(paged), END);
        const heapAll = await heapAfterGc(shown.page);
        const requests = await readPageRequests(shown.page, scrolled.startedAt);
        return {
          ...scrolled,
          requests,
          calls: [...calls],
          heapFirst,
          heapAll,
          sockets: shown.streaming.opened,
          newestPages: shown.server.callsTo('notes/timeline').length,
        };
      } finally {
        await shown.close();
      }
    };
    for (let round = 0; round < ROUNDS; round++) {
      const appFirst = round % 2 === 0;
      for (const which of appFirst ? ['app', 'floor'] : ['floor', 'app']) {
        if (which === 'app') {
          app.push(await scroll(await showApp(harness.openApp, timeline), LIST, cardOf(timeline)));
        } else {
          const shown = await showFloor(browser, origin, timeline);
          floor.push(await scroll(shown, '#list', '#list > div:last-child'));
        }
      }
    }
    const lastDiv = `#list > div[data-id="${paged[paged.length - 1].id as string}"]`;
    for (let round = 0; round < PAGED_ROUNDS; round++) {
      const appFirst = round % 2 === 0;
      for (const which of appFirst ? ['app', 'floor'] : ['floor', 'app']) {
        if (which === 'app') {
          pagedApp.push(await scrollPaged());
        } else {
          pagedFloor.push(
            await scroll(await showFloor(browser, origin, paged, true), '#list', lastDiv),
          );
        }
      }
    }
  } finally {
    await harness.close();
  }

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const describe = (label: string, rounds: Scrolled[]) =>
    console.log(
      `  ${label.padEnd(22)} longest task per round: ${rounds.map((r) => ms(r.longestTask)).join(', ')};` +
        ` long tasks: ${rounds.map((r) => r.longTasks).join(', ')}; wheel steps: ${rounds.map((r) => r.steps).join(', ')}`,
    );

  console.log(`${NOTES} notes, one page:`);
  describe('app', app);
  describe('floor page', floor);
  const longest = app.map((round) => round.longestTask);
  boundFigure({
    figure: `Scrolling ${NOTES} notes, longest main-thread task (median of ${ROUNDS})`,
    value: Math.round(median(longest)),
    unit: ' ms',
    goal: LONGEST_TASK_GOAL_MS,
    context: `rounds ${spread(longest, 0)} ms; floor page ${ms(median(floor.map((r) => r.longestTask)))}`,
  });
  const mounted = app.map((round) => round.maxMounted);
  boundFigure({
    figure: `Scrolling ${NOTES} notes, most note cards mounted at once`,
    value: Math.max(...mounted),
    unit: '',
    goal: MOUNTED_GOAL,
    context: `rounds ${mounted.join(', ')}`,
  });

  const title = `Scrolling ${PAGED_NOTES} notes in pages of 100`;
  console.log(`\n${PAGED_NOTES} notes, ten pages of 100 and an empty one:`);
  describe('app', pagedApp);
  describe('floor page', pagedFloor);
  const ahead = (r: PageRequest) => distanceToEnd(r) / r.viewportHeight;
  for (const [index, round] of pagedApp.entries()) {
    const screens = round.requests.map(
      (r) => `${ahead(r).toFixed(2)} (${(r.at / 1000).toFixed(1)} s)`,
    );
    const answered = round.calls.map((call) => call.answered).join('/');
    console.log(
      `  app round ${index + 1}: older pages asked ${round.calls.length} times (notes answered ${answered});` +
        ` screens to the end of the loaded notes at each request (seconds into the scroll): ${screens.join(', ')}` +
        `; heap ${mb(round.heapFirst)} → ${mb(round.heapAll)}; newest page asked ${round.newestPages} times;` +
        ` streaming sockets ${round.sockets}`,
    );
    const brought = round.calls.reduce((sum, call) => sum + call.answered, 0);
    if (brought !== PAGED_NOTES - 100 || round.calls.at(-1)?.answered !== 0) {
      throw new Error(`round ${index + 1} did not page through the ${PAGED_NOTES} notes`);
    }
    if (round.requests.length !== round.calls.length) {
      throw new Error(
        `round ${index + 1}: ${round.requests.length} requests seen, ${round.calls.length} answered`,
      );
    }
  }
  const pagedLongest = pagedApp.map((round) => round.longestTask);
  boundFigure({
    figure: `${title}, longest main-thread task (median of ${PAGED_ROUNDS})`,
    value: Math.round(median(pagedLongest)),
    unit: ' ms',
    goal: LONGEST_TASK_GOAL_MS,
    context: `rounds ${spread(pagedLongest, 0)} ms; floor page ${ms(median(pagedFloor.map((r) => r.longestTask)))}`,
  });
  const pagedMounted = pagedApp.map((round) => round.maxMounted);
  boundFigure({
    figure: `${title}, most note cards mounted at once`,
    value: Math.max(...pagedMounted),
    unit: '',
    goal: MOUNTED_GOAL,
    context: `rounds ${pagedMounted.join(', ')}`,
  });
  const requests = pagedApp.flatMap((round) => round.requests);
  const leastPerRound = pagedApp.map((round) => Math.min(...round.requests.map(ahead)));
  leastFigure({
    figure: `${title}, least distance to the end when a page was asked for`,
    value: Number(Math.min(...leastPerRound).toFixed(2)),
    unit: ' screens',
    goal: AHEAD_GOAL_SCREENS,
    context:
      `rounds ${leastPerRound.map((value) => value.toFixed(2)).join(', ')}; a screen is the ` +
      `viewport's ${requests[0]?.viewportHeight ?? 0} px (the list shows ${requests[0]?.listHeight ?? 0} px of it)`,
  });
  const mostPerRound = pagedApp.map((round) => Math.max(...round.requests.map(ahead)));
  boundFigure({
    figure: `${title}, most distance to the end when a page was asked for`,
    value: Number(Math.max(...mostPerRound).toFixed(2)),
    unit: ' screens',
    goal: AHEAD_MOST_SCREENS,
    context: `rounds ${mostPerRound.map((value) => value.toFixed(2)).join(', ')}`,
  });
  const spinner = pagedApp.map((round) => round.spinnerSteps);
  boundFigure({
    figure: `${title}, wheel steps with the foot's spinner in sight`,
    value: spinner.reduce((sum, steps) => sum + steps, 0),
    unit: '',
    goal: SPINNER_GOAL_STEPS,
    context: `rounds ${spinner.join(', ')}`,
  });
  const growth = pagedApp.map((round) => round.heapAll / round.heapFirst);
  ratioFigure({
    figure: `${title}, JavaScript heap after a full collection`,
    value: `${mb(median(pagedApp.map((round) => round.heapAll)))} with ${PAGED_NOTES} notes`,
    floor: `${mb(median(pagedApp.map((round) => round.heapFirst)))} with the first 100`,
    ratio: median(growth),
    goal: HEAP_GROWTH_GOAL,
    rounds: growth,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
