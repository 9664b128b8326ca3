// Test helpers: creator records as the quest service sends them. `overrides` add or replace fields.
import {
  creatorHomeSchema,
  savedSpotSchema,
  type CreatorHome,
  type SavedSpot,
} from '@/core/api/creatorRecords';

type Json = Record<string, unknown>;

export function questSummaryJson(overrides: Json = {}): Json {
  return {
    id: 'quest-1',
    title: 'Harbour lights',
    status: 'live',
    stops: 3,
    cityName: 'Amsterdam',
    cover: null,
    emoji: '⚓',
    players: 4,
    finished: 1,
    ...overrides,
  };
}

export function savedSpotJson(overrides: Json = {}): Json {
  return {
    id: 'spot-1',
    name: 'Old Crane',
    kind: 'place',
    lat: 52.3791,
    lng: 4.9003,
    area: 'Harbour',
    cityName: 'Amsterdam',
    image: null,
    fact: 'Built in 1880.',
    clue: 'Look up.',
    task: null,
    hasChallenge: true,
    when: null,
    maxPlayers: null,
    ...overrides,
  };
}

export function creatorHomeJson(overrides: Json = {}): Json {
  return {
    quests: [questSummaryJson()],
    spots: [savedSpotJson()],
    limits: { quest: { title: 90 } },
    allowance: { remaining: 2, message: 'You can publish 2 more quests this month.' },
    playersReady: true,
    publishesDirectly: false,
    themes: [{ id: 'landmark', label: 'Landmarks', icon: '🏛️' }],
    ...overrides,
  };
}

/** A creator's home as the app reads it; `overrides` as the service would send them. */
export const creatorHomeOf = (overrides: Json = {}): CreatorHome =>
  creatorHomeSchema.parse(creatorHomeJson(overrides));

/** A saved spot as the app reads it; `overrides` as the service would send them. */
export const savedSpotOf = (overrides: Json = {}): SavedSpot =>
  savedSpotSchema.parse(savedSpotJson(overrides));

export function creatorStopJson(overrides: Json = {}): Json {
  return {
    id: 'stop-1',
    name: 'Old Crane',
    position: 1,
    lat: 52.3791,
    lng: 4.9003,
    clue: 'Look up.',
    task: '',
    fact: null,
    area: 'Harbour',
    image: null,
    staffRequired: false,
    when: null,
    maxPlayers: null,
    ...overrides,
  };
}

export function creatorQuestJson(overrides: Json = {}): Json {
  return {
    id: 'quest-1',
    title: 'Harbour lights',
    subtitle: 'Along the water',
    intro: null,
    label: 'quest',
    theme: 'landmark',
    mode: 'map',
    cityId: 'ams',
    cityName: 'Amsterdam',
    cover: 'https://img.ventulo.test/q1.jpg',
    hasCover: true,
    reward: { title: 'A coffee', details: null },
    status: 'live',
    editable: true,
    deletable: false,
    players: 4,
    finished: 1,
    when: null,
    reviewNote: null,
    baseStopIds: ['stop-1', 'stop-2'],
    stops: [creatorStopJson(), creatorStopJson({ id: 'stop-2', name: 'Bridge', position: 2 })],
    ...overrides,
  };
}

export function playersJson(overrides: Json = {}): Json {
  return {
    ready: true,
    players: 3,
    finished: 1,
    hasReward: true,
    rows: [
      {
        ref: 'p1',
        name: 'Ana',
        stops: ['stop-1'],
        removed: false,
        startedOn: '2025-05-01',
        lastOn: '2025-05-02',
        finishedOn: null,
        rewardGiven: false,
      },
    ],
    ...overrides,
  };
}

export function codeStopJson(overrides: Json = {}): Json {
  return {
    trailId: 'quest-1',
    trailTitle: 'Harbour lights',
    isPublished: true,
    spotId: 'stop-1',
    spotName: 'Old Crane',
    position: 1,
    role: 'creator',
    staffRequired: false,
    canManage: true,
    ...overrides,
  };
}

export function codesJson(overrides: Json = {}): Json {
  return {
    ready: true,
    stops: [codeStopJson()],
    keepers: [
      {
        keeperId: 'k1',
        name: 'Bo',
        since: '2025-04-01',
        spots: [{ spotName: 'Old Crane', invitedByYou: true, invitedByName: null }],
      },
    ],
    invites: [{ id: 'i1', spots: 2, createdAt: '2025-05-01', expiresAt: '2025-05-08' }],
    ...overrides,
  };
}

/** A QR matrix of `size` rows: a plain checkerboard, enough for a drawing check. */
export function qrRows(size = 21): string[] {
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (__, column) => ((row + column) % 2 ? '1' : '0')).join(''),
  );
}

export function stopCodeJson(overrides: Json = {}): Json {
  return {
    code: '123456',
    qr: qrRows(),
    secondsLeft: 12,
    spotName: 'Old Crane',
    position: 1,
    trailTitle: 'Harbour lights',
    confirmedToday: 3,
    ...overrides,
  };
}
