import { NotesReactionsCreateRequest, NotesReactionsDeleteRequest } from '@/api';
import type { MediaProxy } from '@/main/mediaProxy';

import { type CardFeedback, SendingCardState } from './CardState';
import {
  type NoteReactions,
  paletteFor,
  CHIPS_SHOWN,
  reactionChips,
  type ReactionChips,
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
export class ReactionsState extends SendingCardState {
  private current: NoteReactions;
  private open = false;
  private listShown = false;

  constructor(
    private readonly noteId: string,
    reactions: NoteReactions,
    /** The signed-in user's server, which serves its own custom emoji. */
    private readonly host: string,
    private readonly send: ReactionSender,
    feedback: CardFeedback,
  ) {
    super(feedback);
    this.current = reactions;
  }

  get reactions(): NoteReactions {
    return this.current;
  }

  get paletteOpen(): boolean {
    return this.open;
  }

  /** The chips the row draws, and how many kinds it leaves to the full list. */
  chips(proxy: MediaProxy): ReactionChips {
    return reactionChips(this.current, this.host, proxy, CHIPS_SHOWN);
  }

  /** Every kind of reaction, for the full list. */
  allChips(proxy: MediaProxy): ReactionChips {
    return reactionChips(this.current, this.host, proxy);
  }

  get fullListOpen(): boolean {
    return this.listShown;
  }

  toggleFullList = (): void => {
    this.listShown = !this.listShown;
    this.changed();
  };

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
    if (this.isSending || request === null) return;
    this.open = false;
    this.listShown = false;
    const { noteId } = this;
    await this.sendOnce(async () => {
      if (request.kind === 'delete') {
        await this.send.delete(new NotesReactionsDeleteRequest({ noteId }));
        this.current = reactionsAfterDelete(this.current);
      } else {
        await this.send.create(
          new NotesReactionsCreateRequest({ noteId, reaction: request.reaction }),
        );
        this.current = reactionsAfterCreate(this.current, request.reaction);
      }
    }, REACTION_ERROR);
  };
}
