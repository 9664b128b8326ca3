import { useEffect, useState } from 'react';

import { currentLanguage, switchLanguage } from './i18n';
import { appLanguage } from './languageChoice';
import { SOURCE_LANGUAGE } from './languages';
import { followDocumentLanguage } from './documentLanguage';

let started: Promise<void> | undefined;

/** Switches to the app's language once per start; a catalog that cannot load leaves English. */
function startLanguage(): Promise<void> {
  followDocumentLanguage();
  started ??= switchLanguage(appLanguage()).catch(() => switchLanguage(SOURCE_LANGUAGE));
  return started;
}

/** False until the app's language is in, so the first screen never shows in another language. */
export function useLanguageReady(): boolean {
  const [ready, setReady] = useState(() => currentLanguage() === appLanguage() && started !== undefined);
  useEffect(() => {
    let live = true;
    void startLanguage().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
