/*
 * Checks language resolution case by case: an explicit choice beats the device, "system" reads
 * only the first device language whatever its letter case, and "jam" is not mistaken for Japanese.
 */
import { type LanguageChoice, resolveLanguage } from './languageChoice';

describe('the language a choice speaks', () => {
  it.each<[LanguageChoice, string[], string]>([
    ['system', ['ja-JP', 'en-US'], 'ja'],
    ['system', ['ja'], 'ja'],
    ['system', ['JA-jp'], 'ja'],
    ['system', ['ja-Jpan-JP'], 'ja'],
    ['system', ['en-GB', 'ja-JP'], 'en'],
    ['system', ['fr-FR'], 'en'],
    ['system', ['jam'], 'en'],
    ['system', [], 'en'],
    ['en', ['ja-JP'], 'en'],
    ['ja', ['en-US'], 'ja'],
  ])('%s on a device of %j: %s', (choice, device, language) => {
    expect(resolveLanguage(choice, device)).toBe(language);
  });
});
