import type { PlayerRowRecord } from '@/core/api/creatorRecords';

import { dropOutOf, listedLine, stopFigureLine, totalsLine } from './dropOut';
import type { QuestStop } from './loadPlayers';

// A quest of three stops, listed out of order as a record may hold them.
const STOPS: QuestStop[] = [
  { id: 'tower', position: 3, name: 'Tower' },
  { id: 'gate', position: 1, name: 'Gate' },
  { id: 'bridge', position: 2, name: 'Bridge' },
];

const row = (ref: string, stops: string[], removed = false): PlayerRowRecord => ({
  ref,
  name: ref,
  stops,
  removed,
  rewardGiven: false,
});

const ALL = ['gate', 'bridge', 'tower'];

describe('the drop-out figures of a players record', () => {
  test.each<[string, PlayerRowRecord[], number, number[] | undefined]>([
    ['no players', [], 0, undefined],
    ['everyone finished', [row('a', ALL), row('b', ALL), row('c', ALL)], 3, [3, 3, 3]],
    ['one stuck at stop 2', [row('a', ALL), row('b', ['gate', 'bridge']), row('c', ALL)], 3, [3, 3, 2]],
    [
      'a removed player left out',
      [row('a', ALL), row('gone', ['gate'], true), row('b', ['gate'])],
      2,
      [2, 1, 1],
    ],
    ['only removed players', [row('gone', ALL, true)], 0, undefined],
    // Stops come in any order: the tower alone counts for the tower, not for the gate before it.
    ['stops collected out of order', [row('a', ['tower']), row('b', ['gate', 'tower'])], 2, [1, 0, 2]],
    ['a stop id the quest no longer has', [row('a', ['gate', 'old-stop'])], 1, [1, 0, 0]],
  ])('%s', (_, rows, listed, counts) => {
    const figures = dropOutOf({ rows, stops: STOPS, players: 12, finished: 4 });
    expect(figures?.stops.map((stop) => [stop.position, stop.name, stop.collected])).toEqual(
      counts?.map((count, index) => [index + 1, ['Gate', 'Bridge', 'Tower'][index], count]),
    );
    expect(figures && [figures.listed, figures.players, figures.finished]).toEqual(counts && [listed, 12, 4]);
  });

  test('without the stops of the quest there is nothing to draw', () => {
    expect(dropOutOf({ rows: [row('a', ALL)], stops: undefined, players: 1, finished: 1 })).toBeUndefined();
    expect(dropOutOf({ rows: [row('a', ALL)], stops: [], players: 1, finished: 1 })).toBeUndefined();
  });

  test.each<[string, string]>([
    [totalsLine(12, 4), '12 players · 4 finished'],
    [totalsLine(1, 0), '1 player · 0 finished'],
    [listedLine(9), 'of the 9 players listed'],
    [listedLine(1), 'of the 1 player listed'],
    [
      stopFigureLine({ id: 'b', position: 2, name: 'Bridge', collected: 7 }, 9),
      'Stop 2, Bridge: 7 of 9 collected',
    ],
  ])('%s', (line, expected) => {
    expect(line).toBe(expected);
  });
});
