import { FormatError } from '@/api/core/errors';
import { withTimeLimit } from '@/api/core/timeLimit';
import { isLoadableMediaUrl } from '@/main/mediaUrl';

/** A plain HEAD request: no body, no headers of our own. Answers the response's headers. */
export type HttpHead = (url: string) => Promise<{ get(name: string): string | null }>;

/** How long one HEAD check may take, headers included. */
export const HEAD_TIME_LIMIT_MS = 10_000;

/** The platform's HEAD request itself, aborted through `signal`. */
export type HeadRequest = (url: string, signal: AbortSignal) => Promise<Headers>;

/**
 * A HEAD facility over `request`: a URL that is no http or https media URL is refused without a
 * request (a `FormatError`), and a check that takes longer than `timeLimitMs` is aborted and
 * fails with a `TimeoutError`.
 */
export function makeHttpHead(
  request: HeadRequest,
  timeLimitMs: number = HEAD_TIME_LIMIT_MS,
): HttpHead {
  return async (url) => {
    if (!isLoadableMediaUrl(url)) throw new FormatError(`Not a media URL: "${url}"`);
    return withTimeLimit(url, timeLimitMs, (signal) => request(url, signal));
  };
}
