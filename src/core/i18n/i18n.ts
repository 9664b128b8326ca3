import { type TextCatalog, loadCatalog, SOURCE_CATALOG } from './catalogs';
import { type Language, SOURCE_LANGUAGE } from './languages';
import { installPluralRules } from './pluralRules';

installPluralRules();

// The app's texts. A key is the English text itself, so code reads as the screen does, English needs
// no lookup of its own, and a key missing from a catalog still shows its English sentence.
// Placeholders are written `{name}`, as in the English texts. A text asked with a `count` takes the
// language's plural form of it, "{n} stops_one" for one stop in English.
// (Our own few lines rather than a translation library: they are all the app asks of one, and the
// phone's bundle is the smaller by some 130 KB.)

export type TextValues = Record<string, string | number>;

const catalogs: Partial<Record<Language, TextCatalog>> = { [SOURCE_LANGUAGE]: SOURCE_CATALOG };
let language: Language = SOURCE_LANGUAGE;
let wanted: Language = SOURCE_LANGUAGE;
const listeners = new Set<(language: Language) => void>();
const pluralRules = new Map<Language, Intl.PluralRules>();

function pluralForm(of: Language, count: number): string {
  let rules = pluralRules.get(of);
  if (!rules) pluralRules.set(of, (rules = new Intl.PluralRules(of)));
  return rules.select(count);
}

/** The catalog's text for the key, the chosen language's before English's; none when neither has it. */
function lookUp(key: string, count: number | undefined): string | undefined {
  const order = language === SOURCE_LANGUAGE ? [language] : [language, SOURCE_LANGUAGE];
  for (const from of order) {
    const catalog = catalogs[from];
    if (!catalog) continue;
    const forms =
      count === undefined
        ? [key]
        : [...(count === 0 ? [`${key}_zero`] : []), `${key}_${pluralForm(from, count)}`, key];
    for (const form of forms) {
      const text = catalog[form];
      // An empty text is one not written yet.
      if (text) return text;
    }
  }
  return undefined;
}

/**
 * The values put in for their `{name}`; a placeholder given no value stays as written. A value that
 * ends in a full stop ("5 de mar.", a sentence) ends the text's sentence with it: no second stop.
 */
function fillIn(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}(\.?)/g, (placeholder, name: string, stop: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return placeholder;
    const value = String(values[name]);
    return stop && value.endsWith('.') ? value : `${value}${stop}`;
  });
}

/** A text in the chosen language; plural texts take `count`. */
export function t(key: string, values?: TextValues): string {
  const count = typeof values?.count === 'number' ? values.count : undefined;
  return fillIn(lookUp(key, count) ?? key, values);
}

export function currentLanguage(): Language {
  return language;
}

/** Calls `listener` with each language switched to, until the returned function is called. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Loads the language's catalog when it is not in yet, then switches every text to it. Of two
 * switches that overlap, the later one asked for is the one that stays.
 */
export async function switchLanguage(next: Language): Promise<void> {
  wanted = next;
  catalogs[next] ??= await loadCatalog(next);
  if (wanted !== next || language === next) return;
  language = next;
  for (const listener of [...listeners]) listener(next);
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
  return lookUp(text, undefined) ?? text;
}

/** `translated` for a name that may be missing (a screen's title, a tab's). */
export function shownName(text: string | undefined): string | undefined {
  return text === undefined ? undefined : translated(text);
}
