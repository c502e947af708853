import { OutOfRangeError } from '../core/errors';
import type { JsonValue } from '../core/json';
import { MAX_EPOCH_MS, Timestamp } from '../core/Timestamp';
import { integer } from '../core/valueTypes';

/** Milliseconds since the epoch (a JSON integer) to a local-time timestamp and back. */
export const EpocTimeDateTimeConverter = {
  fromJson(json: JsonValue): Timestamp {
    const ms = integer.decode(json, 'EpocTimeDateTimeConverter');
    if (Math.abs(ms) > MAX_EPOCH_MS) {
      throw new OutOfRangeError(`${ms} ms is more than 100,000,000 days away from the epoch`);
    }
    return Timestamp.fromEpochMs(ms, 0, false);
  },
  /** `epochMs` is already rounded toward negative infinity from the microseconds. */
  toJson(value: Timestamp): number {
    return value.epochMs;
  },
};
