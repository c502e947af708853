import { FormatError } from './errors';
import { hashString } from './hash';

/*
 * RFC 3986 reference parsing. WHATWG `URL` refuses relative references and silently repairs
 * invalid ones; the server's texts need both kinds read and bad ones refused.
 */

// Scheme, authority, path, query, fragment (RFC 3986, appendix B).
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^\d*$/;
// Characters allowed (besides percent escapes) in each component.
const USER_INFO = /^[A-Za-z0-9\-._~!$&'()*+,;=:]*$/;
const REG_NAME = /^[A-Za-z0-9\-._~!$&'()*+,;=]*$/;
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const PATH = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]*$/;
const QUERY = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]*$/;
const PERCENT = /%([0-9A-Fa-f]{2})/g;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
const NON_ASCII = /[^\x00-\x7f]+/gu;
const NORMAL_HTTP =
  /^(https?):\/\/[a-z0-9.-]+(?::([1-9]\d{0,4}))?(?:\/[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*)?(?:\?[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*)?(?:#[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*)?$/;
// The same without a port, told by `test`, which builds no match.
const NORMAL_HTTP_WITHOUT_PORT =
  /^https?:\/\/[a-z0-9.-]+(?:\/[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*)?(?:\?[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*)?(?:#[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*)?$/;
const LOWER_OR_BAD_PERCENT = /%(?![0-9A-F]{2})/;
const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443, ws: 80, wss: 443 };

/** The references parsed lately, by their text; cleared when it reaches its bound. */
const recentlyParsed = new Map<string, Uri>();
const RECENTLY_PARSED_MAX = 2000;

/** The authority of a reference: optional user information, a host and an optional port. */
export interface Authority {
  readonly userInfo: string | null;
  readonly host: string;
  readonly port: number | null;
}

/**
 * A parsed URL reference, absolute or relative, held in normalised form: lower-case scheme and
 * host, upper-case percent escapes, no default port, non-ASCII characters percent-encoded as
 * UTF-8. Two references are equal when their normalised texts are.
 */
export class Uri {
  private constructor(private readonly text: string) {
    Object.freeze(this);
  }

  /** Parses a reference; fails with a `FormatError` on invalid characters, escapes or ports. */
  static parse(text: string): Uri {
    // An answer names the same avatars, emoji and server icons many times over; a parsed
    // reference is immutable, so the same one serves them all.
    const known = recentlyParsed.get(text);
    if (known !== undefined) return known;
    const uri = isNormalHttp(text) ? new Uri(text) : new Uri(normalise(text));
    if (recentlyParsed.size >= RECENTLY_PARSED_MAX) recentlyParsed.clear();
    recentlyParsed.set(text, uri);
    return uri;
  }

  /** Parses like `parse` but gives null for text that is not a valid reference. */
  static tryParse(text: string): Uri | null {
    try {
      return Uri.parse(text);
    } catch (error) {
      if (error instanceof FormatError) return null;
      throw error;
    }
  }

  get scheme(): string | null {
    return this.parts()[1] ?? null;
  }

  get authority(): Authority | null {
    const raw = this.parts()[2];
    return raw === undefined ? null : readAuthority(raw, this.text);
  }

  get host(): string | null {
    return this.authority?.host ?? null;
  }

  get port(): number | null {
    return this.authority?.port ?? null;
  }

  get path(): string {
    return this.parts()[3];
  }

  get query(): string | null {
    return this.parts()[4] ?? null;
  }

  get fragment(): string | null {
    return this.parts()[5] ?? null;
  }

  get isAbsolute(): boolean {
    return this.scheme !== null;
  }

  equals(other: unknown): boolean {
    return other instanceof Uri && other.text === this.text;
  }

  hashCode(): number {
    return hashString(this.text);
  }

  toString(): string {
    return this.text;
  }

  // Only the normalised text is kept; the components are read from it when asked for.
  private parts(): RegExpExecArray {
    return REFERENCE.exec(this.text) as RegExpExecArray;
  }
}

/**
 * The common case, told with one expression: an http(s) URL already in normal form (lower-case
 * host, no default port, upper-case escapes), which needs no further work.
 */
function isNormalHttp(text: string): boolean {
  if (text.includes('%') && LOWER_OR_BAD_PERCENT.test(text)) return false;
  if (NORMAL_HTTP_WITHOUT_PORT.test(text)) return true;
  const m = NORMAL_HTTP.exec(text);
  if (m === null) return false;
  if (m[2] === undefined) return true;
  const port = Number(m[2]);
  return port <= 65535 && port !== DEFAULT_PORTS[m[1]];
}

/** Checks every component of a reference and gives its normalised text. */
function normalise(text: string): string {
  const m = REFERENCE.exec(encodeNonAscii(text));
  if (m === null) throw new FormatError(`Invalid URI: ${text}`);
  const [, rawScheme, rawAuthority, rawPath, rawQuery, rawFragment] = m;
  if (rawScheme !== undefined && !SCHEME.test(rawScheme)) {
    throw new FormatError(`Invalid URI scheme: ${text}`);
  }
  const scheme = rawScheme === undefined ? null : rawScheme.toLowerCase();
  const authority = rawAuthority === undefined ? null : readAuthority(rawAuthority, text);
  const path = component(rawPath, PATH, 'path', text);
  const query = rawQuery === undefined ? null : component(rawQuery, QUERY, 'query', text);
  const fragment =
    rawFragment === undefined ? null : component(rawFragment, QUERY, 'fragment', text);
  const port =
    authority?.port != null && scheme !== null && DEFAULT_PORTS[scheme] === authority.port
      ? null
      : (authority?.port ?? null);
  return render(scheme, authority && { ...authority, port }, path, query, fragment);
}

/**
 * Reads the text of an authority ("host", "host:port", "user@host:port", "[::1]:8080").
 * Fails with a `FormatError` when it cannot serve as one, such as a colon not followed by a port.
 */
export function parseAuthority(text: string, requirePort = false): Authority {
  return readAuthority(encodeNonAscii(text), text, requirePort);
}

function readAuthority(raw: string, whole: string, requirePort = false): Authority {
  const at = raw.lastIndexOf('@');
  const userInfo = at === -1 ? null : component(raw.slice(0, at), USER_INFO, 'user info', whole);
  const hostPort = raw.slice(at + 1);
  const portColon = hostPort.startsWith('[')
    ? hostPort.indexOf(':', hostPort.indexOf(']'))
    : hostPort.indexOf(':');
  const rawHost = portColon === -1 ? hostPort : hostPort.slice(0, portColon);
  const rawPort = portColon === -1 ? null : hostPort.slice(portColon + 1);
  const host = rawHost.startsWith('[')
    ? literalHost(rawHost, whole)
    : component(rawHost, REG_NAME, 'host', whole).toLowerCase();
  if (rawPort !== null && (!PORT.test(rawPort) || (requirePort && rawPort === ''))) {
    throw new FormatError(`Invalid port in URI: ${whole}`);
  }
  const port = rawPort === null || rawPort === '' ? null : Number(rawPort);
  if (port !== null && port > 65535) throw new FormatError(`Port out of range: ${whole}`);
  return { userInfo, host, port };
}

function literalHost(raw: string, whole: string): string {
  if (!IP_LITERAL.test(raw)) throw new FormatError(`Invalid host in URI: ${whole}`);
  return raw.toLowerCase();
}

/** Checks a component's characters and escapes and gives it with upper-case escapes. */
function component(raw: string, allowed: RegExp, name: string, whole: string): string {
  if (BAD_PERCENT.test(raw) || !allowed.test(raw.replace(PERCENT, ''))) {
    throw new FormatError(`Invalid character in URI ${name}: ${whole}`);
  }
  return raw.includes('%') ? raw.replace(PERCENT, (escape) => escape.toUpperCase()) : raw;
}

function encodeNonAscii(text: string): string {
  return text.replace(NON_ASCII, (chars) => {
    try {
      return encodeURIComponent(chars);
    } catch {
      // A lone surrogate has no UTF-8 form.
      throw new FormatError(`Invalid character in URI: ${text}`);
    }
  });
}

function render(
  scheme: string | null,
  authority: Authority | null,
  path: string,
  query: string | null,
  fragment: string | null,
): string {
  let text = scheme === null ? '' : `${scheme}:`;
  if (authority !== null) {
    text += '//';
    if (authority.userInfo !== null) text += `${authority.userInfo}@`;
    text += authority.host;
    if (authority.port !== null) text += `:${authority.port}`;
  }
  text += path;
  if (query !== null) text += `?${query}`;
  if (fragment !== null) text += `#${fragment}`;
  return text;
}
