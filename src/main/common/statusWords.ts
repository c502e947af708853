import type { PlainTextKey } from '@/main/texts/texts';
import { t } from '@/main/texts/texts';

const STATUS_WORDS: Readonly<Record<string, PlainTextKey>> = {
  'OnlineStatus.online': 'statusOnline',
  'OnlineStatus.offline': 'statusOffline',
  'OnlineStatus.active': 'statusActive',
  'OnlineStatus.unknown': 'statusUnknown',
};

/** The word shown for a status text; any other text (a placeholder) is shown as it is. */
export const statusWord = (status: string): string => {
  const key = Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : undefined;
  return key === undefined ? status : t(key);
};
