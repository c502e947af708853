import { setDocumentLanguage } from '@/platform/documentLanguage';

import { type Language, LANGUAGES, setLanguage } from './texts';

/** What the user picks in the settings: the device's language, or one of the app's. */
export type LanguageChoice = 'system' | Language;

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return LANGUAGE_CHOICES.some((choice) => choice === value);
}

/**
 * The language the app speaks for a choice: the chosen one, or for "system" Japanese when the
 * device's first language is Japanese ("ja", "ja-JP", "ja-Jpan-JP") and English otherwise.
 */
export function resolveLanguage(choice: LanguageChoice, device: readonly string[]): Language {
  if (choice !== 'system') return choice;
  const first = device[0]?.toLowerCase() ?? '';
  return first === 'ja' || first.startsWith('ja-') ? 'ja' : 'en';
}

/** Applies a choice at once: every view that reads texts draws again in that language. */
export function applyLanguageChoice(choice: LanguageChoice, device: readonly string[]): void {
  const language = resolveLanguage(choice, device);
  setLanguage(language);
  setDocumentLanguage(language);
}
