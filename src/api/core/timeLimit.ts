import { TimeoutError } from './errors';

/**
 * Runs one exchange under a time limit. When the limit passes first, the call fails with a
 * `TimeoutError` at once, whatever the exchange does, and the exchange's signal is aborted so
 * that the request underneath stops too.
 */
export async function withTimeLimit<T>(
  url: string,
  timeLimitMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutError(url, timeLimitMs);
      // Rejected before aborting, so the time-out wins over the abort error it causes.
      reject(error);
      controller.abort(error);
    }, timeLimitMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}
