import { combineHash, hashString } from '../../core/hash';

/**
 * One muted-word entry of the signed-in user: either a text (`text`) or a list of words
 * (`words`); exactly one is set when decoded. A plain holder rather than a server record.
 */
export class MuteWord {
  readonly words: readonly string[] | null;

  constructor(
    readonly text: string | null,
    words: readonly string[] | null,
  ) {
    this.words = words === null ? null : Object.freeze([...words]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MuteWord) || other.text !== this.text) return false;
    const [a, b] = [this.words, other.words];
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((word, i) => word === b[i]);
  }

  hashCode(): number {
    const seed = this.text === null ? 0 : hashString(this.text);
    return (this.words ?? []).reduce((hash, word) => combineHash(hash, hashString(word)), seed);
  }

  toString(): string {
    return this.words === null ? String(this.text) : `[${this.words.join(', ')}]`;
  }
}
