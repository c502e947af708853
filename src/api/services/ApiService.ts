import {
  BadResponseError,
  ConnectionError,
  FormatError,
  TypeMismatchError,
  type ResponseBody,
} from '../core/errors';
import { isJsonObject, type JsonArray, type JsonObject, type JsonValue } from '../core/json';
import { parseJson } from '../core/parseJson';
import { stringifyJson } from '../core/stringifyJson';
import { parseAuthority } from '../core/Uri';

/** The part of `fetch` the transport uses; tests hand in one bound to a local server. */
export type FetchFunction = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<Response>;

export interface ApiServiceOptions {
  /** Defaults to the platform's `fetch`. */
  readonly fetch?: FetchFunction;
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

/** Shown in logged request bodies in place of the access token. */
export const TOKEN_MASK = '<token>';

const JSON_TYPES = /^(?:application\/json|text\/json|[^/]+\/[^;]*\+json)$/;

/**
 * The transport: every call is a JSON POST to "https://" + host + "/api/" + path, with the
 * access token carried in the body as `i`. No time limits are set: the server decides how long
 * an answer takes. Nothing is caught here; every failure reaches the caller.
 */
export class ApiService {
  readonly baseUrl: string;
  private readonly fetch: FetchFunction;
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
      response = await this.fetch(url, { method: 'POST', headers, body: stringifyJson(body) });
    } catch (error) {
      this.log?.(`<-- failed ${url}\nerror: ${String(error)}`);
      throw new ConnectionError(url, error);
    }
    const responseHeaders = headersOf(response);
    try {
      text = await response.text();
    } catch (error) {
      this.log?.(`<-- failed ${url} ${response.status}\nerror: ${String(error)}`);
      throw new ConnectionError(url, error);
    }
    this.log?.(
      `<-- ${response.status} ${url}\nheaders: ${JSON.stringify(responseHeaders)}\nbody: ${text}`,
    );

    const isJson = JSON_TYPES.test(mediaType(responseHeaders['content-type']));
    if (response.status < 200 || response.status > 299) {
      const error = new BadResponseError(
        url,
        response.status,
        responseHeaders,
        errorBody(text, isJson),
      );
      this.log?.(`<-- failed ${url}\nerror: ${error.message}\nresponse: ${text}`);
      throw error;
    }
    const decoded = isJson ? decodeJson(text) : textBody(text);
    checkResult(decoded, resultType, url);
    return decoded as Result<R>;
  }
}

function isDevelopmentBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

function masked(body: JsonObject): string {
  return stringifyJson({ ...body, i: TOKEN_MASK });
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
