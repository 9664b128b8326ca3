import { de, en, fr, nl, pt } from 'make-plural/cardinals';
import * as categories from 'make-plural/pluralCategories';

import { CARDINALS, CATEGORIES } from './cardinals';

// Numbers as the plural rules hand them over (formatted text) and as numbers, around every edge
// the five rules have: 0 and 1 with and without decimals, the millions, and the compact exponent.
const NUMBERS: (number | string)[] = [
  0,
  1,
  2,
  3,
  5,
  11,
  21,
  100,
  101,
  999999,
  1000000,
  1000001,
  2000000,
  10000000,
  1e9,
  0.5,
  1.5,
  2.5,
  '0',
  '0.0',
  '1',
  '1.0',
  '1.00',
  '1.5',
  '2.0',
  '1000000',
  '1000000.0',
  '3000000',
  '000',
  '-1',
  -1,
];
const COMPACT: (number | boolean | undefined)[] = [undefined, false, 0, 3, 5, 6, 9];

describe.each(Object.keys(CARDINALS) as (keyof typeof CARDINALS)[])('the plural rule of %s', (language) => {
  test("answers as make-plural's does for every number", () => {
    const ours = CARDINALS[language];
    const theirs = { de, en, fr, nl, pt }[language] as (n: number | string, c?: number | boolean) => string;
    for (const n of NUMBERS)
      for (const c of COMPACT) expect([n, c, ours(n, c)]).toEqual([n, c, theirs(n, c)]);
  });

  test("has make-plural's categories", () => {
    const theirs = {
      de: categories.de,
      en: categories.en,
      fr: categories.fr,
      nl: categories.nl,
      pt: categories.pt,
    };
    expect(CATEGORIES[language]).toEqual(theirs[language].cardinal);
  });
});
