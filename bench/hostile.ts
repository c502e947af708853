/**
 * A home timeline holding hostile notes (1 MB of marks, 100 KB of `:emoji:` codes, 5,000 kinds of
 * reaction, 12 KB of nested `<b>`, 200-deep `$[x4`) among the first cards, beside ordinary ones,
 * in headless Chromium: from the `notes/timeline` answer's arrival to the first card painted,
 * against the same 100 notes without them, in alternating rounds after one warm-up load; then both
 * timelines scrolled from top to bottom with the wheel, alternating, and the longest main-thread
 * task of the hostile one (the plain one's shows what the machine and the app add anyway).
 */
import { HOSTILE_CHANGES } from '../src/testing/hostileNotes';
import { startHarness } from '../e2e/support/harness';
import { type FirstCardMarks, longTimeline, scrollToEnd, showApp } from './pages';
import { boundFigure, median, ratioFigure, spread } from './verdict.mjs';

const ROUNDS = 15;
const FIRST_CARD_GOAL = 1.5;
const LONGEST_TASK_GOAL_MS = 50;
const SCROLL_ROUNDS = 2;
const LIST = '[data-testid="timeline"]';

type Json = Record<string, unknown>;

const HOSTILE = [
  '1 MB of marks',
  '100 KB of :emoji:',
  '5,000 reactions',
  '12 KB of nested <b>',
  '200-deep $[x4',
];

/** The ordinary timeline with the hostile notes in its 1st, 3rd, 5th, 7th and 9th places. */
function hostileTimeline(ordinary: Json[]): Json[] {
  const changes = HOSTILE.map((name) => {
    const found = HOSTILE_CHANGES.find((change) => change.name === name);
    if (!found) throw new Error(`No hostile note "${name}"`);
    return found.changes;
  });
  return ordinary.map((note, index) =>
    index % 2 === 0 && index / 2 < changes.length ? { ...note, ...changes[index / 2] } : note,
  );
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const toPaint = (marks: FirstCardMarks) => marks.painted - marks.delivered;

async function main(): Promise<void> {
  const harness = await startHarness();
  const plain = longTimeline(100);
  const hostile = hostileTimeline(plain);
  const paints = { plain: [] as number[], hostile: [] as number[] };
  const longest = { plain: [] as number[], hostile: [] as number[] };
  try {
    // A tab for each timeline, loaded once to warm up and again for every round, as the first
    // card's benchmark does: what is timed is the notes' own cost, not a fresh browser's.
    const tabs = {
      plain: await showApp(harness.openApp, plain),
      hostile: await showApp(harness.openApp, hostile),
    };
    try {
      for (let round = 1; round <= ROUNDS; round++) {
        const order =
          round % 2 === 0 ? (['plain', 'hostile'] as const) : (['hostile', 'plain'] as const);
        for (const kind of order) paints[kind].push(toPaint(await tabs[kind].again()));
      }
    } finally {
      await tabs.plain.close();
      await tabs.hostile.close();
    }
    for (let round = 0; round < SCROLL_ROUNDS; round++) {
      for (const kind of round % 2 === 0
        ? (['hostile', 'plain'] as const)
        : (['plain', 'hostile'] as const)) {
        const timeline = kind === 'plain' ? plain : hostile;
        const shown = await showApp(harness.openApp, timeline);
        try {
          // Lets the start-up's second round of requests be drawn first.
          await shown.page.waitForTimeout(2000);
          const last = `[data-testid="note-${timeline[timeline.length - 1].id as string}"]`;
          longest[kind].push((await scrollToEnd(shown.page, LIST, last)).longestTask);
        } finally {
          await shown.close();
        }
      }
    }
  } finally {
    await harness.close();
  }

  console.log(
    `${ROUNDS} rounds after one warm-up; medians from the answer's arrival to the paint:`,
  );
  console.log(`  plain 100 notes    ${paints.plain.map(ms).join(', ')}`);
  console.log(`  with hostile ones  ${paints.hostile.map(ms).join(', ')}`);
  ratioFigure({
    figure: 'First card, timeline with hostile notes against without',
    value: ms(median(paints.hostile)),
    floor: ms(median(paints.plain)),
    ratio: median(paints.hostile) / median(paints.plain),
    goal: FIRST_CARD_GOAL,
    rounds: paints.hostile.map((time, index) => time / paints.plain[index]),
  });
  boundFigure({
    figure: 'Scrolling the timeline with hostile notes, longest main-thread task',
    value: Math.round(Math.max(...longest.hostile)),
    unit: ' ms',
    goal: LONGEST_TASK_GOAL_MS,
    context: `rounds ${spread(longest.hostile, 0)} ms; without them ${spread(longest.plain, 0)} ms`,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
