import {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  type Note,
  NotePoll,
  NotePollChoice,
  withChanges,
} from '@/api';

import { reactionKey } from './reactions';

/** What a change the server streams does to a note: a new record, its deletion, or nothing. */
export type NoteUpdate =
  { readonly kind: 'changed'; readonly note: Note } | { readonly kind: 'deleted' };

const text = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : null;

const whole = (value: JsonValue | undefined): number | null => {
  const number = value instanceof JsonNumber ? Number(value.text) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
};

/**
 * The note after a change the server streamed for it (`noteUpdated`): a reaction added or taken
 * back, a vote, an edit, its deletion. `myId` is the signed-in user's, whose own reaction and
 * vote the note marks as theirs. A change that does not fit the note is none (null).
 */
export function noteAfterUpdate(
  note: Note,
  type: string,
  body: JsonObject,
  myId: string,
): NoteUpdate | null {
  const changed = (changes: Partial<Note>): NoteUpdate => ({
    kind: 'changed',
    note: withChanges(note, changes),
  });
  switch (type) {
    case 'reacted':
    case 'unreacted': {
      const reaction = text(body.reaction);
      if (reaction === null) return null;
      const mine = text(body.userId) === myId;
      const key = reactionKey(reaction);
      const counts = { ...note.reactions };
      const listed = Object.keys(counts).find((k) => reactionKey(k) === key) ?? key;
      counts[listed] = (counts[listed] ?? 0) + (type === 'reacted' ? 1 : -1);
      if (counts[listed] <= 0) delete counts[listed];
      const emojis = { ...note.reactionEmojis };
      const emoji = isJsonObject(body.emoji) ? body.emoji : null;
      const name = text(emoji?.name);
      const url = text(emoji?.url);
      if (type === 'reacted' && name !== null && url !== null) emojis[name] = url;
      const myReaction = mine ? (type === 'reacted' ? listed : null) : note.myReaction;
      return changed({ reactions: counts, reactionEmojis: emojis, myReaction });
    }
    case 'pollVoted': {
      const choice = whole(body.choice);
      const poll = note.poll;
      if (poll === null || choice === null || poll.choices[choice] === undefined) return null;
      const mine = text(body.userId) === myId;
      const choices = poll.choices.map((c, i) =>
        i === choice
          ? new NotePollChoice({ text: c.text, votes: c.votes + 1, isVoted: c.isVoted || mine })
          : c,
      );
      return changed({ poll: new NotePoll({ ...pollMembers(poll), choices }) });
    }
    case 'updated': {
      const newText = text(body.text);
      return newText === null ? null : changed({ text: newText, cw: text(body.cw) });
    }
    case 'deleted':
      return { kind: 'deleted' };
    default:
      return null;
  }
}

const pollMembers = (poll: NotePoll) => ({ multiple: poll.multiple, expiresAt: poll.expiresAt });
