import type { CreatorHome, SavedSpot } from '@/core/api/creatorRecords';

import { emptyQuestDraft, type QuestDraft } from '../../draft/questDraft';

const spotOnMap = (id: string, name: string): SavedSpot => ({
  id,
  name,
  kind: 'place',
  lat: 52 + id.length / 100,
  lng: 4.3,
  hasChallenge: false,
});

/** Two saved spots on the map: the old mill and the bridge. */
export const SPOTS = [spotOnMap('mill', 'Old mill'), spotOnMap('bridge', 'Bridge')];

/** A creator's home with one live quest, the two spots and two quests left to publish. */
export const wizardHome = (parts: Partial<CreatorHome> = {}): CreatorHome => ({
  quests: [{ id: 'q-old', title: 'Canals', status: 'live', stops: 2 }],
  spots: SPOTS,
  limits: {},
  allowance: { remaining: 2, message: 'You can publish 2 more quests.' },
  playersReady: true,
  publishesDirectly: false,
  themes: [],
  ...parts,
});

/** A new quest that passes every step: a title and both spots as its stops. */
export const readyDraft = (parts: Partial<QuestDraft> = {}): QuestDraft => ({
  ...emptyQuestDraft(),
  title: 'Mills and bridges',
  stops: SPOTS.map((s, i) => ({
    key: `k${i}`,
    stopId: null,
    savedSpotId: s.id,
    name: s.name,
    lat: s.lat ?? null,
    lng: s.lng ?? null,
    clue: '',
    task: '',
    area: null,
    image: null,
  })),
  ...parts,
});
