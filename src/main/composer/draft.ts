import type { PlatformServices } from '@/platform/services';

import type { WrittenNote } from './noteRequest';
import { isPollEnd, type PollFields } from './PollDraft';

/** The plain composer's unsent note, kept with the other preferences. */
export const DRAFT_KEY = 'tindral_draft';

/** A file of the draft that is in the drive already. */
export interface DraftFile {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly thumbnailUrl: string | null;
  readonly isSensitive: boolean;
  readonly comment: string;
}

/** Someone a direct note is for. */
export interface Recipient {
  readonly id: string;
  /** "@name" or "@name@host", as the user picked them. */
  readonly handle: string;
}

/** What the composer keeps of a note not yet posted, and whose it is. */
export interface ComposerDraft extends WrittenNote {
  /** The server and the user it was written on: a draft is never shown to another account. */
  readonly host: string;
  readonly userId: string;
  readonly files: readonly DraftFile[];
}

type Prefs = Pick<PlatformServices, 'preferences'>;

export async function readDraft(services: Prefs): Promise<ComposerDraft | null> {
  const stored = (await services.preferences()).getString(DRAFT_KEY);
  return stored === null ? null : parseDraft(stored);
}

/** Keeps `draft`, or forgets the kept one. */
export async function writeDraft(services: Prefs, draft: ComposerDraft | null): Promise<void> {
  const prefs = await services.preferences();
  await (draft === null
    ? prefs.remove(DRAFT_KEY)
    : prefs.setString(DRAFT_KEY, JSON.stringify(draft)));
}

/** A stored draft read back; one that is not of this shape (another version's) is dropped. */
export function parseDraft(stored: string): ComposerDraft | null {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const { host, userId, text, cw, visibilityChoice, localOnly, recipients, poll, files } = value;
  if (
    typeof host !== 'string' ||
    typeof userId !== 'string' ||
    typeof text !== 'string' ||
    !(cw === null || typeof cw === 'string') ||
    typeof visibilityChoice !== 'number' ||
    typeof localOnly !== 'boolean' ||
    !Array.isArray(recipients) ||
    !recipients.every(isRecipient) ||
    !(poll === null || isPoll(poll)) ||
    !Array.isArray(files) ||
    !files.every(isDraftFile)
  ) {
    return null;
  }
  return { host, userId, text, cw, visibilityChoice, localOnly, recipients, poll, files };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRecipient(value: unknown): value is Recipient {
  return isObject(value) && typeof value.id === 'string' && typeof value.handle === 'string';
}

function isPoll(value: unknown): value is PollFields {
  return (
    isObject(value) &&
    Array.isArray(value.choices) &&
    value.choices.every((choice) => typeof choice === 'string') &&
    typeof value.multiple === 'boolean' &&
    isPollEnd(value.end)
  );
}

function isDraftFile(value: unknown): value is DraftFile {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.type === 'string' &&
    (value.thumbnailUrl === null || typeof value.thumbnailUrl === 'string') &&
    typeof value.isSensitive === 'boolean' &&
    typeof value.comment === 'string'
  );
}
