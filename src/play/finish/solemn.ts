import type { Trail } from '@/core/records';

// Quests about faith, war or loss are no moment to ask for a store rating.

const WORDS = new Set([
  'faith',
  'sacred',
  'holy',
  'spiritual',
  'church',
  'churches',
  'cathedral',
  'chapel',
  'temple',
  'mosque',
  'synagogue',
  'shrine',
  'abbey',
  'remembrance',
  'holocaust',
  'genocide',
  'grave',
  'graves',
  'mourning',
]);

const BEGINNINGS = ['pilgrim', 'monaster', 'memorial', 'remember', 'cemeter', 'tomb', 'martyr'];

const isWordChar = (char: string) =>
  char.toLowerCase() !== char.toUpperCase() || (char >= '0' && char <= '9');

/** The whole words of a text, lower case; letters of any alphabet count. */
function wordsOf(text: string): string[] {
  const words: string[] = [];
  let word = '';
  for (const char of text.toLowerCase()) {
    if (isWordChar(char)) {
      word += char;
    } else if (word) {
      words.push(word);
      word = '';
    }
  }
  if (word) words.push(word);
  return words;
}

export function hasSolemnWord(text: string): boolean {
  const words = wordsOf(text);
  return words.some(
    (word, i) =>
      WORDS.has(word) ||
      BEGINNINGS.some((start) => word.startsWith(start)) ||
      (word === 'war' && words[i + 1] === 'dead'),
  );
}

export function isSolemnQuest(quest: Pick<Trail, 'category' | 'kind' | 'title' | 'tags'>): boolean {
  return [quest.category, quest.kind, quest.title, ...quest.tags].some(
    (text) => text !== undefined && hasSolemnWord(text),
  );
}
