import { currentLanguage, onLanguageChange } from './i18n';
import type { Language } from './languages';

let following = false;

/** The page's `lang` follows the chosen language, so a screen reader speaks it in the right voice. */
export function followDocumentLanguage(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  const apply = (language: Language) => {
    document.documentElement.lang = language;
  };
  apply(currentLanguage());
  onLanguageChange(apply);
}
