import type { Note } from '@/api';
import type { Mention } from '@/main/common/text/textSource';

import type { CardFeedback } from './CardState';
import type { VoteSender } from './PollState';
import type { CustomEmojis, ReactionSender } from './ReactionsState';

/**
 * What a note card's taps do, whichever screen shows the card: the screen that holds the list
 * supplies them (the home screen's note actions do).
 */
export interface NoteCardActions {
  /** The signed-in server, for the custom emoji and hashtags of the texts shown. */
  readonly host: string;
  tapAvatar(note: Note): void;
  /** The card itself, anywhere that is not a control of its own: the note's screen. */
  tapNote(note: Note): void;
  tapLink(target: string): void;
  tapMention(mention: Mention): void;
  tapImage(url: string): void;
  tapVideo(url: string): void;
  /** Whether an attachment is a video: known at once where the declared type decides. */
  isVideoFile(url: string, declaredType?: string): boolean | Promise<boolean>;
  /** Opens the composer for a reply to the note. */
  tapReply(note: Note): void;
  tapRenote(note: Note): void;
  /** Opens the composer for a note that quotes this one. */
  tapQuote(note: Note): void;
  tapOpenInBrowser(note: Note): void;
  tapDelete(note: Note): void;
}

/** What a card's own controls (poll, reactions) send, through the signed-in account's client. */
export interface CardCalls {
  /** The signed-in user's server, which serves its own custom emoji. */
  readonly host: string;
  readonly sendVote: VoteSender;
  readonly reactions: ReactionSender;
  readonly feedback: CardFeedback;
  /** The server's own custom emoji, for the reaction palette. */
  readonly customEmojis: CustomEmojis;
}
