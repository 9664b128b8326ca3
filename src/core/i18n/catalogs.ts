import type { Language } from './languages';

import de from './catalogs/de.json';
import en from './catalogs/en.json';
import fr from './catalogs/fr.json';
import nl from './catalogs/nl.json';
import pt from './catalogs/pt.json';

export type TextCatalog = Record<string, string>;

// Every catalog is part of the code here (the unit tests, and any phone but Android, whose app
// carries the other languages as files: catalogs.android.ts).
const CATALOGS: Record<Language, TextCatalog> = { en, nl, de, fr, pt };

export const SOURCE_CATALOG: TextCatalog = en;

export async function loadCatalog(language: Language): Promise<TextCatalog> {
  return CATALOGS[language];
}
