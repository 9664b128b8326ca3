import { trail } from '@/testing/records';

import { originOf, pickNextQuests } from './nextQuests';

const spotAt = (trailId: string, lat?: number, lng?: number) => ({
  id: `${trailId}-${lat}`,
  trailId,
  name: 'Stop',
  position: 1,
  lat,
  lng,
  radiusM: 50,
  points: 10,
});

const HERE = { lat: 52.37, lng: 4.89 };

describe('originOf', () => {
  const quest = trail('q', { spots: [spotAt('q', 52.1, 4.1), spotAt('q', 52.2, 4.2), spotAt('q')] });

  test('the last stop of the finish record comes first', () => {
    expect(originOf(quest, HERE)).toEqual(HERE);
  });

  test('else the last stop of the quest that has a position', () => {
    expect(originOf(quest, null)).toEqual({ lat: 52.2, lng: 4.2 });
  });

  test('a quest of challenges only has no origin', () => {
    expect(originOf(trail('c', { spots: [spotAt('c')] }), null)).toBeUndefined();
  });
});

describe('pickNextQuests', () => {
  const quest = trail('done');
  const near = (id: string, km: number) =>
    trail(id, { spots: [spotAt(id, HERE.lat + km / 111.2, HERE.lng)] });

  test('nearest first, those without a distance last in their order, three at most', () => {
    const picked = pickNextQuests(
      quest,
      HERE,
      [
        trail('far-a', { spots: [spotAt('far-a')] }),
        near('two', 2),
        near('one', 1),
        near('three', 3),
        near('four', 4),
      ],
      new Set(),
    );
    expect(picked.map((p) => p.trail.id)).toEqual(['one', 'two', 'three']);
    expect(picked[0]!.distanceM).toBeCloseTo(1000, -1);
  });

  test('unknown distances keep their order behind the known ones', () => {
    const a = trail('a', { spots: [spotAt('a')] });
    const b = trail('b', { spots: [spotAt('b')] });
    expect(pickNextQuests(quest, HERE, [a, b, near('n', 1)], new Set()).map((p) => p.trail.id)).toEqual([
      'n',
      'a',
      'b',
    ]);
  });

  test('the first stop with a position measures the distance', () => {
    const mixed = trail('m', { spots: [spotAt('m'), spotAt('m', HERE.lat, HERE.lng)] });
    expect(pickNextQuests(quest, HERE, [mixed], new Set())[0]!.distanceM).toBe(0);
  });

  test.each([
    ['this quest', trail('done')],
    ['an unpublished quest', trail('draft', { isPublished: false })],
    ['a quest without stops', trail('empty', { spots: [] })],
    ['a quest the player finished', trail('finished')],
  ])('leaves out %s', (_case, candidate) => {
    expect(pickNextQuests(quest, HERE, [candidate], new Set(['finished']))).toEqual([]);
  });

  test('without an origin nothing has a distance', () => {
    expect(pickNextQuests(quest, undefined, [near('n', 1)], new Set())).toEqual([
      { trail: expect.objectContaining({ id: 'n' }), distanceM: undefined },
    ]);
  });
});
