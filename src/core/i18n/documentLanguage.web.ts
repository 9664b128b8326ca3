import type { i18n as I18n } from 'i18next';

let following = false;

/** The page's `lang` follows the chosen language, so a screen reader speaks it in the right voice. */
export function followDocumentLanguage(i18n: I18n): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  const apply = (language: string) => {
    document.documentElement.lang = language;
  };
  apply(i18n.language);
  i18n.on('languageChanged', apply);
}
