import { Share } from 'react-native';

/** The system share sheet for one text. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
};
