import { creatorQuestSchema, type CreatorQuestRecord } from '@/core/api/creatorRecords';
import { creatorQuestJson, creatorStopJson } from '@/testing/creatorRecords';

import type { DraftStop } from '../questDraft';

/** A new stop in a quest draft, placed, with no clue or task; `over` replaces fields. */
export function draftStopOf(name: string, over: Partial<DraftStop> = {}): DraftStop {
  return {
    key: `k-${name}`,
    stopId: null,
    savedSpotId: null,
    name,
    lat: 52.37,
    lng: 4.89,
    clue: '',
    task: '',
    area: null,
    image: null,
    ...over,
  };
}

/** A live quest of two stops, a and b, that its creator may change; `overrides` replace fields. */
export function questToEdit(overrides: Record<string, unknown> = {}): CreatorQuestRecord {
  return creatorQuestSchema.parse(
    creatorQuestJson({
      id: 'q1',
      title: 'Harbour',
      cityId: 'rotterdam',
      cityName: 'Rotterdam',
      players: 0,
      finished: 0,
      baseStopIds: ['a', 'b'],
      stops: [
        creatorStopJson({ id: 'a', name: 'Quay', lat: 51.9, lng: 4.48, position: 1 }),
        creatorStopJson({ id: 'b', name: 'Crane', lat: 51.91, lng: 4.49, position: 2 }),
      ],
      ...overrides,
    }),
  );
}
