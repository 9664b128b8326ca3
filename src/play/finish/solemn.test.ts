import { hasSolemnWord, isSolemnQuest } from './solemn';

describe('hasSolemnWord', () => {
  test.each([
    'Sacred Heart',
    'HOLY ground',
    'Faith and bread',
    'The pilgrims’ road',
    'Pilgrimage',
    'Spiritual walks',
    'Churches of the Jordaan',
    'Old church',
    'Cathedral square',
    'Chapel hill',
    'Temple bar',
    'The mosque',
    'Synagogue',
    'Shrine',
    'Monastery garden',
    'Monasteries',
    'Abbey',
    'Memorials of 1944',
    'Remembrance day',
    'Remembering the flood',
    'Holocaust',
    'Genocide',
    'Cemetery',
    'Cemeteries',
    'A grave',
    'Graves',
    'Tombstones',
    'War dead',
    'war-dead',
    'Mourning',
    'Martyrs',
  ])('"%s" is solemn', (text) => {
    expect(hasSolemnWord(text)).toBe(true);
  });

  test.each([
    'Gravel paths',
    'Engraved bridges',
    'Unholy hour', // only whole words count
    'Churchill avenue',
    'Templates of trade',
    'Chapelle',
    'War museum',
    'Dead end street',
    'Markets and canals',
    '',
  ])('"%s" is not', (text) => {
    expect(hasSolemnWord(text)).toBe(false);
  });
});

describe('isSolemnQuest', () => {
  const plain = { title: 'Canal walk', tags: ['canals'] };

  test.each([
    ['the category', { ...plain, category: 'Memorial sites' }],
    ['the kind', { ...plain, kind: 'Pilgrim route' }],
    ['the title', { ...plain, title: 'Cathedral climb' }],
    ['a tag', { ...plain, tags: ['food', 'church'] }],
  ])('a solemn word in %s is enough', (_case, quest) => {
    expect(isSolemnQuest(quest)).toBe(true);
  });

  test('a plain quest is not solemn', () => {
    expect(isSolemnQuest({ ...plain, category: 'History', kind: 'Seasonal trail' })).toBe(false);
  });
});
