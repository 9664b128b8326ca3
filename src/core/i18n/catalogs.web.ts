import type { Language } from './languages';

import en from './catalogs/en.json';

export type TextCatalog = Record<string, string>;

export const SOURCE_CATALOG: TextCatalog = en;

// In the browser only the chosen language's catalog is fetched; English is the source and ships
// with the app. A failed fetch is not kept, so choosing the language again tries again.
const LOADERS: Record<Exclude<Language, 'en'>, () => Promise<{ default: TextCatalog }>> = {
  nl: () => import('./catalogs/nl.json'),
  de: () => import('./catalogs/de.json'),
  fr: () => import('./catalogs/fr.json'),
  pt: () => import('./catalogs/pt.json'),
};

export async function loadCatalog(language: Language): Promise<TextCatalog> {
  if (language === 'en') return en;
  return (await LOADERS[language]()).default;
}
