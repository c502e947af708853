/**
 * Notes arriving live, in headless Chromium: 20 new notes a second for 10 seconds on the home
 * timeline's streaming channel, while the list is at its top (the longest main-thread task
 * meanwhile) and while it is scrolled down (how far the first card in view moves: it must not).
 * The same ten seconds with nothing arriving, in the same round, show what the machine itself
 * adds to the longest task. Tasks are those the Long Tasks API reports, which are 50 ms or more:
 * 0 ms means there was none.
 */
import { startHarness } from '../e2e/support/harness';
import { newerNotes, pagedTimeline, showApp, type Shown } from './pages';
import { boundFigure, median, spread } from './verdict.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PER_SECOND = 20;
const SECONDS = 10;
const LONGEST_TASK_GOAL_MS = 50;
const MOVED_GOAL_PX = 0;

const LIST = '[data-testid="timeline"]';
/** A note card's own test id, "note-" and the note's id (not its parts', such as "note-title"). */
const CARD_TEST_ID = '^note-[0-9a-z]{16}$';
type Json = Record<string, unknown>;

/** Until start-up's second round of requests is answered and drawn. */
async function settled(shown: Shown): Promise<void> {
  const until = Date.now() + 15_000;
  while (shown.server.callsTo('notes/timeline').length < 2) {
    if (Date.now() > until) throw new Error('start-up never asked for the timeline twice');
    await shown.page.waitForTimeout(50);
  }
  await shown.page.waitForTimeout(1500);
}

/** Sends `notes` on the home timeline channel at the benchmark's pace. */
async function feed(shown: Shown, notes: Json[]): Promise<void> {
  const start = Date.now();
  for (const [index, note] of notes.entries()) {
    if (shown.streaming.toChannel('homeTimeline', 'note', note) === 0) {
      throw new Error('the page listens to no home timeline channel');
    }
    const due = start + ((index + 1) * 1000) / PER_SECOND - Date.now();
    if (due > 0) await shown.page.waitForTimeout(due);
  }
  // Lets the last batch be drawn and its tasks be reported.
  await shown.page.waitForTimeout(500);
}

/** The longest main-thread task since `since` (the page's `performance.now()`). */
function longestSince(shown: Shown, since: number): Promise<number> {
  return shown.page.evaluate((from) => {
    const tasks = (window as unknown as { benchLongTasks: { start: number; duration: number }[] })
      .benchLongTasks;
    return Math.max(0, ...tasks.filter((task) => task.start >= from).map((task) => task.duration));
  }, since);
}

const now = (shown: Shown) => shown.page.evaluate(() => performance.now());

interface AtTop {
  idle: number;
  feeding: number;
  /** The newest note fed is the first card. */
  onTop: boolean;
}

async function atTop(shown: Shown, notes: Json[]): Promise<AtTop> {
  const idleFrom = await now(shown);
  await shown.page.waitForTimeout(SECONDS * 1000);
  const idle = await longestSince(shown, idleFrom);
  const from = await now(shown);
  await feed(shown, notes);
  const feeding = await longestSince(shown, from);
  const newest = notes[notes.length - 1].id as string;
  const first = await shown.page.evaluate(
    ({ list, card }) =>
      [...document.querySelectorAll(`${list} [data-testid^="note-"]`)]
        .map((element) => element.getAttribute('data-testid') ?? '')
        .find((testId) => new RegExp(card).test(testId)),
    { list: LIST, card: CARD_TEST_ID },
  );
  return { idle, feeding, onTop: first === `note-${newest}` };
}

interface ScrolledDown {
  /** The most the first card in view moved from where it was, in pixels. */
  moved: number;
  pill: string;
}

/**
 * Wheels the list down a few screens, takes the first card in view and follows its place every
 * frame while the notes arrive.
 */
async function scrolledDown(shown: Shown, notes: Json[]): Promise<ScrolledDown> {
  const box = await shown.page.locator(LIST).first().boundingBox();
  if (!box) throw new Error('the timeline is not shown');
  await shown.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 30; step++) {
    await shown.page.mouse.wheel(0, 100);
    await shown.page.waitForTimeout(50);
  }
  await shown.page.waitForTimeout(1000);
  await shown.page.evaluate(
    ({ list, cardTestId }) => {
      const bench = window as unknown as { benchMoved: number; benchFollow: () => void };
      const scroller = document.querySelector(list);
      if (!scroller) throw new Error('no list');
      const view = scroller.getBoundingClientRect();
      const card = [...scroller.querySelectorAll('[data-testid^="note-"]')].find((element) => {
        const place = element.getBoundingClientRect();
        return (
          new RegExp(cardTestId).test(element.getAttribute('data-testid') ?? '') &&
          place.top >= view.top
        );
      });
      if (!card) throw new Error('no card in view');
      const id = card.getAttribute('data-testid');
      const top = card.getBoundingClientRect().top;
      bench.benchMoved = 0;
      // A property rather than a local function: the page gets this code as text.
      bench.benchFollow = () => {
        const now = scroller.querySelector(`[data-testid="${id}"]`);
        const place = now ? now.getBoundingClientRect().top : Number.POSITIVE_INFINITY;
        bench.benchMoved = Math.max(bench.benchMoved, Math.abs(place - top));
        requestAnimationFrame(bench.benchFollow);
      };
      bench.benchFollow();
    },
    { list: LIST, cardTestId: CARD_TEST_ID },
  );
  await feed(shown, notes);
  const moved = await shown.page.evaluate(
    () => (window as unknown as { benchMoved: number }).benchMoved,
  );
  const pill = (await shown.page.locator('[data-testid="timeline-newer"]').textContent()) ?? '';
  return { moved, pill };
}

async function main(): Promise<void> {
  const harness = await startHarness();
  const timeline = pagedTimeline(100);
  const count = PER_SECOND * SECONDS;
  const top: AtTop[] = [];
  const down: ScrolledDown[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const which of round % 2 === 0 ? ['top', 'down'] : ['down', 'top']) {
        const shown = await showApp(harness.openApp, timeline);
        try {
          await settled(shown);
          const notes = newerNotes(timeline, count);
          if (which === 'top') top.push(await atTop(shown, notes));
          else down.push(await scrolledDown(shown, notes));
        } finally {
          await shown.close();
        }
      }
    }
  } finally {
    await harness.close();
  }

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`${count} notes over ${SECONDS} s into the home timeline:`);
  console.log(
    `  at the top: longest task per round ${top.map((r) => ms(r.feeding)).join(', ')};` +
      ` the same ${SECONDS} s without notes ${top.map((r) => ms(r.idle)).join(', ')}`,
  );
  console.log(
    `  scrolled down: first card moved ${down.map((r) => `${r.moved.toFixed(0)} px`).join(', ')};` +
      ` pill "${down[0]?.pill ?? ''}"`,
  );
  if (!top.every((round) => round.onTop)) throw new Error('the newest note fed was not on top');
  const expected = `${count} new notes`;
  if (!down.every((round) => round.pill === expected)) {
    throw new Error(`the pill did not say "${expected}"`);
  }
  const feeding = top.map((round) => round.feeding);
  boundFigure({
    figure: `${PER_SECOND} notes a second at the top, longest main-thread task (median of ${ROUNDS})`,
    value: Math.round(median(feeding)),
    unit: ' ms',
    goal: LONGEST_TASK_GOAL_MS,
    context: `rounds ${spread(feeding, 0)} ms; without notes ${ms(median(top.map((r) => r.idle)))}`,
  });
  const moved = down.map((round) => round.moved);
  boundFigure({
    figure: `${PER_SECOND} notes a second while scrolled down, most the first card in view moved`,
    value: Math.round(Math.max(...moved)),
    unit: ' px',
    goal: MOVED_GOAL_PX,
    context: `rounds ${moved.map((value) => value.toFixed(0)).join(', ')} px`,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
