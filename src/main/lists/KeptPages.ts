import {
  FormatError,
  isJsonArray,
  isJsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from '@/api';
import type { DebugLog } from '@/platform/debugLog';
import type { PageStore } from '@/platform/pageStore';

/** A list keeps this many of its newest entries for the next start. */
export const KEPT_ENTRIES = 100;

/**
 * FNV-1a of the token: tells one account's pages from another's without keeping anything of
 * the token that could be used in its place.
 */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/**
 * The newest page of each list as the signed-in account last saw it, kept on the device so
 * that the next start shows it before the server answers. A page kept for another account is
 * never given out, and one that does not decode is given out not at all rather than in part.
 */
export class KeptPages {
  private readonly account: string;
  private readonly waiting = new Map<string, () => readonly JsonValue[]>();
  private closed = false;

  constructor(
    private readonly store: PageStore,
    host: string,
    token: string,
    private readonly debugLog: DebugLog,
    private readonly later: (task: () => void) => void,
  ) {
    this.account = `${host} ${fingerprint(token)}`;
  }

  /** The entries kept for `list`, each read by `decode`; null when there are none to show. */
  async read<T>(list: string, decode: (json: JsonValue) => T): Promise<readonly T[] | null> {
    try {
      const text = await this.store.read(list);
      if (text === null) return null;
      const kept = parseJson(text);
      if (!isJsonObject(kept) || !isJsonArray(kept.entries)) {
        throw new FormatError(`kept page of ${list}: no entries`);
      }
      if (kept.account !== this.account) return null;
      return kept.entries.map(decode);
    } catch (error) {
      this.debugLog(`Error: ${String(error)}`);
      return null;
    }
  }

  /**
   * Keeps the newest entries of `list` in place of what was kept, once the screen has been drawn:
   * `entries` is called then, and only the last call's for a list that was given several.
   */
  write(list: string, entries: () => readonly JsonValue[]): void {
    if (this.closed) return;
    const waiting = this.waiting.has(list);
    this.waiting.set(list, entries);
    if (!waiting) this.later(() => this.flush(list));
  }

  /** At the session's end: nothing more is written, so nothing outlives a log out. */
  close(): void {
    this.closed = true;
    this.waiting.clear();
  }

  private flush(list: string): void {
    const entries = this.waiting.get(list);
    this.waiting.delete(list);
    if (this.closed || entries === undefined) return;
    const text = stringifyJson({
      account: this.account,
      entries: entries().slice(0, KEPT_ENTRIES),
    });
    this.store
      .write(list, text)
      .catch((error: unknown) => this.debugLog(`Error: ${String(error)}`));
  }
}
