import type { JsonArray, JsonValue } from './json';
import { parseArrayElement, parseJson } from './parseJson';

/**
 * An array answer read from its start one element at a time, and what is left all at once: a
 * screen reads the elements it shows first and leaves the others, which may be most of the text,
 * until it has drawn them. What is read is what `parseJson` reads from the whole text, and a
 * text it would refuse is refused all the same, by `next` or at the latest by `rest`.
 *
 * `next` tells an element's end by counting brackets outside texts, which costs a fraction of
 * reading it; where that does not tell (a text that is no JSON) it leaves the others to `rest`.
 */
export class ArrayInParts {
  /** Where the next element starts or, once one is read, the comma or bracket after it. */
  private position: number;
  private anyRead = false;
  private splitting = true;

  private constructor(private readonly text: string) {
    this.position = skipSpace(text, 0) + 1;
  }

  /** The reader of `text`, or null when it is no array (`parseJson` then reads it whole). */
  static of(text: string): ArrayInParts | null {
    return text.charCodeAt(skipSpace(text, 0)) === OPEN_BRACKET ? new ArrayInParts(text) : null;
  }

  /**
   * The next element, or undefined when there is none or `next` leaves it to `rest`. Fails with
   * a `FormatError` on an element that is no JSON.
   */
  next(): JsonValue | undefined {
    if (!this.splitting) return undefined;
    const text = this.text;
    // While splitting, the position after an element is always its comma.
    const start = skipSpace(text, this.anyRead ? this.position + 1 : this.position);
    const end = valueEnd(text, start);
    const after = end < 0 ? -1 : skipSpace(text, end);
    const separator = after < 0 ? -1 : text.charCodeAt(after);
    if (separator !== COMMA && separator !== CLOSE_BRACKET) {
      this.splitting = false;
      return undefined;
    }
    const element = parseArrayElement(text.slice(start, end));
    this.position = after;
    this.anyRead = true;
    if (separator === CLOSE_BRACKET) this.splitting = false;
    return element;
  }

  /** The elements `next` has not given, read as `parseJson` reads an array. */
  rest(): JsonArray {
    if (!this.anyRead) return parseJson(this.text) as JsonArray;
    // The text from the comma or bracket after the last element read, behind a stand-in first
    // element: a comma with no element after it is refused as in the whole text.
    return (parseJson('[0' + this.text.slice(this.position)) as JsonArray).slice(1);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const STRUCTURE = /["[\]{}]/g;
const WORD_END = /[,\]\s]/g;

function skipSpace(text: string, from: number): number {
  let position = from;
  for (;;) {
    const c = text.charCodeAt(position);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) position++;
    else return position;
  }
}

/** Where the value starting at `start` ends, or -1 (see `containerEnd`). */
function valueEnd(text: string, start: number): number {
  const c = text.charCodeAt(start);
  if (c === OPEN_BRACE || c === OPEN_BRACKET) return containerEnd(text, start);
  if (c === QUOTE) {
    const close = closingQuote(text, start + 1);
    return close < 0 ? -1 : close + 1;
  }
  if (c === CLOSE_BRACKET || Number.isNaN(c)) return -1;
  // A number or a word runs to the next separator or blank; `parseJson` judges it.
  WORD_END.lastIndex = start;
  return WORD_END.test(text) ? WORD_END.lastIndex - 1 : text.length;
}

/**
 * Where the array or object starting at `start` ends (the position after its closing bracket),
 * by counting brackets outside texts; -1 when the text ends first. A text is passed over by a
 * search for its closing quote, so a megabyte of text costs about as much as a word.
 */
function containerEnd(text: string, start: number): number {
  let depth = 0;
  let from = start;
  for (;;) {
    STRUCTURE.lastIndex = from;
    if (!STRUCTURE.test(text)) return -1;
    const at = STRUCTURE.lastIndex - 1;
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      const close = closingQuote(text, at + 1);
      if (close < 0) return -1;
      from = close + 1;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (--depth === 0) return at + 1;
    from = at + 1;
  }
}

/** The quote that closes a text whose content starts at `from`: one after an even run of backslashes. */
function closingQuote(text: string, from: number): number {
  let quote = text.indexOf('"', from);
  while (quote >= 0) {
    let before = quote - 1;
    while (text.charCodeAt(before) === BACKSLASH) before--;
    if ((quote - 1 - before) % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}
