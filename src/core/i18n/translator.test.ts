import { act, renderHook } from '@testing-library/react-native';

import type { TextCatalog } from './catalogs';
import { currentLanguage, onLanguageChange, switchLanguage, t, translated } from './i18n';
import type { Language } from './languages';
import { useLanguage } from './useLanguage';

// Small catalogs that show each rule of the lookup; the real ones are checked in i18n.test.ts.
// A slow load waits until the test hands its catalog over.
type Load = { language: string; done: (catalog: TextCatalog) => void };
jest.mock('./catalogs', () => {
  const catalogs: Record<string, TextCatalog> = {
    en: { '{count} apples_one': 'one apple', '{count} apples_other': '{count} apples' },
    fr: {
      '{count} apples_one': '{count} pomme',
      '{count} apples_many': '{count} de pommes',
      '{count} apples_other': '{count} pommes',
      '{count} apples_zero': 'aucune pomme',
      'Hello {name}': 'Bonjour {name}',
      'Not written yet': '',
    },
    nl: {},
  };
  const slow = { on: false, loads: [] as Load[] };
  return {
    slow,
    SOURCE_CATALOG: catalogs.en,
    loadCatalog: (language: string) =>
      slow.on
        ? new Promise<TextCatalog>((done) => slow.loads.push({ language, done }))
        : Promise.resolve(catalogs[language] ?? {}),
  };
});
const { slow } = jest.requireMock<{ slow: { on: boolean; loads: Load[] } }>('./catalogs');

afterEach(async () => {
  slow.on = false;
  await switchLanguage('en');
});

describe('a text in the chosen language', () => {
  test.each<[Language, number, string]>([
    ['en', 1, 'one apple'],
    ['en', 3, '3 apples'],
    // English has no zero form: the count's own form.
    ['en', 0, '0 apples'],
    ['fr', 0, 'aucune pomme'],
    ['fr', 1, '1 pomme'],
    ['fr', 1000000, '1000000 de pommes'],
    ['fr', 7, '7 pommes'],
    // A language without the key takes the English form for the count in English.
    ['nl', 1, 'one apple'],
    ['nl', 2, '2 apples'],
  ])('%s with count %d reads "%s"', async (language, count, text) => {
    await switchLanguage(language);
    expect(t('{count} apples', { count })).toBe(text);
  });

  test('a count given as text picks no plural form, and the key itself is the English text', async () => {
    await switchLanguage('fr');
    expect(t('{count} apples', { count: '2' })).toBe('2 apples');
  });

  test('fills in its values, and leaves a placeholder it is given no value for as written', async () => {
    await switchLanguage('fr');
    expect(t('Hello {name}', { name: 'Ana' })).toBe('Bonjour Ana');
    expect(t('Hello {name}', { other: 'x' })).toBe('Bonjour {name}');
    expect(t('Hello {name}')).toBe('Bonjour {name}');
    expect(t('{a} and {a} and {constructor}', { a: 0 })).toBe('0 and 0 and {constructor}');
  });

  test('a value that ends in a full stop is the end of the sentence, with no second stop', () => {
    expect(t('Started on {day}.', { day: '5 de mar.' })).toBe('Started on 5 de mar.');
    expect(t('{who}. A code counts once.', { who: 'Handed over on 5 sept.' })).toBe(
      'Handed over on 5 sept. A code counts once.',
    );
    expect(t('Started on {day}.', { day: '5 Mar' })).toBe('Started on 5 Mar.');
    expect(t('Hello {name}.')).toBe('Hello {name}.');
  });

  test("an empty text is one not written yet: the English shows, and it is not the catalog's", async () => {
    await switchLanguage('fr');
    expect(t('Not written yet')).toBe('Not written yet');
    expect(translated('Hello {name}')).toBe('Bonjour {name}');
    expect(translated('A player wrote this')).toBe('A player wrote this');
  });
});

describe('switching', () => {
  test('of two switches that overlap, the later one asked for stays, whichever catalog arrives first', async () => {
    slow.on = true;
    // Two languages no test has loaded yet.
    const toGerman = switchLanguage('de');
    const toPortuguese = switchLanguage('pt');
    const [german, portuguese] = (['de', 'pt'] as const).map((language) =>
      slow.loads.find((load) => load.language === language)!,
    );
    portuguese!.done({});
    await toPortuguese;
    german!.done({});
    await toGerman;
    expect(currentLanguage()).toBe('pt');
  });

  test('tells each listener the new language once, and no longer after it stops listening', async () => {
    const heard: Language[] = [];
    const stop = onLanguageChange((language) => heard.push(language));
    await switchLanguage('fr');
    await switchLanguage('fr');
    stop();
    await switchLanguage('nl');
    expect(heard).toEqual(['fr']);
  });

  test('a component that asks for the language draws again in the new one', async () => {
    const { result } = renderHook(() => useLanguage());
    expect(result.current).toBe('en');
    await act(() => switchLanguage('fr'));
    expect(result.current).toBe('fr');
  });
});
