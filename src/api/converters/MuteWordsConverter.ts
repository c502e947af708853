import { NotImplementedError } from '../core/errors';
import type { JsonValue } from '../core/json';
import { listOf, text } from '../core/valueTypes';
import { MuteWord } from '../data/base/MuteWord';

const texts = listOf(text);

/** A muted-word entry: a text (a pattern) or an array of texts (words that must all occur). */
export const MuteWordsConverter = {
  fromJson(json: JsonValue): MuteWord {
    if (typeof json === 'string') return new MuteWord(json, null);
    if (Array.isArray(json)) return new MuteWord(null, texts.decode(json, 'MuteWordsConverter'));
    throw new NotImplementedError(`Unsupported muted-word entry: ${JSON.stringify(json)}`);
  },
  toJson(value: MuteWord): JsonValue {
    return value.words === null ? value.text : [...value.words];
  },
};
