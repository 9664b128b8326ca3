import { hasRefusedCharacter, hasVisible, withoutDirectionControls } from './textRules';

describe('hasVisible', () => {
  test.each<[string, string, boolean]>([
    ['a word', 'Dam', true],
    ['a word among zero-width spaces', '\u200bDam\u200b', true],
    ['an emoji', '🚲', true],
    ['Arabic', 'مرحبا', true],
    ['a letter with combining marks', 'e\u0301', true],
    ['spaces of every width', ' \u00a0\u2003\u3000', false],
    ['zero-width characters', '\u200b\u200c\u200d\u2060\ufeff', false],
    ['combining marks alone', '\u0301\u0308', false],
    ['Hangul fillers', '\u3164\u115f', false],
    ['direction marks alone', '\u200e\u200f', false],
    ['nothing', '', false],
  ])('%s', (_case, text, visible) => {
    expect(hasVisible(text)).toBe(visible);
  });
});

describe('hasRefusedCharacter', () => {
  test.each<[string, string, boolean, boolean]>([
    ['NUL', 'a\u0000b', true, true],
    ['DEL', 'a\u007fb', true, true],
    ['a C1 control', 'a\u0085b', true, true],
    ['each direction control', '\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069', true, true],
    ['a lone high surrogate at the end', 'a\ud83d', true, true],
    ['a lone low surrogate', '\ude00a', true, true],
    ['a line break and a tab', 'a\n\tb\r\n', true, false],
    ['an emoji (a surrogate pair)', '🎈', false, false],
    ['direction marks that only hint', 'a\u200eb\u200f', false, false],
  ])('%s: refused in one line %s, in several lines %s', (_case, text, oneLine, multiLine) => {
    expect([hasRefusedCharacter(text), hasRefusedCharacter(text, true)]).toEqual([oneLine, multiLine]);
  });
});

describe('withoutDirectionControls', () => {
  test.each<[string, string, string]>([
    ['an override between two words', 'evil\u202Elive', 'evillive'],
    ['an isolate pair around a name', 'Ask \u2067Sam\u2069 at the bar', 'Ask Sam at the bar'],
    ['embeddings and a pop', '\u202aA\u202b\u202cB', 'AB'],
    ['direction marks stay', 'a\u200eb\u200f', 'a\u200eb\u200f'],
    ['plain text', 'Café de Jaren', 'Café de Jaren'],
  ])('%s', (_case, text, shown) => {
    expect(withoutDirectionControls(text)).toBe(shown);
  });
});
