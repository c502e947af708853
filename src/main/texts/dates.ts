import { currentLanguage, LOCALES, perLanguage, t } from './texts';

type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const two = (value: number) => String(value).padStart(2, '0');

const dateFormats = perLanguage(
  (language) =>
    new Intl.DateTimeFormat(LOCALES[language], {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    }),
);

/** The local calendar parts of a moment, written by `Intl` in the current language's locale. */
function partsOf(date: Date): Record<DatePart, string> {
  const format = dateFormats(currentLanguage());
  const parts: Record<DatePart, string> = {
    year: String(date.getFullYear()),
    month: two(date.getMonth() + 1),
    day: two(date.getDate()),
    hour: two(date.getHours()),
    minute: two(date.getMinutes()),
    second: two(date.getSeconds()),
  };
  // Engines without `formatToParts` keep the plain digits above.
  if (typeof format.formatToParts !== 'function') return parts;
  for (const part of format.formatToParts(date)) {
    if (part.type in parts) parts[part.type as DatePart] = part.value;
  }
  return parts;
}

/** A local date in the current language: "2024-05-01" in English, "2024/05/01" in Japanese. */
export function dateText(date: Date): string {
  const { year, month, day } = partsOf(date);
  return t('dateParts', { year, month, day });
}

/** A local date with the time of day to the second. */
export function dateTimeText(date: Date): string {
  const { year, month, day, hour, minute, second } = partsOf(date);
  return t('dateTimeParts', { date: t('dateParts', { year, month, day }), hour, minute, second });
}
