import type { ShareSheet } from './share';

export type { ShareSheet } from './share';

// Mobile browsers have a share sheet; desktop ones mostly do not, and there the text goes to
// the clipboard so that it can still be pasted wherever the user meant to share it.
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
    } else {
      await navigator.clipboard.writeText(text);
    }
  },
};
