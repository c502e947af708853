import { optional, required, withDefault } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import { boolean, listOf, text } from '../../core/valueTypes';

export interface EmojiSimpleData {
  readonly name: string;
  /** Other names it is found by. */
  readonly aliases: readonly string[];
  readonly category: string | null;
  readonly url: string;
  readonly localOnly: boolean;
  readonly isSensitive: boolean;
  /** Roles whose members may react with it; empty: everyone may. */
  readonly roleIdsThatCanBeUsedThisEmojiAsReaction: readonly string[];
}

/** One of the server's own custom emoji, as `emojis` lists them. */
export class EmojiSimple extends defineRecord<EmojiSimpleData>('EmojiSimple', emojiSimpleFields) {}

function emojiSimpleFields(): FieldTable<EmojiSimpleData> {
  return {
    name: required(text),
    aliases: withDefault(listOf(text), []),
    category: optional(text),
    url: required(text),
    localOnly: withDefault(boolean, false),
    isSensitive: withDefault(boolean, false),
    roleIdsThatCanBeUsedThisEmojiAsReaction: withDefault(listOf(text), []),
  };
}
