import { dateTimeText } from './dates';
import { currentLanguage, formatNumber, pluralForm } from './texts';

/**
 * Makes the current language's formatters of counts, plural forms and dates, and uses each
 * once: the first use of each costs milliseconds (the engine reads its locale data), which a
 * start pays while its first page is on the way rather than while its first cards are drawn.
 */
export function warmUpTexts(): void {
  const language = currentLanguage();
  formatNumber(language, 1234);
  pluralForm(language, 2);
  dateTimeText(new Date());
}
