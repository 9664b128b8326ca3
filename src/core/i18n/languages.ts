/** The languages Ventulo speaks; English is the source of every text. */
export const LANGUAGES = ['en', 'nl', 'de', 'fr', 'pt'] as const;
export type Language = (typeof LANGUAGES)[number];

export const SOURCE_LANGUAGE: Language = 'en';

/** Each language by its own name, as the language row offers it. */
export const LANGUAGE_NAME: Record<Language, string> = {
  en: 'English',
  nl: 'Nederlands',
  de: 'Deutsch',
  fr: 'Français',
  pt: 'Português',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The language a BCP 47 tag names, by its primary subtag ("nl-BE" is Dutch), if Ventulo has it. */
export function languageOf(tag: string): Language | undefined {
  const primary = tag.split(/[-_]/)[0]?.toLowerCase();
  return isLanguage(primary) ? primary : undefined;
}

/**
 * The first of the phone's preferred languages (BCP 47 tags, most preferred first) that Ventulo
 * has; English when none is.
 */
export function languageFor(tags: readonly string[]): Language {
  for (const tag of tags) {
    const language = languageOf(tag);
    if (language) return language;
  }
  return SOURCE_LANGUAGE;
}
