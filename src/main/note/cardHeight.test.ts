/*
 * Compares estimated card heights with each other instead of with fixed pixels, so the constants
 * can be tuned freely. The first table wants equal heights where the rest is folded or hidden, the
 * second a taller card where more is drawn.
 */
import { Note } from '@/api';
import { fileJson, noteJson } from '@/testing/misskeyJson';

import { estimatedCardHeight } from './cardHeight';

type Json = Record<string, unknown>;

/**
 * At a width of 412 the text column is 412 − 72 = 340 wide, which fits two tiles of 160; a third
 * file therefore starts a second row.
 */
const height = (overrides: Json, width = 412) =>
  estimatedCardHeight(Note.fromJson(noteJson('n1', overrides) as never), width);

const poll = (choices: number) => ({
  multiple: false,
  expiresAt: null,
  choices: Array.from({ length: choices }, (_, i) => ({ text: `c${i}`, votes: 0, isVoted: false })),
});
const files = (count: number) =>
  Array.from({ length: count }, (_, i) => fileJson(`f${i}`, `https://example.social/f${i}.png`));

describe('the estimated height of a card', () => {
  it.each<[string, Json, Json]>([
    [
      'a megabyte of text as its folded part',
      { text: 'a '.repeat(500_000) },
      { text: 'a '.repeat(501) },
    ],
    [
      'a warned note as its warning, whatever it hides',
      { cw: 'w', text: 'x\n'.repeat(10), poll: poll(4), files: files(3) },
      { cw: 'w', text: 'x' },
    ],
    [
      'a poll beyond its drawn choices by its folded lines',
      { poll: poll(1_000) },
      { poll: poll(25) },
    ],
  ])('counts %s', (_case, given, same) => {
    expect(height(given)).toBe(height(same));
  });

  // 300 narrow characters take 2100 pixels: 7 lines in the 340 pixels left of 412, but 3 in the
  // 728 left of 800.
  const long = { text: 'a'.repeat(300) };
  it.each<[string, Json, Json, number?]>([
    ['Japanese text wraps sooner than Latin', { text: 'あ'.repeat(60) }, { text: 'a'.repeat(60) }],
    [
      'a quote adds what it quotes',
      { text: 'q', renote: noteJson('n0', { text: 'x\n'.repeat(5) }) },
      { text: 'q' },
    ],
    ['attachments add a row of tiles per two', { files: files(3) }, { files: files(2) }],
    ['a reply adds the line of the replied-to user', { reply: noteJson('n0') }, {}],
    ['a narrower list wraps a long text sooner', long, long, 800],
  ])('knows that %s', (_case, taller, shorter, shorterWidth = 412) => {
    expect(height(taller)).toBeGreaterThan(height(shorter, shorterWidth));
  });
});
