import { type EmojiSimple, NotesReactionsCreateRequest, NotesReactionsDeleteRequest } from '@/api';
import type { MediaProxy } from '@/main/mediaProxy';
import { loadableMediaUrl } from '@/main/mediaUrl';
import { t } from '@/main/texts/texts';

import { type CardFeedback, SendingCardState } from './CardState';
import {
  type NoteReactions,
  paletteFor,
  CHIPS_SHOWN,
  reactionChips,
  type ReactionChips,
  reactionEmoji,
  type ReactionEmoji,
  reactionKey,
  reactionRequest,
  reactionsAfterCreate,
  reactionsAfterDelete,
  serverPaletteFor,
} from './reactions';

/** Sends reactions; `client.notes.reactions` is one. */
export interface ReactionSender {
  create(request: NotesReactionsCreateRequest): Promise<void>;
  delete(request: NotesReactionsDeleteRequest): Promise<void>;
}

export interface PaletteEntry {
  readonly reaction: string;
  readonly isMine: boolean;
  /** How it is drawn: the server's custom emoji as their pictures. */
  readonly emoji: ReactionEmoji;
}

/** The server's custom emoji, asked for once per sign-in. */
export type CustomEmojis = () => Promise<readonly EmojiSimple[]>;

/**
 * One card's reactions (of the note `reactionTarget` names): shows the server's counts and
 * changes them only once the server has taken the reaction or its withdrawal. One request at a
 * time: a tap while one is on its way does nothing.
 */
export class ReactionsState extends SendingCardState {
  private current: NoteReactions;
  private open = false;
  private listShown = false;
  private serverEmojis: readonly EmojiSimple[] = [];

  constructor(
    private readonly noteId: string,
    reactions: NoteReactions,
    /** The signed-in user's server, which serves its own custom emoji. */
    private readonly host: string,
    private readonly send: ReactionSender,
    feedback: CardFeedback,
    /** The server's own emoji, offered beside the common ones once the palette is opened. */
    private readonly customEmojis: CustomEmojis = async () => [],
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

  /** The ten common reactions, then the server's custom emoji, as far as the note takes them. */
  palette(proxy: MediaProxy): PaletteEntry[] {
    const mine = this.current.myReaction;
    const { reactionAcceptance } = this.current;
    const pictures = new Map(
      this.serverEmojis.map((emoji) => [`:${emoji.name}:`, loadableMediaUrl(emoji.url)]),
    );
    return [
      ...paletteFor(reactionAcceptance),
      ...serverPaletteFor(this.serverEmojis, reactionAcceptance),
    ].map((reaction) => {
      const url = pictures.get(reaction);
      return {
        reaction,
        isMine: mine !== null && reactionKey(reaction) === reactionKey(mine),
        emoji:
          url === undefined
            ? reactionEmoji(reaction, {}, this.host, proxy)
            : url === null
              ? { kind: 'text', text: reaction }
              : { kind: 'image', url, name: reaction },
      };
    });
  }

  togglePalette = (): void => {
    this.open = !this.open;
    this.changed();
    if (this.open) void this.learnEmojis();
  };

  private async learnEmojis(): Promise<void> {
    let emojis: readonly EmojiSimple[];
    try {
      emojis = await this.customEmojis();
    } catch {
      // The common ten are offered all the same.
      return;
    }
    if (emojis === this.serverEmojis || emojis.length === 0) return;
    this.serverEmojis = emojis;
    this.changed();
  }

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
    }, t('reactionError'));
  };
}
