import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_LANGUAGES } from '../../../app.config';
import { store } from '../storage';
import { dateLocale, decimalText } from './formats';
import { currentLanguage, switchLanguage, t } from './i18n';
import { appLanguage, chooseLanguage, chosenLanguage } from './languageChoice';
import { LANGUAGES, languageFor, type Language } from './languages';
import { installPluralRules } from './pluralRules';

const mockPhone: { tags: string[] } = { tags: ['en-GB'] };
jest.mock('./phoneLanguages', () => ({ phoneLanguageTags: () => mockPhone.tags }));

afterEach(async () => {
  mockPhone.tags = ['en-GB'];
  store.remove('vt-language');
  await switchLanguage('en');
});

describe('the language from the phone', () => {
  test.each<[string[], Language]>([
    [['nl-BE'], 'nl'],
    [['pt-BR'], 'pt'],
    [['ja-JP'], 'en'],
    [['ja-JP', 'de-AT', 'fr-FR'], 'de'],
    [['fr_CA'], 'fr'],
    [[], 'en'],
    [['NL'], 'nl'],
  ])('%p speaks %s', (tags, language) => {
    expect(languageFor(tags)).toBe(language);
  });

  test('the Android project lists the same languages as the app', () => {
    expect(APP_LANGUAGES).toEqual([...LANGUAGES]);
  });
});

describe('choosing a language', () => {
  test('follows the phone until one is chosen, keeps the choice, and forgets it for the phone again', async () => {
    mockPhone.tags = ['de-DE'];
    expect(chosenLanguage()).toBeUndefined();
    expect(appLanguage()).toBe('de');
    await chooseLanguage('fr');
    expect(chosenLanguage()).toBe('fr');
    expect(currentLanguage()).toBe('fr');
    expect(t('Language')).toBe('Langue');
    await chooseLanguage(undefined);
    expect(store.getString('vt-language')).toBeUndefined();
    expect(currentLanguage()).toBe('de');
    expect(t('Language')).toBe('Sprache');
  });

  test('a stored value that is not one of the languages reads as no choice', () => {
    store.set('vt-language', JSON.stringify('xx'));
    expect(chosenLanguage()).toBeUndefined();
  });

  test('a key a catalog lacks shows its English text', async () => {
    await switchLanguage('nl');
    expect(t('Nothing here yet')).toBe('Nothing here yet');
  });
});

describe('plural forms', () => {
  test.each<[Language, [string, string, string, string]]>([
    // English keeps "stops" for one stop.
    ['en', ['0 stops', '1 stops', '2 stops', '5 stops']],
    ['nl', ['0 stops', '1 stop', '2 stops', '5 stops']],
    ['de', ['0 Stationen', '1 Station', '2 Stationen', '5 Stationen']],
    ['fr', ['0 étape', '1 étape', '2 étapes', '5 étapes']],
    ['pt', ['0 paragem', '1 paragem', '2 paragens', '5 paragens']],
  ])('%s at 0, 1, 2 and 5', async (language, expected) => {
    await switchLanguage(language);
    expect([0, 1, 2, 5].map((n) => t('{n} stops', { count: n, n }))).toEqual(expected);
  });

  test('the phone engine, which has no plural rules of its own, gets ours', async () => {
    const original = Intl.PluralRules;
    // @ts-expect-error the phone's engine lacks it
    delete Intl.PluralRules;
    try {
      installPluralRules();
      expect(new Intl.PluralRules('fr').select(1)).toBe('one');
      expect(new Intl.PluralRules('fr').select(0)).toBe('one');
      expect(new Intl.PluralRules('nl').select(0)).toBe('other');
      expect(new Intl.PluralRules('pt-PT').select(2)).toBe('other');
    } finally {
      Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
    }
  });
});

describe('numbers and dates', () => {
  test.each<[Language, string]>([
    ['en', '1.2'],
    ['nl', '1,2'],
    ['de', '1,2'],
    ['fr', '1,2'],
    ['pt', '1,2'],
  ])('%s writes a decimal as %s', async (language, text) => {
    await switchLanguage(language);
    expect(decimalText(1.23, 1)).toBe(text);
  });

  test("dates keep the phone's own format in its language, and follow a language chosen apart from it", async () => {
    mockPhone.tags = ['en-US'];
    expect(dateLocale()).toBeUndefined();
    await switchLanguage('de');
    expect(dateLocale()).toBe('de');
  });

  test("a phone in a language the app does not have gets the app's English dates, not its own", () => {
    mockPhone.tags = ['ja-JP', 'en-GB'];
    expect(dateLocale()).toBe('en');
    mockPhone.tags = [];
    expect(dateLocale()).toBe('en');
  });
});

describe('the catalogs', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { englishCatalog, keysInCode } = require('../../../scripts/i18n-keys.cjs');
  const dir = join(__dirname, 'catalogs');
  const read = (language: string): Record<string, string> =>
    JSON.parse(readFileSync(join(dir, `${language}.json`), 'utf8'));
  const english = read('en');
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  // A plural key's forms ("…_one", "…_other") stand for the key itself.
  const base = (key: string) => key.replace(/_(zero|one|two|few|many|other)$/, '');

  test('English holds exactly the plural forms of the texts the code asks for', () => {
    expect(keysInCode().problems).toEqual([]);
    expect(englishCatalog(english)).toEqual(english);
  });

  test('there is one catalog per language', () => {
    expect(readdirSync(dir).sort()).toEqual(LANGUAGES.map((l) => `${l}.json`).sort());
  });

  test("English holds only plural forms, each with its key's placeholders; any other key is its text", () => {
    for (const [key, text] of Object.entries(english)) {
      expect({ key, plural: base(key) !== key }).toEqual({ key, plural: true });
      expect(placeholders(text)).toEqual(placeholders(base(key)));
    }
  });

  test.each(LANGUAGES.filter((l) => l !== 'en'))(
    '%s has every key the code asks for, with the same placeholders',
    (language) => {
      const catalog = read(language);
      const keys = new Set(Object.keys(catalog).map(base));
      const missing = [...keysInCode().keys.keys()].filter((key) => !keys.has(key));
      expect(missing).toEqual([]);
      for (const [key, text] of Object.entries(catalog)) {
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(base(key)),
        });
      }
    },
  );
});
