/**
 * Types the decoder that turns one segment into signed deltas.
 */
export function segmentValues(segment: string): number[];
