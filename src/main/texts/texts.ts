import { useSyncExternalStore } from 'react';

import { type Catalogue, en, type PluralText, type TextKey } from './en';
import { ja } from './ja';

/** The languages the app is written in. */
export type Language = 'en' | 'ja';

export const LANGUAGES: readonly Language[] = ['en', 'ja'];

const CATALOGUES: Record<Language, Partial<Catalogue>> = { en, ja };

/** The locale that `Intl` formats numbers, dates and plural forms in, per language. */
export const LOCALES: Record<Language, string> = { en: 'en-US', ja: 'ja-JP' };

type EntryOf<K extends TextKey> = (typeof en)[K];
type FormsOf<E> = E extends string ? E : E extends PluralText ? E[keyof E] & string : never;
type Names<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Names<Rest> : never;
type NamesOf<K extends TextKey> = Names<FormsOf<EntryOf<K>>>;

/** The texts that take no values: what a table of labels may name. */
export type PlainTextKey = { [K in TextKey]: [NamesOf<K>] extends [never] ? K : never }[TextKey];

/** The values a text takes: one per placeholder; numbers are written in the language's way. */
export type TextValues<K extends TextKey> = { readonly [N in NamesOf<K>]: string | number };
type ValueArgs<K extends TextKey> = [NamesOf<K>] extends [never] ? [] : [values: TextValues<K>];

/** Looks a text up by its name, with the values its placeholders need. */
export type Translate = <K extends TextKey>(key: K, ...values: ValueArgs<K>) => string;

let current: Language = 'en';
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return current;
}

/** Switches every text at once: views that read texts through `useTexts` draw again. */
export function setLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One `Intl` formatter per language, made when first needed: cards ask for them by the hundred. */
export function perLanguage<T>(make: (language: Language) => T): (language: Language) => T {
  const made = new Map<Language, T>();
  return (language) => {
    let value = made.get(language);
    if (value === undefined) {
      value = make(language);
      made.set(language, value);
    }
    return value;
  };
}

const pluralRules = perLanguage((language) =>
  typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(LOCALES[language]) : null,
);

/** The form of a plural text for a count; engines without `Intl.PluralRules` get one/other. */
export function pluralForm(language: Language, count: number): keyof PluralText {
  const rules = pluralRules(language);
  if (rules !== null) return rules.select(count) as keyof PluralText;
  return language === 'en' && count === 1 ? 'one' : 'other';
}

/**
 * How each language writes counts. English keeps the plain digits the app has always shown
 * ("3041 notes"); Japanese groups them as Japanese text does ("3,041").
 */
const NUMBER_OPTIONS: Record<Language, Intl.NumberFormatOptions> = {
  en: { useGrouping: false },
  ja: {},
};

const numberFormats = perLanguage(
  (language) => new Intl.NumberFormat(LOCALES[language], NUMBER_OPTIONS[language]),
);

/** A count as the language writes numbers. */
export function formatNumber(language: Language, value: number): string {
  return numberFormats(language).format(value);
}

/** The entry of a language, or the English one where that language has none. */
export function entryOf(language: Language, key: TextKey): string | PluralText {
  return CATALOGUES[language][key] ?? en[key];
}

function fill(language: Language, text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? formatNumber(language, value) : value;
  });
}

function lookup(language: Language, key: TextKey, values: Record<string, string | number>) {
  const entry = entryOf(language, key);
  if (typeof entry === 'string') return fill(language, entry, values);
  const count = Number(values.count ?? 0);
  return fill(language, entry[pluralForm(language, count)] ?? entry.other, values);
}

const translators = new Map<Language, Translate>();

/** The lookup of one language: a stable function per language. */
export function translatorFor(language: Language): Translate {
  let translate = translators.get(language);
  if (translate === undefined) {
    translate = ((key: TextKey, values?: Record<string, string | number>) =>
      lookup(language, key, values ?? {})) as Translate;
    translators.set(language, translate);
  }
  return translate;
}

/** A text in the current language, for state objects that word a notice at the moment. */
export const t: Translate = (key, ...values) => translatorFor(current)(key, ...values);

/** The current language's lookup; the view draws again when the language changes. */
export function useTexts(): Translate {
  return translatorFor(useLanguage());
}

export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/**
 * A table of texts by name whose entries are looked up when read, so a table kept in a module
 * follows the language.
 */
export function textTable<T extends Readonly<Record<string, PlainTextKey>>>(
  keys: T,
): { readonly [P in keyof T]: string } {
  const table = {} as { [P in keyof T]: string };
  for (const name of Object.keys(keys) as (keyof T)[]) {
    Object.defineProperty(table, name, {
      enumerable: true,
      get: () => t(keys[name] as PlainTextKey),
    });
  }
  return Object.freeze(table);
}
