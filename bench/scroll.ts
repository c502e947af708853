/**
 * Scrolling the 100-note home timeline from top to bottom with the mouse wheel at a steady pace,
 * in headless Chromium: the longest main-thread task meanwhile (Long Tasks API) and the most note
 * cards mounted at once. The floor page with its 100 plain divs is scrolled the same way in
 * alternating rounds; its longest task shows what the machine itself adds.
 */
import { startHarness } from '../e2e/support/harness';
import { longTimeline, type Scrolled, scrollToEnd, showApp, showFloor, type Shown } from './pages';
import { boundFigure, median, spread } from './verdict.mjs';

const ROUNDS = 5;
const NOTES = 100;
const LONGEST_TASK_GOAL_MS = 50;
/** A window around the viewport rather than the whole list. */
const MOUNTED_GOAL = 40;

async function main(): Promise<void> {
  const harness = await startHarness();
  const timeline = longTimeline(NOTES);
  const lastCard = `[data-testid="note-${timeline[timeline.length - 1].id as string}"]`;
  const app: Scrolled[] = [];
  const floor: Scrolled[] = [];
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
    for (let round = 0; round < ROUNDS; round++) {
      const appFirst = round % 2 === 0;
      for (const which of appFirst ? ['app', 'floor'] : ['floor', 'app']) {
        if (which === 'app') {
          app.push(
            await scroll(
              await showApp(harness.openApp, timeline),
              '[data-testid="timeline"]',
              lastCard,
            ),
          );
        } else {
          const shown = await showFloor(browser, origin, timeline);
          floor.push(await scroll(shown, '#list', '#list > div:last-child'));
        }
      }
    }
  } finally {
    await harness.close();
  }

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  for (const [label, rounds] of [
    ['app', app],
    ['floor page', floor],
  ] as const) {
    console.log(
      `  ${label.padEnd(10)} longest task per round: ${rounds.map((r) => ms(r.longestTask)).join(', ')};` +
        ` long tasks: ${rounds.map((r) => r.longTasks).join(', ')}; wheel steps: ${rounds.map((r) => r.steps).join(', ')}`,
    );
  }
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
