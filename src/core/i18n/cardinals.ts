// The cardinal plural rules (Unicode CLDR) of the app's five languages, written out as make-plural
// has them; its tests compare every rule with make-plural's. The bundler cannot take five languages
// out of that library's module of all of them, which would add some 40 KB to the phone's bundle.
// `n` is the number as the plural rules format it ("1", "1.0", "2000000"); `c` is the compact
// exponent, false for a plain number.

export type Cardinal = 'one' | 'many' | 'other';
type Rule = (n: number | string, c?: number | boolean) => Cardinal;

/** English, Dutch and German: "one" is 1 without decimals. */
const oneWithoutDecimals: Rule = (n) => {
  const [, decimals] = String(n).split('.');
  return Number(n) === 1 && !decimals ? 'one' : 'other';
};

/** French and Portuguese: "one" is 0 or 1 with any decimals, "many" a whole number of millions. */
const zeroOrOne: Rule = (n, c) => {
  const [whole = '', decimals] = String(n).split('.');
  const wholeMillions = Number(whole) !== 0 && Number(whole.slice(-6)) === 0 && !decimals;
  if (Number(whole) === 0 || Number(whole) === 1) return 'one';
  return (!c && wholeMillions) || Number(c) > 5 ? 'many' : 'other';
};

export const CARDINALS = {
  en: oneWithoutDecimals,
  nl: oneWithoutDecimals,
  de: oneWithoutDecimals,
  fr: zeroOrOne,
  pt: zeroOrOne,
};

export const CATEGORIES: Record<keyof typeof CARDINALS, readonly Cardinal[]> = {
  en: ['one', 'other'],
  nl: ['one', 'other'],
  de: ['one', 'other'],
  fr: ['one', 'many', 'other'],
  pt: ['one', 'many', 'other'],
};
