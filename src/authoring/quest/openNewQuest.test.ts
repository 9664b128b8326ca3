import type { SavedSpot } from '@/core/api/creatorRecords';

import { emptyQuestDraft, type DraftStop, type QuestDraft } from '../draft/questDraft';
import { openNewQuest, RESUMED } from './openNewQuest';

const mill: SavedSpot = {
  id: 'mill',
  name: 'Old mill',
  kind: 'place',
  lat: 52.1,
  lng: 4.3,
  hasChallenge: false,
};
const riddle: SavedSpot = {
  id: 'riddle',
  name: 'Riddle',
  kind: 'place',
  hasChallenge: true,
  task: 'Find it',
};
const SPOTS = [mill, riddle, { ...mill, id: 'bridge', name: 'Bridge' }];

const stopOf = (spot: SavedSpot): DraftStop => ({
  key: `k-${spot.id}`,
  stopId: null,
  savedSpotId: spot.id,
  name: spot.name,
  lat: spot.lat ?? null,
  lng: spot.lng ?? null,
  clue: '',
  task: spot.task ?? '',
  area: null,
  image: null,
});

const kept = (parts: Partial<QuestDraft> = {}): QuestDraft => ({
  ...emptyQuestDraft(),
  step: 2,
  title: 'Mills',
  stops: [stopOf(SPOTS[2]!)],
  ...parts,
});

test.each<[string, QuestDraft | null, string | undefined, string | null, string[]]>([
  ['nothing kept, no spot', null, undefined, null, []],
  ['a kept draft', kept(), undefined, RESUMED, ['bridge']],
  ['a spot and nothing kept', null, 'mill', '“Old mill” is your first stop. Now add the next one.', ['mill']],
  [
    'a spot added to the kept draft',
    kept(),
    'mill',
    '“Old mill” was added to the quest you were making.',
    ['bridge', 'mill'],
  ],
  [
    'a spot already in the draft',
    kept(),
    'bridge',
    '“Bridge” is already in the quest you were making.',
    ['bridge'],
  ],
  ['a spot that is gone', kept(), 'deleted', 'That spot is no longer in your spots.', ['bridge']],
  [
    'a challenge for anywhere and map stops',
    kept(),
    'riddle',
    '“Riddle” was not added to the quest you were making: its stops are on the map, and this one can be done anywhere. Finish that quest first, or start over.',
    ['bridge'],
  ],
  [
    'a map spot and anywhere stops',
    kept({ stops: [stopOf(riddle)] }),
    'mill',
    '“Old mill” was not added to the quest you were making: its stops can be done anywhere, and this one is on the map. Finish that quest first, or start over.',
    ['riddle'],
  ],
])('%s', (_, draft, spotId, note, stops) => {
  const opening = openNewQuest(draft, spotId, SPOTS);
  expect(opening.note).toBe(note);
  expect(opening.draft.stops.map((s) => s.savedSpotId)).toEqual(stops);
  if (spotId) expect(opening.draft.step).toBe(0);
});

test('a draft whose send is open comes back as it is, the spot left for later', () => {
  const sent = kept({ sent: { title: 'Mills', at: 5, known: [] } });
  expect(openNewQuest(sent, 'mill', SPOTS)).toEqual({ draft: sent, note: null });
});
