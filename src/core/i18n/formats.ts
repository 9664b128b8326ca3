import { currentLanguage } from './i18n';
import { languageOf } from './languages';
import { phoneLanguageTags } from './phoneLanguages';

/**
 * The locale dates are written in: the phone's own (undefined) while the app speaks the phone's
 * language, so its regional format stays; else the chosen language's (English on a phone whose
 * language the app does not have).
 */
export function dateLocale(): string | undefined {
  const language = currentLanguage();
  const [phone] = phoneLanguageTags();
  return phone !== undefined && languageOf(phone) === language ? undefined : language;
}

/** A number with exactly `digits` decimals: a point in English, the language's own mark in others. */
export function decimalText(value: number, digits: number): string {
  const language = currentLanguage();
  if (language === 'en') return value.toFixed(digits);
  return new Intl.NumberFormat(language, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: false,
  }).format(value);
}
