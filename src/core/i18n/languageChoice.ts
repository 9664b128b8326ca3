import { PHONE_KEYS } from '../phoneKeys';
import { readStored, removeStored, writeStored } from '../stored';

import { switchLanguage } from './i18n';
import { type Language, languageFor } from './languages';
import { phoneLanguageTags } from './phoneLanguages';

const { key, check } = PHONE_KEYS.language;

/** The language the player chose in Settings; none means the phone's. */
export function chosenLanguage(): Language | undefined {
  return readStored(key, check);
}

/** The language the app speaks: the chosen one, else the phone's first that Ventulo has. */
export function appLanguage(): Language {
  return chosenLanguage() ?? languageFor(phoneLanguageTags());
}

/** Keeps the choice (none: follow the phone) and switches to it at once. */
export async function chooseLanguage(choice: Language | undefined): Promise<void> {
  if (choice) writeStored(key, choice);
  else removeStored(key);
  await switchLanguage(appLanguage());
}
