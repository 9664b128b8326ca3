import type { PlayersData } from './loadPlayers';

import { t } from '@/core/i18n/i18n';

// Where players drop out of a quest: how many of the listed players collected each stop.

export type StopFigure = { id: string; position: number; name: string; collected: number };

export type DropOut = {
  /** The quest's stops in its order, each with the listed players who collected it. */
  stops: StopFigure[];
  /** The players with a row who were not removed: what each bar is a share of. */
  listed: number;
  /** The record's own totals, which count players without a row too. */
  players: number;
  finished: number;
};

/**
 * The figures of the drop-out chart; nothing without listed players or without the quest's stops.
 * Stops can be collected in any order, so each stop counts the rows that hold it.
 */
export function dropOutOf({
  rows,
  stops,
  players,
  finished,
}: Pick<PlayersData, 'rows' | 'stops' | 'players' | 'finished'>): DropOut | undefined {
  const listed = rows.filter((row) => !row.removed);
  if (!listed.length || !stops?.length) return undefined;
  const held = listed.map((row) => new Set(row.stops));
  return {
    stops: [...stops]
      .sort((a, b) => a.position - b.position)
      .map(({ id, position, name }) => ({
        id,
        position,
        name,
        collected: held.filter((collected) => collected.has(id)).length,
      })),
    listed: listed.length,
    players,
    finished,
  };
}

/** "12 players · 4 finished". */
export const totalsLine = (players: number, finished: number) =>
  `${players} ${players === 1 ? 'player' : 'players'} · ${finished} finished`;

/** "of the 9 players listed": the rows hold only named players. */
export const listedLine = (listed: number) =>
  `of the ${listed} ${listed === 1 ? 'player' : 'players'} listed`;

/** One stop's figure as a screen reader reads it. */
export const stopFigureLine = ({ position, name, collected }: StopFigure, listed: number) =>
  t('Stop {position}, {name}: {collected} of {listed} collected', {
    position: position,
    name: name,
    collected: collected,
    listed: listed,
  });
