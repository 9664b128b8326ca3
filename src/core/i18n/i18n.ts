import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { loadCatalog, SOURCE_CATALOG } from './catalogs';
import { type Language, SOURCE_LANGUAGE } from './languages';
import { installPluralRules } from './pluralRules';

installPluralRules();

/**
 * The app's texts. A key is the English text itself, so code reads as the screen does, English needs
 * no lookup of its own, and a key missing from a catalog still shows its English sentence.
 * Placeholders are written `{name}`, as in the English texts.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: SOURCE_LANGUAGE,
  fallbackLng: SOURCE_LANGUAGE,
  resources: { [SOURCE_LANGUAGE]: { translation: SOURCE_CATALOG } },
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: false,
  interpolation: { prefix: '{', suffix: '}', escapeValue: false },
  react: { useSuspense: false },
});

export type TextValues = Record<string, string | number>;

/** A text in the chosen language; plural texts take `count`. */
export function t(key: string, values?: TextValues): string {
  return i18n.t(key, values);
}

export function currentLanguage(): Language {
  return (i18n.language as Language) ?? SOURCE_LANGUAGE;
}

/** Loads the language's catalog when it is not in yet, then switches every text to it. */
export async function switchLanguage(language: Language): Promise<void> {
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await loadCatalog(language));
  }
  await i18n.changeLanguage(language);
}

/**
 * Marks a text kept in a constant as one the catalogs hold; it stays English there, and is put in
 * the chosen language where it is shown (`t`, or the common controls that show messages).
 */
export function sentence(text: string): string {
  return text;
}

/**
 * A text that may be one of the catalog's, kept in a constant or a failure (a `sentence`), or may
 * be someone else's words (the service's, a player's): the first is shown in the chosen language,
 * the second exactly as it came.
 */
export function translated(text: string): string {
  return i18n.exists(text) ? i18n.t(text) : text;
}

/** `translated` for a name that may be missing (a screen's title, a tab's). */
export function shownName(text: string | undefined): string | undefined {
  return text === undefined ? undefined : translated(text);
}
