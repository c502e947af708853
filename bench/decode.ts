/**
 * Decoding a 100-note home timeline into `Note` records, against `JSON.parse` of the same text,
 * on the code as Metro builds it for the web (production, minified) and run in headless
 * Chromium, since that is what runs in the browser.
 *
 * The timeline is the 20-note answer of a real server repeated five times with fresh ids, so it
 * carries renotes, quotes, replies, files, polls and reactions in the server's own proportions.
 * A second text gives every author an avatar decoration with real numbers, which takes the exact
 * (slower) parsing path. Parse and decode are timed in alternating batches so that machine noise
 * hits both alike, and each round of the two gives one ratio of decode to parse. The figure judged is the
 * upper quartile of those ratios, so that a decode that is quick only in half of the rounds does
 * not pass; the median batch and the quartiles are printed beside it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { isJsonObject, type JsonValue } from '../src/api/core/json';
import { parseJson } from '../src/api/core/parseJson';
import { stringifyJson } from '../src/api/core/stringifyJson';
import { ratioFigure } from './verdict.mjs';

const COPIES = 5;
const WARM_UP = 100;
/**
 * Runs per timed batch: a page's clock counts in steps of 0.1 ms, which is 1.5 % of a batch of
 * 20 parses. The upper quartile of 100 rounds moves less from run to run than that of 60.
 */
const BATCH = 20;
const ROUNDS = 100;
/** The highest upper quartile of the batch ratios allowed for each text. */
const GOALS = { plain: 2, reals: 2.5 } as const;

// Metro, as `expo export` uses it, with the project's own configuration.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Metro = require('metro') as {
  loadConfig(options: { cwd: string }): Promise<unknown>;
  runBuild(
    config: unknown,
    options: { entry: string; platform: string; dev: boolean; minify: boolean },
  ): Promise<{ code: string }>;
};

function timelineText(withReals: boolean): string {
  const sample = readFileSync(join(__dirname, '../src/api/fixtures/notes-timeline.json'), 'utf8');
  const notes = parseJson(sample);
  if (!Array.isArray(notes)) throw new Error('the timeline fixture is not an array');
  const timeline: JsonValue[] = [];
  for (let copy = 0; copy < COPIES; copy++) {
    for (const note of notes) {
      const fresh = withFreshIds(note, copy);
      timeline.push(withReals ? withDecoration(fresh) : fresh);
    }
  }
  return stringifyJson(timeline);
}

/** The note with every note id (its own, its renote's and reply's) given a per-copy suffix. */
function withFreshIds(note: JsonValue, copy: number): JsonValue {
  if (!isJsonObject(note)) return note;
  const result = { ...note };
  for (const key of ['id', 'renoteId', 'replyId']) {
    const id = result[key];
    if (typeof id === 'string') result[key] = `${id}${copy}`;
  }
  for (const key of ['renote', 'reply']) {
    if (isJsonObject(result[key])) result[key] = withFreshIds(result[key], copy);
  }
  return result;
}

/** The note with its author wearing a decoration set at an angle. */
function withDecoration(note: JsonValue): JsonValue {
  if (!isJsonObject(note) || !isJsonObject(note.user)) return note;
  const decoration = { id: 'd1', angle: 0.05, url: 'https://e.example/d.png', offsetX: -0.5 };
  return { ...note, user: { ...note.user, avatarDecorations: [decoration] } };
}

/**
 * The batch at quantile `q` of the ratios (nearest rank: the smallest ratio that at least that
 * share of the batches reach), with its own parse and decode times.
 */
function batchAt(timings: Timings, q: number): { parse: number; decode: number; ratio: number } {
  const batches = timings.decode
    .map((decode, index) => ({ parse: timings.parse[index], decode, ratio: 0 }))
    .map((batch) => ({ ...batch, ratio: batch.decode / batch.parse }))
    .sort((a, b) => a.ratio - b.ratio);
  return batches[Math.max(0, Math.ceil(q * batches.length) - 1)];
}

interface Timings {
  notes: number;
  parse: number[];
  decode: number[];
}

/** Runs in the page: alternating batches of `JSON.parse` and of the bundled decoder. */
function timeInPage({
  text,
  warmUp,
  batch,
  rounds,
}: {
  text: string;
  warmUp: number;
  batch: number;
  rounds: number;
}): Timings {
  const decode = (
    globalThis as unknown as { benchDecodeTimeline: (text: string) => readonly unknown[] }
  ).benchDecodeTimeline;
  const notes = decode(text).length;
  for (let i = 0; i < warmUp; i++) {
    JSON.parse(text);
    decode(text);
  }
  const parse: number[] = [];
  const decoded: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Which of the two goes first changes every round, so that what a batch leaves behind
    // (garbage to collect) falls on both alike. (No helper functions: this runs in the page.)
    for (let step = 0; step < 2; step++) {
      const decoding = (step === 0) === (round % 2 === 1);
      const start = performance.now();
      if (decoding) for (let i = 0; i < batch; i++) decode(text);
      else for (let i = 0; i < batch; i++) JSON.parse(text);
      (decoding ? decoded : parse).push((performance.now() - start) / batch);
    }
  }
  return { notes, parse, decode: decoded };
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const config = await Metro.loadConfig({ cwd: root });
  const { code } = await Metro.runBuild(config, {
    entry: join(root, 'bench', 'decodeEntry.ts'),
    platform: 'web',
    dev: false,
    minify: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    for (const [label, withReals, goal] of [
      ['plain timeline', false, GOALS.plain],
      ['authors with real numbers', true, GOALS.reals],
    ] as const) {
      const text = timelineText(withReals);
      const timings = await page.evaluate(timeInPage, {
        text,
        warmUp: WARM_UP,
        batch: BATCH,
        rounds: ROUNDS,
      });
      if (timings.notes !== 20 * COPIES) throw new Error(`decoded ${timings.notes} notes`);
      const size = (text.length / 1024).toFixed(0);
      const upper = batchAt(timings, 0.75);
      const middle = batchAt(timings, 0.5);
      const lower = batchAt(timings, 0.25);
      ratioFigure({
        figure:
          `Decode, ${timings.notes} notes (${size} KiB), ${label}, ` +
          `upper quartile of ${ROUNDS} batch ratios`,
        value: `${upper.decode.toFixed(3)} ms`,
        floor: `JSON.parse ${upper.parse.toFixed(3)} ms`,
        ratio: upper.ratio,
        goal,
      });
      console.log(
        `  median batch: ${middle.decode.toFixed(3)} ms against floor JSON.parse ` +
          `${middle.parse.toFixed(3)} ms = ${middle.ratio.toFixed(2)}x (goal ≤ ${goal}x, ` +
          `judged on the upper quartile); batch ratios' quartiles ${lower.ratio.toFixed(2)} / ` +
          `${middle.ratio.toFixed(2)} / ${upper.ratio.toFixed(2)}, ` +
          `${ROUNDS} alternating batches of ${BATCH}`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
