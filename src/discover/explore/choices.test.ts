/*
 * Checks the pure functions behind the Explore page: grouping quests into themes, picking
 * pictures, ordering city tiles, and wording labels, progress pills and the where line. The
 * builders stop and quest fill in the required fields, so a test states just what matters to it.
 * Nothing is rendered or fetched; plain records go in and plain values are compared.
 */
import type { City, Spot, Trail } from '@/core/records';

import {
  citiesToExplore,
  coverOf,
  plainCoverOf,
  progressPill,
  themes,
  topPickLabel,
  worldQuests,
} from './choices';
import { whereLine } from './whereLine';

/**
 * Parts are spread last, so they override any default. A stop has no image unless a test gives
 * one.
 */
function stop(id: string, parts: Partial<Spot> = {}): Spot {
  return { id, trailId: 'q', name: id, position: 1, radiusM: 50, points: 10, ...parts };
}

/**
 * Without parts, a quest has no category, kind, cover or city, which is what the fallback cases
 * rely on.
 */
function quest(id: string, parts: Partial<Trail> = {}): Trail {
  return { id, title: id, tags: [], ratingAvg: 0, ratingCount: 0, spots: [], ...parts };
}

/**
 * Gives ids; they equal the titles here because quest uses the id as its title.
 */
const titles = (list: Trail[]) => list.map((q) => q.id);

describe('themes', () => {
  // Winter lights has two quests against three in A, yet leads because seasonal is compared before
  // size. B has a single quest, below the minimum of two for a theme, so it lands in the rest.
  test('seasonal first, then the largest; single quests go to the rest', () => {
    const local = [
      quest('a1', { category: 'A' }),
      quest('b1', { category: 'B' }),
      quest('a2', { category: 'A' }),
      quest('c1', { category: 'C' }),
      quest('w1', { category: 'Winter lights' }),
      quest('a3', { category: 'A' }),
      quest('c2', { category: 'C' }),
      quest('w2', { category: 'Winter lights' }),
    ];
    const { shown, rest } = themes(local);
    expect(shown.map((t) => [t.title, t.seasonal, titles(t.list)])).toEqual([
      ['Winter lights', true, ['w1', 'w2']],
      ['A', false, ['a1', 'a2', 'a3']],
      ['C', false, ['c1', 'c2']],
    ]);
    expect(titles(rest)).toEqual(['b1']);
  });

  // All six groups tie on season and size, so the stable sort leaves them in order of first
  // appearance. T and U are large enough to be themes and go to the rest only because the four
  // places are taken.
  test('of six groups of two, the first four in order of appearance are shown', () => {
    const local = ['P', 'Q', 'R', 'S', 'T', 'U'].flatMap((c) => [
      quest(`${c}1`, { category: c }),
      quest(`${c}2`, { category: c }),
    ]);
    const { shown, rest } = themes(local);
    expect(shown.map((t) => t.title)).toEqual(['P', 'Q', 'R', 'S']);
    expect(titles(rest)).toEqual(['T1', 'T2', 'U1', 'U2']);
  });

  // The first three match a seasonal word in the title whatever its case. "Festivals" contains
  // none of the words and qualifies through the kind of its second quest alone: one such quest
  // marks the whole group.
  test.each([
    ['Christmas markets', {}],
    ['NEW YEAR walks', {}],
    ['Advent', {}],
    ['Festivals', { kind: 'Seasonal trail' }],
  ])('"%s" counts as seasonal and goes before larger groups', (title, parts) => {
    // Big has three quests against two, so by size alone it would come first.
    const local = [
      quest('big1', { category: 'Big' }),
      quest('big2', { category: 'Big' }),
      quest('big3', { category: 'Big' }),
      quest('s1', { category: title }),
      quest('s2', { category: title, ...parts }),
    ];
    expect(themes(local).shown.map((t) => t.title)).toEqual([title, 'Big']);
  });

  // An empty category counts as missing, so n1 and n2 meet in the same fallback group. Both groups
  // hold two quests, hence the order of appearance.
  test('without a category the kind names the group, else "More quests"', () => {
    const local = [
      quest('k1', { kind: 'Walk' }),
      quest('k2', { kind: 'Walk' }),
      quest('n1'),
      quest('n2', { category: '' }),
    ];
    expect(themes(local).shown.map((t) => [t.title, titles(t.list)])).toEqual([
      ['Walk', ['k1', 'k2']],
      ['More quests', ['n1', 'n2']],
    ]);
  });
});

describe('pictures', () => {
  // The cover is marked as a logo in capitals, so it is recognised only because the address is
  // lowercased first. The first stop has no image and must be skipped on the way to the church
  // photo.
  const logoQuest = quest('l', {
    cover: 'https://img.test/brand-LOGO.png',
    spots: [stop('s1'), stop('s2', { image: 'https://img.test/church.jpg' })],
  });

  test('tiles prefer a photo; cards take the cover as it is', () => {
    expect(coverOf(logoQuest)).toBe('https://img.test/church.jpg');
    expect(plainCoverOf(logoQuest)).toBe('https://img.test/brand-LOGO.png');
  });

  // The cover heads the list of candidates, so when none is a photo it is the one returned. With
  // no candidates the result is undefined rather than an empty string.
  test.each([
    [
      'only drawings: the first of them',
      { cover: 'https://img.test/a.svg', spots: [stop('s', { image: 'https://img.test/b.svg' })] },
      'https://img.test/a.svg',
    ],
    [
      'no cover: the first stop photo',
      { spots: [stop('s', { image: 'https://img.test/c.jpg' })] },
      'https://img.test/c.jpg',
    ],
    ['nothing at all', { spots: [stop('s')] }, undefined],
  ])('%s', (_, parts, expected) => {
    expect(coverOf(quest('q', parts))).toBe(expected);
  });
});

describe('cities to explore', () => {
  test('of twenty featured cities, 14 tiles: those with a featured quest first, then by rank', () => {
    // Ranks run against the index: c0 has rank 20, c18 has rank 2, and c19 has none, which sorts
    // as 9999.
    const cities: City[] = Array.from({ length: 20 }, (_, i) => ({
      id: `c${i}`,
      name: `City ${i}`,
      featured: true,
      rank: i === 19 ? undefined : 20 - i,
    }));
    // Two quests share c3 to show that the first one supplies the city's photo; the quest for c10
    // has no picture at all.
    const featuredQuests = [
      quest('f1', { cityId: 'c3', cover: 'https://img.test/c3.jpg' }),
      quest('f2', { cityId: 'c10' }),
      quest('f3', { cityId: 'c3', cover: 'https://img.test/other.jpg' }),
    ];
    const tiles = citiesToExplore(featuredQuests, cities, [], undefined);
    expect(tiles).toHaveLength(14);
    // c10 (rank 10) and c3 (rank 17) have featured quests and so precede the rest, in rank order
    // between themselves. c18, with rank 2, is the best of the others.
    expect(tiles.slice(0, 3).map((t) => t.id)).toEqual(['c10', 'c3', 'c18']);
    expect(tiles[1]?.photo).toBe('https://img.test/c3.jpg');
    expect(tiles[0]?.photo).toBeUndefined();
    // The city without a rank comes last of all.
    expect(tiles.map((t) => t.id)).not.toContain('c19');
  });

  test('the player’s city and cities not featured are left out; the provider’s cities stand in', () => {
    // With an empty featured list, these are the source. Amsterdam drops out as the player's own
    // city, Utrecht for not being featured.
    const nearby: City[] = [
      { id: 'ams', name: 'Amsterdam', featured: true },
      { id: 'utr', name: 'Utrecht' },
      { id: 'par', name: 'Paris', featured: true, image: 'https://img.test/paris.jpg' },
    ];
    expect(citiesToExplore([], [], nearby, 'ams')).toEqual([
      { id: 'par', name: 'Paris', country: undefined, photo: 'https://img.test/paris.jpg' },
    ]);
  });

  // Quest c belongs to no city, which differs from "ams", so it stays. When the player's city is
  // unknown nothing is filtered out.
  test('world quests are the featured ones of other cities', () => {
    const featured = [quest('a', { cityId: 'ams' }), quest('b', { cityId: 'par' }), quest('c')];
    expect(titles(worldQuests(featured, 'ams'))).toEqual(['b', 'c']);
    expect(titles(worldQuests(featured, undefined))).toEqual(['a', 'b', 'c']);
  });
});

// The limit is inclusive: exactly 30 km is still near, 31 is not.
test.each([
  [30, 'Top pick near you'],
  [31, 'Top pick in Ghent'],
])('a city %i km away: %s', (distanceKm, label) => {
  expect(topPickLabel({ id: 'ghent', name: 'Ghent', distanceKm })).toBe(label);
});

// In the first row one of three stops is collected, which would read "1/3 collected", but
// completion is checked first. A count of zero gives no pill instead of "0/3".
test.each([
  ['finished', new Set(['s1']), new Set(['q']), '✓ Done'],
  ['two of three collected', new Set(['s1', 's3']), new Set<string>(), '2/3 collected'],
  ['nothing collected', new Set<string>(), new Set<string>(), undefined],
])('progress pill: %s', (_, collected, completed, pill) => {
  const q = quest('q', { spots: [stop('s1'), stop('s2'), stop('s3')] });
  expect(progressPill(q, collected, completed)).toBe(pill);
});

describe('where line', () => {
  const ams: City = { id: 'ams', name: 'Amsterdam', distanceKm: 4 };
  // A settled state with everything present; each row below changes only the fields its case is
  // about.
  const base = { loading: false, position: { lat: 52.37, lng: 4.89 }, city: ams, trails: [quest('q')] };
  // Joins the segments into the sentence as read, leaving the bold marks to the last test.
  const text = (where: ReturnType<typeof whereLine>) => where.segments.map((s) => s.text).join('');

  // Rows follow the order in which whereLine tests its cases, and an earlier case hides the later
  // ones. Distance has two rules: when the line is about the city alone, 4 km is left out and 12
  // km shown, since it must exceed 5; when it follows another place, 4 km is shown and only 0 or
  // an unknown distance is dropped.
  test.each<[string, Parameters<typeof whereLine>[0], string, string | undefined]>([
    [
      'an error wins',
      { ...base, loading: true, error: 'x' },
      'Could not load quests near you. Tap to try again.',
      'reload',
    ],
    [
      'loading without a city',
      { ...base, loading: true, city: undefined },
      'Finding quests near you…',
      undefined,
    ],
    [
      'no position',
      { ...base, position: undefined, city: undefined },
      'Turn on location to see quests near you. Tap to try again.',
      'reload',
    ],
    [
      'a position without a city',
      { ...base, city: undefined },
      'No quests near you yet. Start with these favourites.',
      undefined,
    ],
    [
      'a city without quests',
      { ...base, trails: [] },
      'Nothing in Amsterdam yet. Start with these favourites.',
      undefined,
    ],
    ['a city 4 km away', base, 'Quests in Amsterdam', 'city:ams'],
    [
      'a city 12 km away',
      { ...base, city: { ...ams, distanceKm: 12 } },
      'Quests in Amsterdam, 12 km away',
      'city:ams',
    ],
    [
      'here is the city',
      { ...base, here: { id: 'ams', name: 'Amsterdam', quests: 9 } },
      'Quests in Amsterdam',
      'city:ams',
    ],
    [
      'here with one quest',
      { ...base, here: { id: 'jor', name: 'Jordaan', quests: 1 } },
      'Jordaan has 1 quest. More in Amsterdam, 4 km away',
      'city:jor',
    ],
    [
      'here with quests, city at 0 km',
      { ...base, city: { ...ams, distanceKm: 0 }, here: { id: 'jor', name: 'Jordaan', quests: 3 } },
      'Jordaan has 3 quests. More in Amsterdam',
      'city:jor',
    ],
    [
      'here without quests',
      { ...base, here: { id: 'hrl', name: 'Haarlem', quests: 0 } },
      'Nothing in Haarlem yet. Closest quests: Amsterdam, 4 km away',
      undefined,
    ],
  ])('%s', (_, state, expected, action) => {
    const where = whereLine(state);
    expect(text(where)).toBe(expected);
    const act = where.action;
    // Flattens the action to one string for comparison. Without an action the expression stays
    // undefined, matching the rows that expect none.
    expect(act && (act.kind === 'reload' ? 'reload' : `city:${act.id}`)).toBe(action);
  });

  test('names are bold; an error is in the danger tone', () => {
    const where = whereLine({ ...base, here: { id: 'jor', name: 'Jordaan', quests: 2 } });
    expect(where.segments.filter((s) => s.bold).map((s) => s.text)).toEqual(['Jordaan', 'Amsterdam']);
    expect(whereLine({ ...base, error: 'x' }).danger).toBe(true);
  });
});
