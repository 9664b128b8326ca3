// The creator side of the seed: Maya's quests in every review state with notes, her saved spots,
// a live quest with a reward that Ana finished, a second creator who publishes directly, a place owner.
// Browser tests rely on these ids; change them only together with the tests (see README). Live quests
// keep out of Amsterdam and of the words the player-side tests search for ("Alfama", "canal").
import type { CreatorSettings, Quest, SavedSpot, SeedUser, Stop } from './model';

export const CREATOR_USERS = {
  /** Publishes directly: her quests go live without review. */
  lena: { id: '00000000-0000-4000-8000-00000000a005', email: 'lena@example.com', displayName: 'Lena Duarte' },
  /** Owns the Rijksmuseum stop of an official quest, so shows and manages its code. */
  noor: { id: '00000000-0000-4000-8000-00000000a006', email: 'noor@example.com', displayName: 'Noor' },
} satisfies Record<string, SeedUser>;

export const CREATOR_SEED = {
  quests: {
    harbour: 'maya-harbour', // live, with a reward; Ana finished it and holds REWARD_CODE, Kees started
    cafes: 'maya-canal-cafes', // changes asked, with a note
    gardens: 'maya-night-gardens', // rejected, with a note
    ferry: 'maya-ferry-rides', // hidden, with a note
    tiles: 'lena-lisbon-tiles', // Lena's, live
  },
  /** Ana's reward code for the harbour quest, not handed over yet. */
  rewardCode: 'VT-5EED-A001',
  spots: {
    murals: 'maya-spot-murals',
    tiles: 'maya-spot-tiles',
    wharf: 'maya-spot-wharf',
    pandhof: 'maya-spot-pandhof',
    cafe: 'maya-spot-cafe', // "Café de Jaren": a name with accents
    doorway: 'maya-spot-doorway', // a challenge for anywhere
    workshop: 'maya-spot-workshop', // an activity: times and a player limit
    bridge: 'maya-spot-bridge',
    hotel: 'maya-spot-hotel',
    markthal: 'maya-spot-markthal',
    windmill: 'maya-spot-windmill',
    languages: 'maya-spot-languages', // a challenge for anywhere
  },
  /** The official stop Noor owns. */
  ownedStop: 'amsterdam-museums-1',
} as const;

const stop = (id: string, name: string, lat: number, lng: number, extra: Partial<Stop> = {}): Stop => ({
  id,
  name,
  lat,
  lng,
  radiusM: 75,
  points: 20,
  staffRequired: false,
  ...extra,
});

function userQuest(q: Omit<Quest, 'tags' | 'ratingAvg' | 'ratingCount'>): Quest {
  return { tags: [], ratingAvg: 0, ratingCount: 0, label: 'quest', theme: 'landmark', ...q };
}

export function creatorSeed(mayaId: string, anaId: string, keesId: string, now: number) {
  const created = new Date(now).toISOString();
  const ids = CREATOR_SEED.quests;
  const quests: Quest[] = [
    userQuest({
      id: ids.harbour,
      title: 'Harbour lights',
      subtitle: 'From the swan bridge to the old liner terminal',
      intro: 'Maya walks you along the Maas. Join to play.',
      cityId: 'rotterdam',
      emoji: '⚓',
      theme: 'history',
      creatorId: mayaId,
      status: 'live',
      isPublished: true,
      reward: {
        title: 'A coffee at the terminal',
        details: 'Show your code at the counter of Hotel New York.',
      },
      createdAt: created,
      spots: [
        stop(`${ids.harbour}-1`, 'Erasmus Bridge', 51.9094, 4.4868, { area: 'Kop van Zuid' }),
        stop(`${ids.harbour}-2`, 'Hotel New York', 51.9045, 4.4823, { area: 'Kop van Zuid' }),
        stop(`${ids.harbour}-3`, 'Markthal', 51.92, 4.4866, {
          area: 'Centrum',
          task: 'Find the biggest fruit.',
        }),
      ],
    }),
    userQuest({
      id: ids.cafes,
      title: 'Canal cafés',
      cityId: 'amsterdam',
      emoji: '☕',
      theme: 'food',
      creatorId: mayaId,
      status: 'changes',
      isPublished: false,
      reviewNote: 'Add a clue to the second stop: players cannot find the door.',
      createdAt: created,
      spots: [
        stop(`${ids.cafes}-1`, 'Café de Jaren', 52.3681, 4.8951, { area: 'Centrum' }),
        stop(`${ids.cafes}-2`, 'Café ’t Smalle', 52.3783, 4.8836, { area: 'Jordaan' }),
      ],
    }),
    userQuest({
      id: ids.gardens,
      title: 'Gardens by night',
      cityId: 'amsterdam',
      emoji: '🌙',
      theme: 'nature',
      creatorId: mayaId,
      status: 'rejected',
      isPublished: false,
      reviewNote: 'Two stops are in private gardens. We cannot send players there.',
      createdAt: created,
      spots: [
        stop(`${ids.gardens}-1`, 'Hortus Botanicus', 52.3667, 4.9083),
        stop(`${ids.gardens}-2`, 'A courtyard on the Herengracht', 52.3702, 4.8909),
      ],
    }),
    userQuest({
      id: ids.ferry,
      title: 'Ferry rides',
      cityId: 'amsterdam',
      emoji: '⛴️',
      creatorId: mayaId,
      status: 'hidden',
      isPublished: false,
      reviewNote: 'Taken off the site: the night ferry no longer runs.',
      createdAt: created,
      spots: [
        stop(`${ids.ferry}-1`, 'Central Station ferries', 52.3809, 4.8999),
        stop(`${ids.ferry}-2`, 'NDSM ferry landing', 52.4005, 4.8925),
      ],
    }),
  ];
  const lenaQuest = userQuest({
    id: ids.tiles,
    title: 'Blue tiles of Lisbon',
    subtitle: 'Blue and white on every corner',
    cityId: 'lisbon',
    emoji: '🟦',
    theme: 'art',
    creatorId: CREATOR_USERS.lena.id,
    status: 'live',
    isPublished: true,
    createdAt: created,
    spots: [
      stop(`${ids.tiles}-1`, 'Miradouro de Santa Luzia', 38.7118, -9.1302, { area: 'Castelo' }),
      stop(`${ids.tiles}-2`, 'Museu do Aljube', 38.7103, -9.1335, { area: 'Sé' }),
    ],
  });

  const s = CREATOR_SEED.spots;
  const spot = (id: string, name: string, extra: Partial<SavedSpot>): SavedSpot => ({
    id,
    ownerId: mayaId,
    name,
    hasChallenge: false,
    kind: 'place',
    createdAt: created,
    ...extra,
  });
  // Oldest first: the home record lists the newest first.
  const savedSpots: SavedSpot[] = [
    spot(s.murals, 'Spuistraat murals', {
      lat: 52.3748,
      lng: 4.8895,
      area: 'Centrum',
      clue: 'Look up at the old squat.',
      hasChallenge: true,
    }),
    spot(s.tiles, 'Bloemgracht tiles', {
      lat: 52.3738,
      lng: 4.8816,
      area: 'Jordaan',
      task: 'Find the tile with a cat.',
      hasChallenge: true,
    }),
    spot(s.wharf, 'NDSM wharf', { lat: 52.4011, lng: 4.8919, area: 'Noord' }),
    spot(s.pandhof, 'Pandhof garden', {
      lat: 52.0903,
      lng: 5.1223,
      area: 'Binnenstad',
      fact: 'A cloister garden behind the Dom.',
    }),
    spot(s.cafe, 'Café de Jaren', { lat: 52.3681, lng: 4.8951, area: 'Centrum' }),
    spot(s.doorway, 'Sketch a doorway', {
      kind: 'challenge',
      hasChallenge: true,
      task: 'Draw the oldest door you can find.',
    }),
    spot(s.workshop, 'Mural workshop', {
      kind: 'activity',
      lat: 52.3779,
      lng: 4.8829,
      area: 'Jordaan',
      when: 'Saturdays 10:00–12:00',
      maxPlayers: 12,
      hasChallenge: true,
      task: 'Paint one tile of the wall.',
    }),
    spot(s.bridge, 'Erasmus Bridge', { lat: 51.9094, lng: 4.4868, area: 'Kop van Zuid' }),
    spot(s.hotel, 'Hotel New York', { lat: 51.9045, lng: 4.4823, area: 'Kop van Zuid' }),
    spot(s.markthal, 'Markthal', {
      lat: 51.92,
      lng: 4.4866,
      task: 'Find the biggest fruit.',
      hasChallenge: true,
    }),
    spot(s.windmill, 'Molen de Otter', { lat: 52.3793, lng: 4.8714, area: 'Westerpark' }),
    spot(s.languages, 'One word, three languages', {
      kind: 'challenge',
      hasChallenge: true,
      task: 'Find a sign that says the same thing in three languages.',
    }),
  ];

  const creators: { userId: string; settings: Partial<CreatorSettings> }[] = [
    { userId: mayaId, settings: { allowance: 2 } },
    { userId: CREATOR_USERS.lena.id, settings: { publishesDirectly: true, allowance: 10 } },
  ];

  return {
    quests: [...quests, lenaQuest],
    savedSpots,
    creators,
    users: Object.values(CREATOR_USERS),
    memberships: [
      { trailId: ids.harbour, userId: anaId, status: 'joined' as const },
      { trailId: ids.harbour, userId: keesId, status: 'joined' as const },
    ],
    collected: [{ userId: keesId, spotId: `${ids.harbour}-1` }],
    finished: [{ userId: anaId, trailId: ids.harbour, rewardCode: CREATOR_SEED.rewardCode }],
    owners: [{ spotId: CREATOR_SEED.ownedStop, userId: CREATOR_USERS.noor.id }],
  };
}
