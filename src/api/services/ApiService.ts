import {
  BadResponseError,
  ConnectionError,
  FormatError,
  TimeoutError,
  TypeMismatchError,
  type ResponseBody,
} from '../core/errors';
import { isJsonObject, type JsonArray, type JsonObject, type JsonValue } from '../core/json';
import { ArrayInParts } from '../core/arrayInParts';
import { parseJson } from '../core/parseJson';
import { stringifyJson } from '../core/stringifyJson';
import { withTimeLimit } from '../core/timeLimit';
import { parseAuthority } from '../core/Uri';
import { UPLOAD_TIME_LIMIT_MS, type UploadFile, type UploadFunction } from './upload';

/**
 * The part of `fetch` the transport uses; tests hand in one bound to a local server. A redirect
 * is never followed (`redirect: 'manual'`): the token travels in the body, and a followed 307 or
 * 308 would send it on to wherever the answer points.
 */
export type FetchFunction = (
  url: string,
  init: {
    method: 'POST';
    headers: Record<string, string>;
    body: string;
    redirect: 'manual';
    signal: AbortSignal;
  },
) => Promise<Response>;

/** How long one API exchange may take, from sending the request to the end of the body. */
export const API_TIME_LIMIT_MS = 30_000;

export interface ApiServiceOptions {
  /** Defaults to the platform's `fetch`. */
  readonly fetch?: FetchFunction;
  /** Defaults to `API_TIME_LIMIT_MS`. */
  readonly timeLimitMs?: number;
  /** Sends multipart uploads (`upload`); without it an upload fails at once. */
  readonly upload?: UploadFunction;
  /** Defaults to `UPLOAD_TIME_LIMIT_MS`. */
  readonly uploadTimeLimitMs?: number;
  /** Whether requests are logged; defaults to development builds (`__DEV__`). */
  readonly isDevelopment?: boolean;
  /** Where log lines go; defaults to `console.log`, the debug output. */
  readonly log?: (line: string) => void;
}

/** What the caller of `post` expects back. */
export type ResultType = 'array' | 'object' | 'none';

type Result<R extends ResultType> = R extends 'array'
  ? JsonArray
  : R extends 'object'
    ? JsonObject
    : ResponseBody;

/**
 * The most an answer body may hold. Misskey's answers are a few hundred kilobytes at most (a
 * hundred notes); the bound keeps an endless or hostile body from filling the memory.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** How much of an answer body a log line shows. */
const LOGGED_BODY_CHARACTERS = 4_000;

/** Shown in logged request bodies in place of the access token. */
export const TOKEN_MASK = '<token>';

const JSON_TYPES = /^(?:application\/json|text\/json|[^/]+\/[^;]*\+json)$/;

/**
 * The transport: every call is a JSON POST to "https://" + host + "/api/" + path, with the
 * access token carried in the body as `i`. Each exchange has a time limit, and redirects are
 * answers, not followed. Nothing is caught here; every failure reaches the caller.
 */
export class ApiService {
  readonly baseUrl: string;
  private readonly fetch: FetchFunction;
  private readonly timeLimitMs: number;
  private readonly uploader: UploadFunction | null;
  private readonly uploadTimeLimitMs: number;
  private readonly log: ((line: string) => void) | null;

  /**
   * Fails with a `FormatError` when `host` cannot serve as a URL authority. A null `token` makes
   * a transport for the calls that carry none (signing in): `post` then sends no `i`.
   */
  constructor(
    readonly host: string,
    readonly token: string | null,
    options: ApiServiceOptions = {},
  ) {
    const { host: name, port, userInfo } = parseAuthority(host, true);
    if (name === '') throw new FormatError(`Not a host: "${host}"`);
    const authority = (userInfo === null ? '' : `${userInfo}@`) + name;
    this.baseUrl = `https://${authority}${port === null || port === 443 ? '' : `:${port}`}/api/`;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timeLimitMs = options.timeLimitMs ?? API_TIME_LIMIT_MS;
    this.uploader = options.upload ?? null;
    this.uploadTimeLimitMs = options.uploadTimeLimitMs ?? UPLOAD_TIME_LIMIT_MS;
    const isDevelopment = options.isDevelopment ?? isDevelopmentBuild();
    this.log = isDevelopment ? (options.log ?? ((line) => console.log(line))) : null;
  }

  /**
   * Posts `body` (handed over; the caller does not use it again) to `path` and completes with
   * the decoded answer, checked against `resultType`.
   */
  async post<R extends ResultType>(
    path: string,
    body: JsonObject,
    resultType: R,
  ): Promise<Result<R>> {
    const { url, answer } = await this.exchange(path, body);
    return this.answerOf(url, resultType, answer);
  }

  /**
   * `post` for an array answer that is read in parts (see `ArrayInParts`): checked as `post`
   * checks it, but its elements are read only when asked for.
   */
  async postArrayInParts(path: string, body: JsonObject): Promise<ArrayInParts> {
    const { url, answer } = await this.exchange(path, body);
    const isJson = this.checkAnswer(url, 'array', answer);
    const parts = isJson ? ArrayInParts.of(answer.text) : null;
    if (parts !== null) return parts;
    // What is no array text is refused here as `post` refuses it.
    checkResult(isJson ? decodeJson(answer.text) : textBody(answer.text), 'array', url);
    throw new TypeMismatchError(`${url}: expected a JSON array`);
  }

  /** Sends `body` to `path` and reads the answer's body, within the time limit. */
  private async exchange(path: string, body: JsonObject): Promise<{ url: string; answer: Answer }> {
    body.i = this.token;
    for (const key of Object.keys(body)) {
      if (body[key] === null) delete body[key];
    }
    const url = this.baseUrl + path;
    const headers = { 'content-type': 'application/json' };
    this.log?.(`--> POST ${url}\nheaders: ${JSON.stringify(headers)}\nbody: ${masked(body)}`);

    let response: Response;
    let text: string;
    try {
      ({ response, text } = await withTimeLimit(url, this.timeLimitMs, async (signal) => {
        const init = {
          method: 'POST',
          headers,
          body: stringifyJson(body),
          redirect: 'manual',
          signal,
        } as const;
        const answer = await this.fetch(url, init);
        return { response: answer, text: await boundedText(answer, url) };
      }));
    } catch (error) {
      const failure =
        error instanceof TimeoutError || error instanceof FormatError
          ? error
          : new ConnectionError(url, error);
      this.log?.(`<-- failed ${url}\nerror: ${failure.message}`);
      throw failure;
    }
    const answer = {
      status: response.status,
      headers: headersOf(response),
      text,
      redirected: wasRedirected(response, url),
    };
    return { url, answer };
  }

  /**
   * Uploads `file` to `path` as a multipart form: `fields` without their null members, then the
   * file last (the server reads only the fields before it). Same rules as `post`: a time limit
   * (the longer one of uploads), a redirect refused, the token masked in the log.
   *
   * The token goes in the `authorization` header (as "Bearer"), which the server reads in place
   * of `i`: the platforms' upload transport follows redirects whatever it is told, and a body
   * is sent on by a 307 or 308 to wherever it points, while browsers and OkHttp drop this
   * header on a redirect to another host.
   */
  async upload(
    path: string,
    fields: Readonly<Record<string, string | null>>,
    file: UploadFile,
    onProgress: (sent: number, total: number) => void = () => {},
  ): Promise<JsonObject> {
    const url = this.baseUrl + path;
    const given = Object.entries(fields).filter(
      (entry): entry is [string, string] => entry[1] !== null,
    );
    const shown = given.map(([key, value]) => `${key}=${JSON.stringify(value)}`);
    this.log?.(
      `--> POST ${url} (multipart)\nheaders: {"authorization":"Bearer ${TOKEN_MASK}"}\n` +
        `fields: ${shown.join(' ')}\n` +
        `file: ${JSON.stringify(file.name)} ${file.type}`,
    );
    const { uploader } = this;
    let answer;
    try {
      if (uploader === null) throw new Error('No upload transport on this platform');
      const headers = { authorization: `Bearer ${this.token ?? ''}` };
      answer = await withTimeLimit(url, this.uploadTimeLimitMs, (signal) =>
        uploader({ url, headers, fields: given, file, signal, onProgress }),
      );
    } catch (error) {
      const failure = error instanceof TimeoutError ? error : new ConnectionError(url, error);
      this.log?.(`<-- failed ${url}\nerror: ${failure.message}`);
      throw failure;
    }
    const redirected = answer.url !== '' && answer.url !== new URL(url).href;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) headers[name.toLowerCase()] = value;
    return this.answerOf(url, 'object', { ...answer, headers, redirected });
  }

  /** Checks an answer as every call does and decodes it. */
  private answerOf<R extends ResultType>(url: string, resultType: R, answer: Answer): Result<R> {
    const isJson = this.checkAnswer(url, resultType, answer);
    const decoded = isJson ? decodeJson(answer.text) : textBody(answer.text);
    checkResult(decoded, resultType, url);
    return decoded as Result<R>;
  }

  /**
   * Logs an answer and refuses it when it is no success (or, for a call without a result, not
   * empty); whether its body is JSON.
   */
  private checkAnswer(url: string, resultType: ResultType, answer: Answer): boolean {
    const { status, headers: responseHeaders, text } = answer;
    this.log?.(
      `<-- ${status} ${url}\nheaders: ${JSON.stringify(responseHeaders)}\nbody: ${logged(text)}`,
    );

    const isJson = JSON_TYPES.test(mediaType(responseHeaders['content-type']));
    // A redirect is an answer of its own: a browser shows one it did not follow as status 0
    // ("opaqueredirect"), other platforms as the 3xx itself.
    if (
      status < 200 ||
      status > 299 ||
      answer.redirected ||
      (resultType === 'none' && !isEmptyAnswer(status, text))
    ) {
      const error = new BadResponseError(url, status, responseHeaders, errorBody(text, isJson));
      this.log?.(`<-- failed ${url}\nerror: ${error.message}\nresponse: ${logged(text)}`);
      throw error;
    }
    return isJson;
  }
}

/** An answer as the checks read it. */
interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly text: string;
  readonly redirected: boolean;
}

/**
 * Whether a fetch followed a redirect all the same, as React Native's own fetch (over
 * XMLHttpRequest) does whatever `redirect` says: it tells by the answer's URL, not `redirected`.
 */
function wasRedirected(response: Response, url: string): boolean {
  return response.redirected || (response.url !== '' && response.url !== new URL(url).href);
}

/**
 * What an operation without a result accepts: Misskey's 204, or a success without a body.
 * Anything else (a captive portal's page, a proxy's error text) is not the server's answer.
 */
function isEmptyAnswer(status: number, text: string): boolean {
  return status === 204 || text === '';
}

/** Whether this is a development build, whose debug output may carry request logs. */
export function isDevelopmentBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

function masked(body: JsonObject): string {
  return maskTokens(stringifyJson({ ...body, i: TOKEN_MASK }));
}

// A text member named as the server names secrets: `i` in requests, `token` in MiAuth answers
// and elsewhere, `accessToken` in app sessions.
const SECRET_MEMBER = /"(i|token|accessToken)"(\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** JSON text with the value of every secret member replaced by `TOKEN_MASK`. */
export function maskTokens(json: string): string {
  return json.replace(SECRET_MEMBER, `"$1"$2"${TOKEN_MASK}"`);
}

/** An answer body as a log line shows it: its secrets masked, and no more than its start. */
function logged(text: string): string {
  const start = maskTokens(text.slice(0, LOGGED_BODY_CHARACTERS));
  return text.length > LOGGED_BODY_CHARACTERS ? `${start}… (${text.length} characters)` : start;
}

function tooLarge(url: string): FormatError {
  return new FormatError(`${url}: the answer is larger than ${MAX_ANSWER_BYTES} bytes`);
}

/**
 * The answer's body as text, refused with a `FormatError` once it holds more than
 * `MAX_ANSWER_BYTES`: counted while it is read, so no more is ever held. A fetch that hands the
 * body over only whole (no stream) is checked by its declared length and then its text.
 */
async function boundedText(response: Response, url: string): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > MAX_ANSWER_BYTES) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge(url);
  }
  const body = response.body;
  if (body === null || typeof body.getReader !== 'function') {
    const whole = await response.text();
    if (whole.length > MAX_ANSWER_BYTES) throw tooLarge(url);
    return whole;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > MAX_ANSWER_BYTES) {
      await reader.cancel().catch(() => {});
      throw tooLarge(url);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function headersOf(response: Response): Record<string, string> {
  const result: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    result[name] = value;
  });
  return result;
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Any other body is text; an empty one (a 204 has no content type) is nothing. */
function textBody(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/** An empty JSON body decodes to nothing. */
function decodeJson(text: string): JsonValue | undefined {
  return text === '' ? undefined : parseJson(text);
}

/** An error answer's body, decoded when it can be; a broken JSON body is kept as its text. */
function errorBody(text: string, isJson: boolean): ResponseBody {
  if (!isJson) return textBody(text);
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

/** Array and object results must have that form; a result of none was checked with the status. */
function checkResult(decoded: ResponseBody, resultType: ResultType, url: string): void {
  if (resultType === 'array' && !Array.isArray(decoded)) {
    throw new TypeMismatchError(`${url}: expected a JSON array, got ${describe(decoded)}`);
  }
  if (
    resultType === 'object' &&
    !(decoded !== undefined && typeof decoded !== 'string' && isJsonObject(decoded))
  ) {
    throw new TypeMismatchError(`${url}: expected a JSON object, got ${describe(decoded)}`);
  }
}

function describe(decoded: ResponseBody): string {
  if (decoded === undefined) return 'an empty body';
  if (typeof decoded === 'string') return 'a text body';
  if (Array.isArray(decoded)) return 'an array';
  return isJsonObject(decoded) ? 'an object' : 'a JSON ' + typeof decoded;
}
