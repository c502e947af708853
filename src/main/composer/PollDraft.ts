import { NotesCreatePoll } from '@/api';
import { t } from '@/main/texts/texts';

export const MIN_CHOICES = 2;
export const MAX_CHOICES = 10;
export const MAX_CHOICE_CHARS = 50;

/** When a poll ends, counted from posting. */
export const POLL_ENDS = [
  { key: 'none', label: 'pollEndNone', ms: null },
  { key: '5m', label: 'pollEnd5m', ms: 5 * 60_000 },
  { key: '1h', label: 'pollEnd1h', ms: 60 * 60_000 },
  { key: '1d', label: 'pollEnd1d', ms: 24 * 60 * 60_000 },
  { key: '1w', label: 'pollEnd1w', ms: 7 * 24 * 60 * 60_000 },
] as const;

export type PollEnd = (typeof POLL_ENDS)[number]['key'];

export function isPollEnd(value: unknown): value is PollEnd {
  return POLL_ENDS.some((end) => end.key === value);
}

/** What the poll fields hold; also its stored form in a draft. */
export interface PollFields {
  readonly choices: readonly string[];
  readonly multiple: boolean;
  readonly end: PollEnd;
}

export const EMPTY_POLL: PollFields = { choices: ['', ''], multiple: false, end: 'none' };

/** Characters as the server counts a text's length: code points. */
export const textLength = (text: string): number => [...text].length;

/**
 * Why the poll cannot be sent as it is, or null: every choice needs text, of at most 50
 * characters, and no two may be the same (the server takes only distinct choices).
 */
export function pollProblem(poll: PollFields): string | null {
  const choices = poll.choices.map((choice) => choice.trim());
  if (choices.length < MIN_CHOICES) return t('pollNeedsTwo');
  if (choices.some((choice) => choice === '')) return t('pollChoiceEmpty');
  if (choices.some((choice) => textLength(choice) > MAX_CHOICE_CHARS))
    return t('pollChoiceTooLong', { max: MAX_CHOICE_CHARS });
  if (new Set(choices).size !== choices.length) return t('pollChoicesSame');
  return null;
}

/**
 * The poll as `notes/create` takes it. The end goes as `expiredAfter`, counted by the server
 * from when it stores the note, so a wrong clock on the phone cannot end it early.
 */
export function pollRequest(poll: PollFields): NotesCreatePoll {
  const end = POLL_ENDS.find((candidate) => candidate.key === poll.end);
  return new NotesCreatePoll({
    choices: poll.choices.map((choice) => choice.trim()),
    multiple: poll.multiple ? true : null,
    expiredAfter: end?.ms ?? null,
  });
}
