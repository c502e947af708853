/**
 * Scrolling the 100-note home timeline from top to bottom with the mouse wheel at a steady pace,
 * in headless Chromium: the longest main-thread task meanwhile (Long Tasks API) and the most note
 * cards mounted at once. The floor page with its 100 plain divs is scrolled the same way in
 * alternating rounds; its longest task shows what the machine itself adds.
 */
import type { Page } from 'playwright-core';

import { startHarness } from '../e2e/support/harness';
import { longTimeline, showApp, showFloor, type Shown } from './pages';
import { boundFigure, median, spread } from './verdict.mjs';

const ROUNDS = 5;
const NOTES = 100;
/** One wheel notch every 50 ms: 2000 pixels a second. */
const WHEEL_STEP_PX = 100;
const WHEEL_EVERY_MS = 50;
const LONGEST_TASK_GOAL_MS = 50;
/** A window around the viewport rather than the whole list. */
const MOUNTED_GOAL = 40;

interface Scrolled {
  longestTask: number;
  longTasks: number;
  maxMounted: number;
  steps: number;
}

/** Wheels the list under `selector` to its end; `lastCard` is the card that must show there. */
async function scrollToEnd(page: Page, selector: string, lastCard: string): Promise<Scrolled> {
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
