import type { JsonValue } from './json';

/**
 * The failures the server API client raises. Every one extends `ApiError`, so a screen can tell
 * them from programming errors with one `instanceof` test; each kind names what went wrong.
 */
export class ApiError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A JSON value of the wrong form: a missing member, a text where a number belongs, and so on. */
export class TypeMismatchError extends ApiError {}

/** A text that should follow a syntax (a date, a URL, JSON) and does not. */
export class FormatError extends ApiError {}

/** A value that is not one of the values an enumeration accepts. */
export class InvalidArgumentError extends ApiError {}

/** A look-up that found nothing, such as a visibility name that names no member. */
export class StateError extends ApiError {}

/** A value whose shape a converter knows and refuses. */
export class UnsupportedOperationError extends ApiError {}

/** A value whose shape a converter has no reading for at all. */
export class NotImplementedError extends ApiError {}

/** A number outside the range a value type can hold. */
export class OutOfRangeError extends ApiError {}

/** No connection, a broken connection or a TLS failure: no complete HTTP answer was received. */
export class ConnectionError extends ApiError {
  constructor(
    readonly url: string,
    cause: unknown,
    reason: string = describe(cause),
  ) {
    super(`Connection to ${url} failed: ${reason}`, cause === undefined ? undefined : { cause });
  }
}

/**
 * The exchange (connection, headers and body) did not complete within its time limit; the
 * request was aborted.
 */
export class TimeoutError extends ConnectionError {
  constructor(
    url: string,
    readonly timeLimitMs: number,
  ) {
    super(url, undefined, `no complete answer within ${timeLimitMs} ms`);
  }
}

/** The decoded body of an answer: JSON, UTF-8 text, or nothing for an empty body. */
export type ResponseBody = JsonValue | string | undefined;

/** An HTTP answer with a status outside 200-299; the body is still received and decoded. */
export class BadResponseError extends ApiError {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly body: ResponseBody,
  ) {
    super(`Request to ${url} failed with status ${status}`);
  }
}

function describe(cause: unknown): string {
  if (cause instanceof Error) {
    // fetch hides the socket error one level down; it is the part worth reading.
    const inner = cause.cause instanceof Error ? `: ${cause.cause.message}` : '';
    return cause.message + inner;
  }
  return String(cause);
}

/** The code of the server's refusal (`{"error": {"code": …}}`) an error carries, if any. */
export function refusalCode(error: unknown): string | null {
  if (!(error instanceof BadResponseError)) return null;
  const { body } = error;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const inner = (body as { error?: unknown }).error;
  if (typeof inner !== 'object' || inner === null) return null;
  const code = (inner as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}
