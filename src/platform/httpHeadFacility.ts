/** A plain HEAD request: no body, no headers of our own. Answers the response's headers. */
export type HttpHead = (url: string) => Promise<{ get(name: string): string | null }>;

/**
 * The platform would not let the app read the answer at all, as browsers do for another
 * site's files that allow no cross-origin reads. Only the web build raises it.
 */
export class UnreadableAnswerError extends Error {
  constructor(url: string, options?: { cause?: unknown }) {
    super(`The answer from ${url} cannot be read here`, options);
    this.name = 'UnreadableAnswerError';
  }
}
