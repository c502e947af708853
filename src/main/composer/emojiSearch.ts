import type { EmojiSimple } from '@/api';

export interface EmojiGroup {
  /** The category as the server names it; null for emoji in none. */
  readonly category: string | null;
  readonly emojis: readonly EmojiSimple[];
}

/**
 * The server's emoji that match `query` (in the name, an alias or the category, in any case),
 * grouped by category in the server's order.
 */
export function searchEmojis(emojis: readonly EmojiSimple[], query: string): EmojiGroup[] {
  const wanted = query.trim().toLowerCase();
  const matches = (emoji: EmojiSimple) =>
    wanted === '' ||
    [emoji.name, ...emoji.aliases, emoji.category ?? ''].some((word) =>
      word.toLowerCase().includes(wanted),
    );
  const groups = new Map<string | null, EmojiSimple[]>();
  for (const emoji of emojis) {
    if (!matches(emoji)) continue;
    const group = groups.get(emoji.category) ?? [];
    group.push(emoji);
    groups.set(emoji.category, group);
  }
  return [...groups].map(([category, list]) => ({ category, emojis: list }));
}

/** `:name:` put in place of the selection, and where the cursor goes after it. */
export function insertAt(
  text: string,
  selection: { start: number; end: number },
  inserted: string,
): { text: string; cursor: number } {
  const start = Math.max(0, Math.min(selection.start, text.length));
  const end = Math.max(start, Math.min(selection.end, text.length));
  return {
    text: text.slice(0, start) + inserted + text.slice(end),
    cursor: start + inserted.length,
  };
}
