/**
 * From a reload of a signed-in web build to its first note card, in headless Chromium.
 *
 * Host and token are stored before the measured load, so the app goes from the launch screen
 * straight to the home screen, which asks for 100 notes; the stand-in answers the recorded
 * 20-note timeline repeated five times with fresh ids. Each round times, from navigation start,
 * the launch screen entering the page and the first note card entering the page. The launch
 * screen waits two seconds by design, so the card's time less that wait is what the app itself
 * spends; it is printed as a ratio to the time the launch screen took, both from the same run.
 * Nothing passes or fails on a time.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startHarness } from '../e2e/support/harness';
import { MisskeyStandIn, recordedTimeline } from '../e2e/support/standIn';

const NOTES = 100;
const ROUNDS = 7;
/** How long the launch screen stays by design. */
const LAUNCH_WAIT_MS = 2000;

type Json = Record<string, unknown>;

/** The recorded timeline repeated up to `NOTES` notes, each copy with ids of its own. */
function longTimeline(): Json[] {
  const recorded = recordedTimeline();
  return Array.from({ length: NOTES }, (_, index) => {
    const note = recorded[index % recorded.length];
    const copy = Math.floor(index / recorded.length);
    return { ...note, id: `${(note.id as string).slice(0, 14)}${copy.toString(36)}b` };
  });
}

/** Runs before the app's scripts on every load: notes when each element first enters the page. */
function watchForScreens(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
  const selectors: Record<string, string> = {
    launch: '[data-testid="launch-screen"]',
    firstCard: '[data-testid^="note-"]',
  };
  new MutationObserver(() => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(selectors)) {
      if (marks[name] === undefined && document.querySelector(selector)) marks[name] = now;
    }
  }).observe(document, { childList: true, subtree: true });
}

interface Round {
  launch: number;
  firstCard: number;
}

async function measure(page: Page): Promise<Round> {
  await page.reload();
  await page.getByTestId('launch-screen').waitFor();
  await page.locator('[data-testid^="note-"]').first().waitFor({ timeout: 20_000 });
  const marks = await page.evaluate(
    () => (window as unknown as { benchMarks: Record<string, number> }).benchMarks,
  );
  if (marks.launch === undefined || marks.firstCard === undefined) {
    throw new Error(`missing marks: ${JSON.stringify(marks)}`);
  }
  return { launch: marks.launch, firstCard: marks.firstCard };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  if (!existsSync(join('dist', 'index.html'))) {
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      stdio: 'inherit',
    });
  }
  const harness = await startHarness();
  const timeline = longTimeline();
  const rounds: Round[] = [];
  try {
    // One round more than counted: the first warms the browser's caches.
    for (let round = 0; round <= ROUNDS; round++) {
      const server = new MisskeyStandIn({ timeline });
      const page = await harness.openApp();
      await server.install(page);
      await page.addInitScript(watchForScreens);
      await page.evaluate(
        ({ host, token }) => {
          localStorage.setItem('tindral_url', host);
          localStorage.setItem('tindral_token', token);
          localStorage.setItem('tindral_posts_shows', '100');
          localStorage.setItem('tindral_haptics', 'true');
        },
        { host: server.host, token: server.token },
      );
      const result = await measure(page);
      const asked = server.callsTo('notes/timeline')[0]?.body.limit;
      if (asked !== NOTES) throw new Error(`the home screen asked for ${String(asked)} notes`);
      if (round > 0) rounds.push(result);
      await page.context().close();
    }
  } finally {
    await harness.close();
  }

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const columns = ['round', 'launch screen', 'first card', 'card - wait', 'card - wait - launch'];
  const row = (cells: string[]) =>
    console.log(cells.map((cell, index) => cell.padStart(columns[index].length)).join('  '));
  console.log(`${NOTES}-note timeline, ${ROUNDS} rounds after one warm-up, from navigation start:`);
  row(columns);
  rounds.forEach((round, index) => {
    const own = round.firstCard - LAUNCH_WAIT_MS;
    row([
      String(index + 1),
      ms(round.launch),
      ms(round.firstCard),
      ms(own),
      ms(own - round.launch),
    ]);
  });
  const launch = median(rounds.map((round) => round.launch));
  const firstCard = median(rounds.map((round) => round.firstCard));
  const ratios = rounds.map((round) => (round.firstCard - LAUNCH_WAIT_MS) / round.launch);
  console.log(
    `median: launch screen ${ms(launch)}, first card ${ms(firstCard)}, ` +
      `first card less the ${LAUNCH_WAIT_MS} ms wait ${ms(firstCard - LAUNCH_WAIT_MS)}`,
  );
  // The wait starts once the launch screen is up, so "card - wait" still holds the launch time;
  // "card - wait - launch" is what the home screen takes from the end of the wait.
  console.log(
    `(first card - wait) / launch screen: median ${median(ratios).toFixed(2)} ` +
      `(rounds: ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
