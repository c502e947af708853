const STATUS_WORDS: Readonly<Record<string, string>> = {
  'OnlineStatus.online': 'Online',
  'OnlineStatus.offline': 'Offline',
  'OnlineStatus.active': 'Active',
  'OnlineStatus.unknown': 'Unknown',
};

/** The word shown for a status text; any other text (a placeholder) is shown as it is. */
export const statusWord = (status: string): string => STATUS_WORDS[status] ?? status;
