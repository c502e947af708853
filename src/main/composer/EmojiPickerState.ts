import type { EmojiSimple } from '@/api';

/**
 * The composer's emoji picker: whether it is open, what is searched, and the server's custom
 * emoji, asked for the first time it opens (the account session keeps them for the sign-in).
 */
export class EmojiPickerState {
  open = false;
  query = '';
  /** The server's emoji once in; none while they are asked for. */
  emojis: readonly EmojiSimple[] | null = null;

  constructor(
    private readonly customEmojis: () => Promise<readonly EmojiSimple[]> | null,
    private readonly changed: () => void,
    private readonly log: (line: string) => void,
  ) {}

  toggle = async (): Promise<void> => {
    this.open = !this.open;
    this.changed();
    if (!this.open || this.emojis !== null) return;
    const asked = this.customEmojis();
    if (asked === null) return;
    try {
      this.emojis = await asked;
    } catch (error) {
      this.log(`Error: ${String(error)}`);
      this.emojis = [];
    }
    this.changed();
  };

  setQuery = (query: string): void => {
    this.query = query;
    this.changed();
  };

  close(): void {
    this.open = false;
  }
}
