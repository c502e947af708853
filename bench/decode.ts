/**
 * Decoding a 100-note home timeline into `Note` records, against `JSON.parse` of the same text.
 *
 * The timeline is the 20-note answer of a real server repeated five times with fresh ids, so it
 * carries renotes, quotes, replies, files, polls and reactions in the server's own proportions.
 * The two are timed in alternating rounds so that machine noise hits both alike; the medians
 * and their ratio are printed. A second text gives every author an avatar decoration with real
 * numbers, which takes the exact (slower) parsing path.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isJsonObject, type JsonValue } from '../src/api/core/json';
import { parseJson } from '../src/api/core/parseJson';
import { stringifyJson } from '../src/api/core/stringifyJson';
import { Note } from '../src/api/data/base/Note';

const COPIES = 5;
const WARM_UP = 200;
const ROUNDS = 600;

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

function decodeTimeline(text: string): Note[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error('not an array');
  return json.map((element) => {
    if (!isJsonObject(element)) throw new Error('not an object');
    return Note.fromJson(element);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function elapsedMs(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function measure(label: string, text: string): void {
  const decoded = decodeTimeline(text);
  if (decoded.length !== 20 * COPIES) throw new Error(`decoded ${decoded.length} notes`);
  for (let i = 0; i < WARM_UP; i++) {
    JSON.parse(text);
    decodeTimeline(text);
  }
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    parseTimes.push(elapsedMs(() => JSON.parse(text)));
    decodeTimes.push(elapsedMs(() => decodeTimeline(text)));
  }
  const parse = median(parseTimes);
  const decode = median(decodeTimes);
  const size = (text.length / 1024).toFixed(0);
  console.log(`decode: ${decoded.length}-note home timeline, ${size} KiB, ${label}`);
  console.log(`  JSON.parse            ${parse.toFixed(3)} ms per run (median of ${ROUNDS})`);
  console.log(`  parse + Note.fromJson ${decode.toFixed(3)} ms per run (median of ${ROUNDS})`);
  console.log(`  ratio                 ${(decode / parse).toFixed(2)}`);
}

measure('integers only, as the server sends it (target ratio at most 3)', timelineText(false));
measure('every author with a decoration in real numbers', timelineText(true));
