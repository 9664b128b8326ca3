import getPluralRules, { type Category, type Selector } from 'intl-pluralrules/factory';

import { CARDINALS, CATEGORIES } from './cardinals';
import type { Language } from './languages';

// The phone's JavaScript engine has no Intl.PluralRules, which plural texts need: the rules of
// our five languages only, so the app does not carry every language's.
const SELECTORS: Record<Language, Selector> = CARDINALS as Record<Language, Selector>;
const primary = (locale: string) => locale.split(/[-_]/)[0]?.toLowerCase() as Language;

export function installPluralRules(): void {
  const intl = globalThis.Intl as typeof Intl & { PluralRules?: unknown };
  if (typeof intl.PluralRules === 'function') return;
  Object.defineProperty(intl, 'PluralRules', {
    configurable: true,
    writable: true,
    value: getPluralRules(
      // The factory's typing wants an instance; it is given the constructor, as documented.
      Intl.NumberFormat as unknown as Intl.NumberFormat,
      (locale: string) => SELECTORS[primary(locale)],
      (locale: string) => CATEGORIES[primary(locale)] as Category[],
      () => () => 'other' as const,
    ),
  });
}
