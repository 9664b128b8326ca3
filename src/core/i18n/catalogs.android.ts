import { File } from 'expo-file-system';
import { z } from 'zod/v3';

import { jsonOf } from '../jsonOf';

import en from './catalogs/en.json';
import { type Language, SOURCE_LANGUAGE } from './languages';

export type TextCatalog = Record<string, string>;

export const SOURCE_CATALOG: TextCatalog = en;

// On Android the other languages' catalogs are files of the app (scripts/languageCatalogs.js puts
// them there at prebuild), not part of its code: it reads the chosen one alone, from the app itself,
// so no language waits for a download and the other three are neither carried nor built.
const CATALOG = z.record(z.string());

/** Where the language's catalog lies among the app's own files. */
const catalogUri = (language: Language) => `asset:///catalogs/${language}.json`;

/** The language's catalog; fails with a sentence when the file is missing or holds no catalog. */
export async function loadCatalog(language: Language): Promise<TextCatalog> {
  if (language === SOURCE_LANGUAGE) return en;
  let text: string;
  try {
    text = await new File(catalogUri(language)).text();
  } catch {
    throw new Error(`The ${language} catalog is not in the app.`);
  }
  const catalog = jsonOf(text, CATALOG);
  if (!catalog) throw new Error(`The ${language} catalog in the app is not one of texts.`);
  return catalog;
}
