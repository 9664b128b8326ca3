import { byDay, type DayTexts, dayWords, longDate, shortDate, shortDay } from './dates';
import { switchLanguage } from './i18n/i18n';
import type { Language } from './i18n/languages';

const mockPhone: { tags: string[] } = { tags: ['en-GB'] };
jest.mock('./i18n/phoneLanguages', () => ({ phoneLanguageTags: () => mockPhone.tags }));

afterEach(async () => {
  mockPhone.tags = ['en-GB'];
  await switchLanguage('en');
});

// Noon on the 20th of March 2026, in the phone's own zone.
const TODAY = new Date(2026, 2, 20, 12, 0);

// The words of a sentence such as "Started today.", as a caller gives them.
const ON: DayTexts = { today: 'today', yesterday: 'yesterday', on: (day) => `on ${day}` };

describe('shortDay', () => {
  test.each([
    ['2026-03-05', '5 Mar'],
    ['2025-03-05', '5 Mar 2025'],
    ['2027-12-31', '31 Dec 2027'],
    ['2026-01-09', '9 Jan'],
    // Not the platform's "Sept".
    ['2026-09-05', '5 Sep'],
    [new Date(2026, 6, 4, 23, 30).toISOString(), '4 Jul'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['not a date', ''],
    ['2026-02-30', ''],
  ])('%s reads %j', (text, words) => {
    expect(shortDay(text, TODAY)).toBe(words);
  });

  test('a bare calendar date is that day here, whatever the zone', () => {
    // Read as a moment, "2026-03-01" is midnight in UTC: the day before anywhere west of it.
    expect(shortDay('2026-03-01', TODAY)).toBe('1 Mar');
  });
});

describe('byDay and dayWords', () => {
  test.each([
    ['2026-03-20', 'today', 'Today'],
    ['2026-03-19', 'yesterday', 'Yesterday'],
    ['2026-03-22', 'today', 'Today'],
    ['2026-03-18', 'on 18 Mar', '18 Mar'],
    ['2025-12-31', 'on 31 Dec 2025', '31 Dec 2025'],
    [new Date(2026, 2, 19, 23, 59).toISOString(), 'yesterday', 'Yesterday'],
    [new Date(2026, 2, 20, 0, 1).toISOString(), 'today', 'Today'],
    [undefined, undefined, ''],
    ['soon', undefined, ''],
  ])('%s: %j, %j', (text, on, words) => {
    expect(byDay(text, ON, TODAY)).toBe(on);
    expect(dayWords(text, TODAY)).toBe(words);
  });

  test('counts whole days across a clock change', () => {
    // 1 April is 23 hours of a day away from 31 March wherever the clocks go forward between them.
    expect(byDay('2026-03-28', ON, new Date(2026, 3, 1, 0, 30))).toBe('on 28 Mar');
    expect(byDay('2026-03-31', ON, new Date(2026, 3, 1, 0, 30))).toBe('yesterday');
  });

  test('today is now when not given', () => {
    const now = new Date();
    const iso = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(dayWords(iso)).toBe('Today');
  });
});

describe('days in each language', () => {
  // This year's day, another year's, a September day, then today, yesterday and an older day
  // standing on their own.
  test.each<[Language, string[]]>([
    ['en', ['5 Mar', '5 Mar 2025', '5 Sep', 'Today', 'Yesterday', '18 Mar']],
    ['nl', ['5 mrt', '5 mrt 2025', '5 sep', 'Vandaag', 'Gisteren', '18 mrt']],
    ['de', ['5. März', '5. März 2025', '5. Sept.', 'Heute', 'Gestern', '18. März']],
    ['fr', ['5 mars', '5 mars 2025', '5 sept.', 'Aujourd’hui', 'Hier', '18 mars']],
    ['pt', ['5 de mar.', '5 de mar. de 2025', '5 de set.', 'Hoje', 'Ontem', '18 de mar.']],
  ])('%s', async (language, words) => {
    await switchLanguage(language);
    expect([
      shortDay('2026-03-05', TODAY),
      shortDay('2025-03-05', TODAY),
      shortDay('2026-09-05', TODAY),
      dayWords('2026-03-20', TODAY),
      dayWords('2026-03-19', TODAY),
      dayWords('2026-03-18', TODAY),
    ]).toEqual(words);
    expect([shortDay('2026-02-30', TODAY), dayWords('soon', TODAY)]).toEqual(['', '']);
    expect(byDay(undefined, ON, TODAY)).toBeUndefined();
  });
});

describe('shortDate and longDate', () => {
  const ISSUED = '2026-03-04T10:00:00Z';

  test.each<[string, Language, string, string]>([
    // A phone in a language the app does not have: the app's English, not the phone's own format.
    ['ja-JP', 'en', 'Mar 4, 2026', 'March 4, 2026'],
    // A language chosen in Settings, apart from the phone's.
    ['en-GB', 'nl', '4 mrt 2026', '4 maart 2026'],
    ['en-GB', 'de', '4. März 2026', '4. März 2026'],
    ['en-GB', 'fr', '4 mars 2026', '4 mars 2026'],
    ['en-GB', 'pt', '4 de mar. de 2026', '4 de março de 2026'],
  ])('a %s phone speaking %s: %j and %j', async (phone, language, short, long) => {
    mockPhone.tags = [phone];
    await switchLanguage(language);
    expect([shortDate(ISSUED), longDate(ISSUED)]).toEqual([short, long]);
  });

  test.each([undefined, null, '', 'soon'])('%j is no date', (text) => {
    expect([shortDate(text), longDate(text)]).toEqual([undefined, undefined]);
  });
});
