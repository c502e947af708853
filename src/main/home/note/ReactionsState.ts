import { NotesReactionsCreateRequest, NotesReactionsDeleteRequest } from '@/api';

import { CardState, type CardFeedback } from './CardState';
import {
  type NoteReactions,
  paletteFor,
  reactionChips,
  type ReactionChip,
  reactionKey,
  reactionRequest,
  reactionsAfterCreate,
  reactionsAfterDelete,
} from './reactions';

export const REACTION_ERROR = 'There was an error while reacting!';

/** Sends reactions; `client.notes.reactions` is one. */
export interface ReactionSender {
  create(request: NotesReactionsCreateRequest): Promise<void>;
  delete(request: NotesReactionsDeleteRequest): Promise<void>;
}

export interface PaletteEntry {
  readonly reaction: string;
  readonly isMine: boolean;
}

/**
 * One card's reactions (of the note `reactionTarget` names): shows the server's counts and
 * changes them only once the server has taken the reaction or its withdrawal. One request at a
 * time: a tap while one is on its way does nothing.
 */
export class ReactionsState extends CardState {
  private current: NoteReactions;
  private sending = false;
  private open = false;

  constructor(
    private readonly noteId: string,
    reactions: NoteReactions,
    /** The signed-in user's server, which serves its own custom emoji. */
    private readonly host: string,
    private readonly send: ReactionSender,
    private readonly feedback: CardFeedback,
  ) {
    super();
    this.current = reactions;
  }

  get reactions(): NoteReactions {
    return this.current;
  }

  get isSending(): boolean {
    return this.sending;
  }

  get paletteOpen(): boolean {
    return this.open;
  }

  chips(): ReactionChip[] {
    return reactionChips(this.current, this.host);
  }

  palette(): PaletteEntry[] {
    const mine = this.current.myReaction;
    return paletteFor(this.current.reactionAcceptance).map((reaction) => ({
      reaction,
      isMine: mine !== null && reactionKey(reaction) === reactionKey(mine),
    }));
  }

  togglePalette = (): void => {
    this.open = !this.open;
    this.changed();
  };

  /** Reacts with `reaction`, or takes it back when it is the user's own. */
  react = async (reaction: string): Promise<void> => {
    const request = reactionRequest(this.current, reaction);
    if (this.sending || request === null) return;
    void this.feedback.vibrateSelection();
    this.sending = true;
    this.open = false;
    this.changed();
    try {
      if (request.kind === 'delete') {
        await this.send.delete(new NotesReactionsDeleteRequest({ noteId: this.noteId }));
        this.current = reactionsAfterDelete(this.current);
      } else {
        const { noteId } = this;
        await this.send.create(
          new NotesReactionsCreateRequest({ noteId, reaction: request.reaction }),
        );
        this.current = reactionsAfterCreate(this.current, request.reaction);
      }
    } catch {
      this.feedback.notify('error', REACTION_ERROR);
    } finally {
      this.sending = false;
      this.changed();
    }
  };
}
