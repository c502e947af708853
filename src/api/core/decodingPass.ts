/**
 * A decoding pass: one synchronous decode of an answer, such as a page of notes. Nothing can
 * change the JSON while it runs, so what was decoded from one part of it may serve an equal
 * part (the same author on many notes); `PassMemo` keeps such results, and only until the
 * outermost pass ends, when the JSON may be changed or dropped again.
 */

let openPasses = 0;
const memosInUse: Map<string, unknown>[] = [];

/** Runs `decode` as one pass, or as part of the pass already open. */
export function inDecodingPass<T>(decode: () => T): T {
  openPasses++;
  try {
    return decode();
  } finally {
    if (--openPasses === 0) {
      for (const entries of memosInUse) entries.clear();
      memosInUse.length = 0;
    }
  }
}

export function isDecodingPassOpen(): boolean {
  return openPasses > 0;
}

/** Values by text key, kept until the outermost pass ends; outside a pass it keeps nothing. */
export class PassMemo<V> {
  private readonly entries = new Map<string, V>();

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    if (openPasses === 0) return;
    if (this.entries.size === 0) memosInUse.push(this.entries);
    this.entries.set(key, value);
  }
}
