import { ApiError, BadResponseError, ConnectionError, TimeoutError } from '@/api';
import { textTable } from '@/main/texts/texts';

/** Why a request of a list failed, as the list tells the user. */
export type FailureReason = 'refused' | 'unreachable' | 'busy' | 'slow' | 'unreadable' | 'failed';

export const FAILURE_TEXTS: Readonly<Record<FailureReason, string>> = textTable({
  refused: 'failureRefused',
  unreachable: 'failureUnreachable',
  busy: 'failureBusy',
  slow: 'failureSlow',
  unreadable: 'failureUnreadable',
  failed: 'failureFailed',
});

/** The same reasons in a few words, for a card whose placeholders stay beside them. */
export const SHORT_FAILURE_TEXTS: Readonly<Record<FailureReason, string>> = textTable({
  refused: 'failureShortRefused',
  unreachable: 'failureShortUnreachable',
  busy: 'failureShortBusy',
  slow: 'failureShortSlow',
  unreadable: 'failureShortUnreadable',
  failed: 'failureShortFailed',
});

/**
 * The reason of a failed request, or null for a failure that is not the server's (no account to
 * ask with), which the list shows as plainly empty.
 */
export function failureReason(error: unknown): FailureReason | null {
  if (error instanceof TimeoutError) return 'slow';
  if (error instanceof ConnectionError) return 'unreachable';
  if (error instanceof BadResponseError) {
    if (error.status === 401 || error.status === 403) return 'refused';
    if (error.status === 429) return 'busy';
    return 'failed';
  }
  if (error instanceof ApiError) return 'unreadable';
  return null;
}

/** The longest a rate limit's `Retry-After` is waited for before the one automatic retry. */
export const MAX_RETRY_AFTER_MS = 60_000;

/**
 * How long a rate-limited answer asks the client to wait (`Retry-After`, in seconds or as a
 * date), capped; one second where it does not say.
 */
export function retryAfterMs(error: unknown, now: number = Date.now()): number {
  const header =
    error instanceof BadResponseError ? error.headers['retry-after']?.trim() : undefined;
  let wait = 1000;
  if (header !== undefined && /^\d+$/.test(header)) wait = Number(header) * 1000;
  else if (header !== undefined && !Number.isNaN(Date.parse(header))) {
    wait = Date.parse(header) - now;
  }
  return Math.min(MAX_RETRY_AFTER_MS, Math.max(0, wait));
}
