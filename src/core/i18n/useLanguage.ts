import { useTranslation } from 'react-i18next';

import type { Language } from './languages';

/**
 * The chosen language; a component that draws texts from `t` calls it so that it draws again, in
 * the new language, the moment the player switches.
 */
export function useLanguage(): Language {
  return useTranslation().i18n.language as Language;
}
