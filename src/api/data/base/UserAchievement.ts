import { EpocTimeDateTimeConverter } from '../../converters/EpocTimeDateTimeConverter';
import { required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import { text, valueObject } from '../../core/valueTypes';

export interface UserAchievementData {
  readonly name: string;
  /** Travels as milliseconds since the epoch; held as a local-time timestamp. */
  readonly unlockedAt: Timestamp;
}

/** An achievement the signed-in user has unlocked. */
export class UserAchievement extends defineRecord<UserAchievementData>(
  'UserAchievement',
  userAchievementFields,
) {}

function userAchievementFields(): FieldTable<UserAchievementData> {
  return {
    name: required(text),
    unlockedAt: required({
      decode: (json) => EpocTimeDateTimeConverter.fromJson(json),
      encode: (value) => EpocTimeDateTimeConverter.toJson(value),
      ...valueObject<Timestamp>(),
    }),
  };
}
