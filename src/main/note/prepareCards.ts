import { prepareTextStyles } from '@/main/common/MarkdownText';
import { dateTimeText } from '@/main/texts/dates';
import { currentLanguage, formatNumber, pluralForm } from '@/main/texts/texts';
import type { AppColors } from '@/main/theme';

/**
 * Does, while a list waits for its first page, what its first cards would otherwise do first in
 * their frame: the texts' styles are built, and the language's date, number and plural formats
 * made (the first use of each costs more than all later ones together).
 */
export function prepareNoteCards(colors: AppColors): void {
  prepareTextStyles(colors);
  const language = currentLanguage();
  dateTimeText(new Date());
  formatNumber(language, 1000);
  pluralForm(language, 2);
}
