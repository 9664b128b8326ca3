import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguageChange } from './i18n';
import type { Language } from './languages';

/**
 * The chosen language; a component that draws texts from `t` calls it so that it draws again, in
 * the new language, the moment the player switches.
 */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}
