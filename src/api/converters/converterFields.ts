import { nullable, direct, optionalThenDirect, type Field } from '../core/fields';
import { memberComparison } from '../core/enumeration';
import type { Timestamp } from '../core/Timestamp';
import type { Uri } from '../core/Uri';
import { integer, valueObject, type ValueType } from '../core/valueTypes';
import type { MuteWord } from '../data/base/MuteWord';
import type { OnlineStatusMember } from '../enums/OnlineStatus';
import { EmojisConverter, emojisComparison } from './EmojisConverter';
import { MuteWordsConverter } from './MuteWordsConverter';
import { NullableColorConverter } from './NullableColorConverter';
import { NullableDateTimeConverter } from './NullableDateTimeConverter';
import { NullableUriConverter } from './NullableUriConverter';
import { OnlineStatusJsonConverter } from './OnlineStatusJsonConverter';
import { uriComparison } from './UriConverter';

/* The field kinds that the records build from converters, named for how they behave. */

/** URL read leniently from a present member; none written as "". */
export const lenientUri = (): Field<Uri | null> =>
  optionalThenDirect(NullableUriConverter, uriComparison);

/** Timestamp read leniently from a present member; none written as "". */
export const lenientDateTime = (): Field<Timestamp | null> =>
  optionalThenDirect(NullableDateTimeConverter, valueObject<Timestamp>());

/** Emoji map in either server form; absent or null gives the empty map. */
export const emojis = (): Field<Readonly<Record<string, string>>> => ({
  ...direct(EmojisConverter, emojisComparison),
  none: { value: EmojisConverter.fromJson(null) },
});

/** Online status: a known name gives its member, anything else none. */
export const onlineStatus = (): Field<OnlineStatusMember | null> =>
  direct(OnlineStatusJsonConverter, nullable(memberComparison()));

/** Colour number from "#rrggbb" or "#rgb"; unreadable text gives none, none is written null. */
export const color = (): Field<number | null> => direct(NullableColorConverter, nullable(integer));

/** A muted-word entry, both ways through `MuteWordsConverter`. */
export const muteWord: ValueType<MuteWord> = {
  decode: (json) => MuteWordsConverter.fromJson(json),
  encode: (value) => MuteWordsConverter.toJson(value),
  ...valueObject<MuteWord>(),
};
