import { FormatError } from './errors';
import { JsonNumber, type JsonArray, type JsonObject, type JsonValue } from './json';

/**
 * Parses JSON text into the value model of `json.ts`, keeping every number's form.
 *
 * Most server answers hold integers only, and for those `JSON.parse` already gives exactly the
 * model's values. So a quick scan looks for numbers with a fraction or an exponent. When it
 * finds some, each is written as a marked text and `JSON.parse` reads the result; the marked
 * texts then become `JsonNumber`s (see `parseMarked`). Only when that cannot be trusted does the
 * hand-written parser below run, which costs about twice as much. (Integers beyond the safe range
 * lose digits on the quick path; the integer fields refuse them, see `valueTypes.ts`.)
 * A syntax error is a `FormatError`, and so is nesting deeper than `MAX_JSON_DEPTH` — except in
 * an element of an array answer (a list of notes): the bound counts from each element, and an
 * element that nests deeper is kept only as a stand-in (`isTooDeepElement`), so that the others
 * are still read and the decoder leaves that one out.
 */
export function parseJson(text: string): JsonValue {
  const tokens = inexactNumberTokens(text);
  if (tokens.length === 0) {
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch (error) {
      // An engine's own limit on nesting, which it reports as a RangeError: this parser has none.
      if (error instanceof RangeError) return parseExactly(text);
      throw new FormatError(`Invalid JSON: ${(error as Error).message}`, { cause: error });
    }
    // What `JSON.parse` gives holds no `JsonNumber`.
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as JsonArray | JsonObject | string | number | boolean | null;
        if (typeof item === 'object' && item !== null && containerDeeperThan(item, MAX_JSON_DEPTH))
          value[i] = tooDeepElement();
      }
    } else if (typeof value === 'object' && value !== null) {
      if (containerDeeperThan(value as JsonObject, MAX_JSON_DEPTH)) throw tooDeep();
    }
    return value;
  }
  return parseMarked(text, tokens) ?? parseExactly(text);
}

const tooDeepElements = new WeakSet<object>();

/** The stand-in for an element of an array answer that nests deeper than `MAX_JSON_DEPTH`. */
function tooDeepElement(): JsonObject {
  const element = Object.freeze({});
  tooDeepElements.add(element);
  return element;
}

/**
 * One element of an array answer, given as its own text, read as `parseJson` reads the elements
 * of the whole array: one that nests deeper than `MAX_JSON_DEPTH` is its stand-in.
 */
export function parseArrayElement(text: string): JsonValue {
  // An array of its own would be read as an answer, its elements bound each on their own.
  if (text.charCodeAt(0) === OPEN_BRACKET) return (parseJson(`[${text}]`) as JsonArray)[0];
  try {
    return parseJson(text);
  } catch (error) {
    if (error instanceof TooDeepError) return tooDeepElement();
    throw error;
  }
}

/** Whether an element of an array answer nested too deeply to be read (see `parseJson`). */
export function isTooDeepElement(value: JsonValue): boolean {
  return typeof value === 'object' && value !== null && tooDeepElements.has(value);
}

/** A marked number's text starts with this character, which no JSON text holds unescaped. */
const MARK = 0;
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * The text read by `JSON.parse` with each number token at `tokens` (start and end offsets, in
 * order) written as a text: a NUL, then the token. The marked texts are turned into
 * `JsonNumber`s again while the depth is checked. Null when this would not give exactly what the
 * exact parser gives, which then runs instead:
 * - a token that is no valid number, so that the exact parser reports the syntax error;
 * - `JSON.parse` refusing the marked text: the text is invalid, or a token was found inside a
 *   text (its opening quote ends that text, and the backslash that follows outside a text is
 *   always a syntax error), or the text nests deeper than the engine allows;
 * - an escaped NUL in the text, which could begin a text that looks marked;
 * - an integer beyond the safe range, which the exact parser keeps as its text.
 */
function parseMarked(text: string, tokens: readonly number[]): JsonValue | null {
  if (text.includes('\\u0000')) return null;
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < tokens.length; i += 2) {
    const token = text.slice(tokens[i], tokens[i + 1]);
    if (!NUMBER_TOKEN.test(token)) return null;
    parts.push(text.slice(from, tokens[i]), '"\\u0000', token, '"');
    from = tokens[i + 1];
  }
  parts.push(text.slice(from));
  let value: JsonValue;
  try {
    value = JSON.parse(parts.join('')) as JsonValue;
  } catch {
    return null;
  }
  if (typeof value === 'string') return unmarked(value);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'string') {
        value[i] = unmarked(item);
        continue;
      }
      if (typeof item === 'number') {
        if (!Number.isSafeInteger(item)) return null;
        continue;
      }
      const found = reviveMarked(item, MAX_JSON_DEPTH);
      if (found === TOO_DEEP) value[i] = tooDeepElement();
      else if (found === UNSAFE_INTEGER) return null;
    }
    return value;
  }
  const found = reviveMarked(value, MAX_JSON_DEPTH);
  if (found === TOO_DEEP) throw tooDeep();
  return found === UNSAFE_INTEGER ? null : value;
}

function unmarked(value: string): string | JsonNumber {
  return value.charCodeAt(0) === MARK ? new JsonNumber(value.slice(1)) : value;
}

const REVIVED = 0;
const TOO_DEEP = 1;
const UNSAFE_INTEGER = 2;

/**
 * Turns the marked texts inside `value` into `JsonNumber`s, stopping at arrays and objects that
 * nest more than `room` levels deep or at an integer beyond the safe range (every other number
 * was marked, so an unmarked number is an integer).
 */
function reviveMarked(value: JsonValue, room: number): number {
  if (typeof value !== 'object' || value === null) return REVIVED;
  if (room === 0) return TOO_DEEP;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === MARK) value[i] = new JsonNumber(item.slice(1));
      } else if (typeof item === 'number') {
        if (!Number.isSafeInteger(item)) return UNSAFE_INTEGER;
      } else {
        const found = reviveMarked(item, room - 1);
        if (found !== REVIVED) return found;
      }
    }
    return REVIVED;
  }
  // What `JSON.parse` gives holds no `JsonNumber` yet.
  const object = value as JsonObject;
  for (const key in object) {
    const member = object[key];
    if (typeof member === 'string') {
      if (member.charCodeAt(0) !== MARK) continue;
      const number = new JsonNumber(member.slice(1));
      if (key !== '__proto__') object[key] = number;
      // A plain assignment to "__proto__" would replace the prototype.
      else Object.defineProperty(object, key, { value: number, enumerable: true, writable: true });
    } else if (typeof member === 'number') {
      if (!Number.isSafeInteger(member)) return UNSAFE_INTEGER;
    } else {
      const found = reviveMarked(member, room - 1);
      if (found !== REVIVED) return found;
    }
  }
  return REVIVED;
}

/**
 * How deeply arrays and objects may nest. Misskey's answers nest a few levels; the bound keeps
 * a hostile answer from exhausting the stack of this parser or of the record decoders.
 */
export const MAX_JSON_DEPTH = 512;

/** Nesting beyond the bound; the exact parser tells it from other faults by its class. */
class TooDeepError extends FormatError {}

function tooDeep(): FormatError {
  return new TooDeepError(`Invalid JSON: nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/**
 * True when arrays and objects nest more than `room` levels deep in `value`. It looks only into
 * arrays and objects and stops at the bound, which costs a few per cent of `JSON.parse`.
 */
export function nestsDeeperThan(value: JsonValue, room: number): boolean {
  if (typeof value !== 'object' || value === null || value instanceof JsonNumber) return false;
  if (room === 0) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      if (nestsDeeperThan(value[i], room - 1)) return true;
    }
    return false;
  }
  for (const key in value) {
    if (nestsDeeperThan(value[key], room - 1)) return true;
  }
  return false;
}

/**
 * `nestsDeeperThan` for an array or object that holds no `JsonNumber`, as `JSON.parse` gives
 * them: members that are no array or object are passed over without a call, which halves the
 * cost of the check.
 */
function containerDeeperThan(value: JsonArray | JsonObject, room: number): boolean {
  if (room === 0) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (
        typeof item === 'object' &&
        item !== null &&
        containerDeeperThan(item as JsonArray | JsonObject, room - 1)
      )
        return true;
    }
    return false;
  }
  for (const key in value) {
    const member = value[key];
    if (
      typeof member === 'object' &&
      member !== null &&
      containerDeeperThan(member as JsonArray | JsonObject, room - 1)
    )
      return true;
  }
  return false;
}

/** The number-preserving parser on its own, whatever the text holds. */
export function parseExactly(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = text.charCodeAt(parser.pos) === OPEN_BRACKET ? parser.elements() : parser.value();
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail('end of input');
  return value;
}

// A fraction's "." or an exponent's "e" has a digit right before it and digits after it (after a
// sign or not) up to where a value ends. Looking for that whole stretch in one search finds no
// candidates in dates, versions, hashes or identifiers, and `test` builds no match.
const INEXACT = /[0-9][.eE][-+]?[0-9]+(?=[ \t\n\r,}\]]|$)/g;

/**
 * True when the text may hold a number token with a fraction or an exponent. A candidate counts
 * only when it stands where a JSON value can (after ":", "," or "[") and ends where one ends
 * (before ",", "}", "]" or the end), which rules out dates, versions and hashes inside texts.
 * A text that itself looks like JSON may still pass for one, which only costs time.
 */
export function mayHoldInexactNumber(text: string): boolean {
  return inexactNumberTokens(text).length > 0;
}

/**
 * The candidates of `mayHoldInexactNumber`: start and end offsets, in order, each once. Each
 * valid token is found by its last "." or "e" (the search passes over a fraction that an
 * exponent follows, which ends as no value does).
 */
function inexactNumberTokens(text: string): number[] {
  const found: number[] = [];
  INEXACT.lastIndex = 0;
  while (INEXACT.test(text)) {
    let letter = INEXACT.lastIndex - 1;
    while (isDigit(text.charCodeAt(letter))) letter--;
    const sign = text.charCodeAt(letter);
    if (sign === PLUS || sign === MINUS) letter--;
    addToken(text, letter - 1, valueEnd(text, letter), found);
  }
  return found;
}

/**
 * Where the run of number characters from `from` ends, when a value may end there (before ",",
 * "}", "]" or the end of the text, after blanks or not); -1 otherwise.
 */
function valueEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  let after = end;
  while (after < text.length && isSpace(text.charCodeAt(after))) after++;
  const closer = after < text.length ? text.charCodeAt(after) : -1;
  return closer === -1 || closer === COMMA || closer === CLOSE_BRACE || closer === CLOSE_BRACKET
    ? end
    : -1;
}

/**
 * Adds the number token around the digit at `digit`, ending at `end` (see `valueEnd`), to
 * `found` when it also starts where a value can (see `mayHoldInexactNumber`), unless it is the
 * token added last.
 */
function addToken(text: string, digit: number, end: number, found: number[]): void {
  if (end === -1) return;
  let start = digit;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  // Found by its exponent, a token may have a fraction before it.
  if (start > 1 && text.charCodeAt(start - 1) === DOT && isDigit(text.charCodeAt(start - 2))) {
    start -= 2;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  }
  if (start > 0 && text.charCodeAt(start - 1) === MINUS) start--;
  if (found.length > 0 && found[found.length - 2] === start) return;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const opener = before < 0 ? -1 : text.charCodeAt(before);
  if (opener !== -1 && opener !== COLON && opener !== COMMA && opener !== OPEN_BRACKET) return;
  found.push(start, end);
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const SPECIAL = /[\\\x00-\x1f]/g;

/** The position of the next backslash or control character at or after `from`, or Infinity. */
function findSpecial(text: string, from: number): number {
  SPECIAL.lastIndex = from;
  return SPECIAL.test(text) ? SPECIAL.lastIndex - 1 : Infinity;
}

class Parser {
  pos = 0;
  private nextSpecial = -1;
  private depth = 0;

  constructor(private readonly text: string) {}

  fail(expected: string): never {
    const found = this.pos < this.text.length ? `'${this.text[this.pos]}'` : 'end of input';
    throw new FormatError(
      `Invalid JSON at offset ${this.pos}: expected ${expected}, found ${found}`,
    );
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.leave(this.object());
    if (c === OPEN_BRACKET) return this.leave(this.array());
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.text.startsWith('null', this.pos)) return this.word(4, null);
    if (this.text.startsWith('true', this.pos)) return this.word(4, true);
    if (this.text.startsWith('false', this.pos)) return this.word(5, false);
    return this.fail('a JSON value');
  }

  /**
   * An array answer: each element is read with the nesting bound counted from itself, and one
   * that nests deeper is passed over (without recursion) and kept as the stand-in.
   */
  elements(): JsonArray {
    const result: JsonArray = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return result;
    }
    for (;;) {
      const start = this.pos;
      try {
        result.push(this.value());
      } catch (error) {
        if (!(error instanceof TooDeepError)) throw error;
        this.depth = 0;
        this.pos = start;
        this.skipValue();
        result.push(tooDeepElement());
      }
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === COMMA) this.skipSpace();
      else if (c === CLOSE_BRACKET) return result;
      else {
        this.pos--;
        this.fail("',' or ']'");
      }
    }
  }

  /** Moves past one array or object however deep, by counting brackets outside texts. */
  private skipValue(): void {
    const text = this.text;
    let depth = 0;
    let pos = this.pos;
    while (pos < text.length) {
      const c = text.charCodeAt(pos++);
      if (c === QUOTE) {
        while (pos < text.length && text.charCodeAt(pos) !== QUOTE) {
          pos += text.charCodeAt(pos) === BACKSLASH ? 2 : 1;
        }
        pos++;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (--depth === 0) {
          this.pos = pos;
          return;
        }
      }
    }
    this.pos = text.length;
    this.fail('the end of an array or object');
  }

  private word<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  /** Steps into an array or object; `leave` steps out again once it is read. */
  private nest(): void {
    if (++this.depth > MAX_JSON_DEPTH) throw tooDeep();
    this.pos++;
  }

  private leave<T>(value: T): T {
    this.depth--;
    return value;
  }

  private object(): JsonObject {
    const result: JsonObject = {};
    this.nest();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('a member name');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail("':'");
      this.pos++;
      this.skipSpace();
      const member = this.value();
      if (key === '__proto__') {
        // A plain assignment would replace the prototype instead of adding a member.
        Object.defineProperty(result, key, { value: member, enumerable: true, writable: true });
      } else {
        result[key] = member;
      }
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === COMMA) this.skipSpace();
      else if (c === CLOSE_BRACE) return result;
      else {
        this.pos--;
        this.fail("',' or '}'");
      }
    }
  }

  private array(): JsonArray {
    const result: JsonArray = [];
    this.nest();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === COMMA) this.skipSpace();
      else if (c === CLOSE_BRACKET) return result;
      else {
        this.pos--;
        this.fail("',' or ']'");
      }
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end === -1) {
      this.pos = text.length;
      this.fail("'\"'");
    }
    // Escapes and control characters are rare; their next position is found once and reused,
    // so plain strings cost one native search for the closing quote.
    if (this.nextSpecial < start) this.nextSpecial = findSpecial(text, start);
    if (this.nextSpecial < end) return this.escapedString(start);
    this.pos = end + 1;
    return text.slice(start, end);
  }

  private escapedString(start: number): string {
    const text = this.text;
    let result = '';
    let chunk = start;
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) break;
      if (!(c >= 0x20)) {
        this.pos = pos;
        this.fail(pos < text.length ? 'an escaped control character' : "'\"'");
      }
      if (c !== BACKSLASH) {
        pos++;
        continue;
      }
      result += text.slice(chunk, pos);
      const escape = text[pos + 1];
      if (escape === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = pos;
          this.fail('four hexadecimal digits after \\u');
        }
        result += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const replacement = escape === undefined ? undefined : ESCAPES[escape];
        if (replacement === undefined) {
          this.pos = pos + 1;
          this.fail('an escape character');
        }
        result += replacement;
        pos += 2;
      }
      chunk = pos;
    }
    this.pos = pos + 1;
    return result + text.slice(chunk, pos);
  }

  private number(): number | JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let negative = false;
    if (text.charCodeAt(pos) === MINUS) {
      negative = true;
      pos++;
    }
    const first = text.charCodeAt(pos);
    if (!(first >= ZERO && first <= NINE)) {
      this.pos = pos;
      this.fail('a digit');
    }
    // Integer digits are accumulated directly; that is cheaper than slicing and Number().
    let value = first - ZERO;
    pos++;
    if (first !== ZERO) {
      for (;;) {
        const c = text.charCodeAt(pos);
        if (!(c >= ZERO && c <= NINE)) break;
        value = value * 10 + (c - ZERO);
        pos++;
      }
    }
    let c = text.charCodeAt(pos);
    if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
      this.pos = pos;
      if (pos - start <= 15) return negative ? -value : value;
      const whole = Number(text.slice(start, pos));
      return Number.isSafeInteger(whole) ? whole : new JsonNumber(text.slice(start, pos));
    }
    if (c === DOT) {
      pos = this.digits(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === LOWER_E || c === UPPER_E) {
      pos++;
      c = text.charCodeAt(pos);
      if (c === PLUS || c === MINUS) pos++;
      pos = this.digits(pos);
    }
    this.pos = pos;
    return new JsonNumber(text.slice(start, pos));
  }

  /** Skips one or more digits starting at `pos` and returns the position after them. */
  private digits(pos: number): number {
    const text = this.text;
    const start = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (!(c >= ZERO && c <= NINE)) break;
      pos++;
    }
    if (pos === start) {
      this.pos = pos;
      this.fail('a digit');
    }
    return pos;
  }
}
