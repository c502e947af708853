/**
 * From the `notes/timeline` answer reaching the page to the first note card painted, in headless
 * Chromium, against a floor page that does only what any page must to show the answer: fetch it,
 * `JSON.parse` it and write 100 plain divs with the authors' names and the texts.
 *
 * Each page has a tab of its own, loaded once to warm up and then again for every round, so that
 * both are timed in the same state: page up and painted when the answer arrives, the browser's
 * font caches warm (a phone's system fonts are loaded long before an app starts) and the app's
 * script compiled (an Android build ships it as bytecode). The app is signed in before the
 * measured loads, so it goes from the launch screen straight to the home screen, which asks for
 * 100 notes; nothing is kept from the round before. The answer's arrival is its resource
 * timing's `responseEnd`, the paint is Element Timing's `renderTime` of the first note title,
 * for both pages. Rounds alternate the floor and the app with 100, 10 and 50 notes (the order
 * turning each round) so that machine noise hits all alike. The same rounds give the growth
 * figure: the first card's time for the three sizes, largest against smallest.
 */
import { startHarness } from '../e2e/support/harness';
import { type FirstCardMarks, longTimeline, showApp, showFloor, type Shown } from './pages';
import { median, ratioFigure } from './verdict.mjs';

const ROUNDS = 15;
const SIZES = [100, 10, 50] as const;
const FIRST_CARD_GOAL = 2;
const GROWTH_GOAL = 1.2;

type Kind = 'floor' | (typeof SIZES)[number];

const ms = (value: number) => `${value.toFixed(0)} ms`;
const toPaint = (marks: FirstCardMarks) => marks.painted - marks.delivered;

async function main(): Promise<void> {
  const harness = await startHarness();
  const kinds: Kind[] = ['floor', ...SIZES];
  const marks = new Map<Kind, FirstCardMarks[]>(kinds.map((kind) => [kind, []]));
  try {
    const probe = await harness.openApp();
    const browser = probe.context().browser();
    const origin = new URL(probe.url()).origin;
    await probe.context().close();
    if (!browser) throw new Error('no browser behind the page');
    const tabs = new Map<Kind, Shown>();
    try {
      for (const kind of kinds) {
        const shown =
          kind === 'floor'
            ? await showFloor(browser, origin, longTimeline(100))
            : await showApp(harness.openApp, longTimeline(kind));
        tabs.set(kind, shown);
      }
      for (let round = 1; round <= ROUNDS; round++) {
        const order = kinds.map((_, index) => kinds[(index + round) % kinds.length]);
        for (const kind of order) {
          const tab = tabs.get(kind);
          if (tab) marks.get(kind)?.push(await tab.again());
        }
      }
    } finally {
      for (const tab of tabs.values()) await tab.close();
    }
  } finally {
    await harness.close();
  }

  const of = (kind: Kind) => marks.get(kind) ?? [];
  console.log(`${ROUNDS} rounds after one warm-up load; medians from the answer's arrival:`);
  for (const kind of kinds) {
    const rounds = of(kind);
    const step = (from: keyof FirstCardMarks, to: keyof FirstCardMarks) =>
      ms(median(rounds.map((round) => round[to] - round[from])));
    const label = kind === 'floor' ? 'floor page, 100 notes' : `app, ${kind} notes`;
    console.log(
      `  ${label.padEnd(22)} in the document ${step('delivered', 'inDom')}, ` +
        `frame presented ${step('delivered', 'afterFrame')}, painted ${step('delivered', 'painted')}` +
        ` (paint times: ${rounds.map((round) => toPaint(round).toFixed(0)).join(', ')})`,
    );
  }

  const app = of(100).map(toPaint);
  const floor = of('floor').map(toPaint);
  ratioFigure({
    figure: 'First card, 100 notes',
    value: ms(median(app)),
    floor: ms(median(floor)),
    ratio: median(app) / median(floor),
    goal: FIRST_CARD_GOAL,
    rounds: app.map((time, index) => time / floor[index]),
  });
  const bySize = SIZES.map((size) => median(of(size).map(toPaint)));
  const slowest = Math.max(...bySize);
  const fastest = Math.min(...bySize);
  ratioFigure({
    figure: `Growth, first card for ${SIZES.join('/')} notes`,
    value: `slowest ${ms(slowest)} (${bySize.map(ms).join(' / ')})`,
    floor: `fastest ${ms(fastest)}`,
    ratio: slowest / fastest,
    goal: GROWTH_GOAL,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
