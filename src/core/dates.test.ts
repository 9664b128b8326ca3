import { dayWords, onDay, shortDay } from './dates';

// Noon on the 20th of March 2026, in the phone's own zone.
const TODAY = new Date(2026, 2, 20, 12, 0);

describe('shortDay', () => {
  test.each([
    ['2026-03-05', '5 Mar'],
    ['2025-03-05', '5 Mar 2025'],
    ['2027-12-31', '31 Dec 2027'],
    ['2026-01-09', '9 Jan'],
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

describe('onDay and dayWords', () => {
  test.each([
    ['2026-03-20', 'today', 'Today'],
    ['2026-03-19', 'yesterday', 'Yesterday'],
    ['2026-03-22', 'today', 'Today'],
    ['2026-03-18', 'on 18 Mar', '18 Mar'],
    ['2025-12-31', 'on 31 Dec 2025', '31 Dec 2025'],
    [new Date(2026, 2, 19, 23, 59).toISOString(), 'yesterday', 'Yesterday'],
    [new Date(2026, 2, 20, 0, 1).toISOString(), 'today', 'Today'],
    [undefined, '', ''],
    ['soon', '', ''],
  ])('%s: %j, %j', (text, on, words) => {
    expect(onDay(text, TODAY)).toBe(on);
    expect(dayWords(text, TODAY)).toBe(words);
  });

  test('counts whole days across a clock change', () => {
    // 1 April is 23 hours of a day away from 31 March wherever the clocks go forward between them.
    expect(onDay('2026-03-28', new Date(2026, 3, 1, 0, 30))).toBe('on 28 Mar');
    expect(onDay('2026-03-31', new Date(2026, 3, 1, 0, 30))).toBe('yesterday');
  });

  test('today is now when not given', () => {
    const now = new Date();
    const iso = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(dayWords(iso)).toBe('Today');
  });
});
