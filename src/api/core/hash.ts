/** Small 32-bit hash helpers; equal values must give equal hashes, nothing more is promised. */

export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash | 0;
}

export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ Math.floor(value / 0x100000000);
  return hashString(String(value));
}

/** Order-dependent combination, for fields in declaration order and list elements. */
export function combineHash(seed: number, next: number): number {
  return (Math.imul(seed, 31) + next) | 0;
}
