// The service's own records. The API answers are built from these in records.ts,
// so internal fields (opening hours, capacity, staff names) never leak by accident.

/** Opening hours in the city's time zone. `days` are ISO weekdays, 1 = Monday … 7 = Sunday.
 *  `to` before `from` means the slot runs past midnight into the next day. */
export interface Hours {
  days: number[];
  from: string; // "HH:MM"
  to: string; // "HH:MM", "24:00" allowed
}

export interface City {
  id: string;
  name: string;
  country: string;
  lat: number;
  lng: number;
  tz: string;
  /** A player within this distance of the centre is "in" the city. */
  radiusKm: number;
  featured?: boolean;
  rank?: number;
  image?: string;
}

export interface Stop {
  id: string;
  name: string;
  lat?: number;
  lng?: number;
  radiusM: number;
  points: number;
  image?: string;
  icon?: string;
  area?: string;
  type?: string;
  clue?: string;
  task?: string;
  fact?: string;
  /** Key absent: no staff code at this stop. false/null: a code exists and is optional. true: only the code collects it. */
  staffRequired?: boolean | null;
  /** Shown to the player as who confirmed them. */
  staffName?: string;
  /** How many players the stop takes at most. */
  maxPlayers?: number;
  hours?: Hours[];
  /** ISO instants: the stop takes check-ins from `opensAt` and until `closesAt`. */
  opensAt?: string;
  closesAt?: string;
}

export interface QuestReward {
  title: string;
  details?: string;
  place?: { name: string; slug: string; address?: string };
}

export interface Quest {
  id: string;
  title: string;
  subtitle?: string;
  intro?: string;
  cityId?: string;
  category?: string;
  kind?: string;
  tier?: 'once-in-a-lifetime' | 'must-do' | 'worth-a-detour' | 'hidden-gem';
  tags: string[];
  emoji?: string;
  cover?: string;
  duration?: string;
  distance?: string;
  difficulty?: string;
  ratingAvg: number;
  ratingCount: number;
  creatorId?: string;
  isPublished?: boolean;
  badgeId?: string;
  reward?: QuestReward;
  /** Listed in the "featured" catalog. */
  featured?: boolean;
  startsAt?: string;
  endsAt?: string;
  hours?: Hours[];
  spots: Stop[];
  /** Review state of a quest made by a user; `isPublished` follows it (only "live" is listed). */
  status?: QuestStatus;
  reviewNote?: string;
  /** What a user's quest calls itself. */
  label?: QuestLabel;
  /** Theme id of a user's quest. */
  theme?: string;
  createdAt?: string;
}

export type QuestStatus = 'live' | 'pending' | 'changes' | 'rejected' | 'hidden';
export type QuestLabel = 'quest' | 'trail' | 'scavenger hunt';

/** A place or challenge a creator saved once, to use as a stop in any of their quests. */
export interface SavedSpot {
  id: string;
  ownerId: string;
  name: string;
  lat?: number;
  lng?: number;
  area?: string;
  fact?: string;
  clue?: string;
  task?: string;
  hasChallenge: boolean;
  /** "activity": times and a player limit, managed on the website. */
  kind: 'place' | 'challenge' | 'activity';
  image?: string;
  when?: string;
  maxPlayers?: number;
  createdAt: string;
}

/** What the service lets one creator do; changed only through the development helpers. */
export interface CreatorSettings {
  /** False: the creator side answers 404 for this user. */
  available: boolean;
  publishesDirectly: boolean;
  /** How many more quests the user may send now. */
  allowance: number;
  /** The service's own sentence about the allowance; made from the number when absent. */
  allowanceMessage?: string;
  playersReady: boolean;
  codesReady: boolean;
  /** A member of the Ventulo team: shows and manages the codes of the official quests. */
  team: boolean;
}

export interface Badge {
  id: string;
  name: string;
  description?: string;
  icon?: string;
  rarity: string;
}

export interface Reward {
  id: string;
  title: string;
  description?: string;
  costPoints: number;
  partner?: string;
  cityId?: string;
  icon?: string;
  /** Left to hand out; absent means no limit. */
  stock?: number;
}

export interface Place {
  name: string;
  label: string;
  lat: number;
  lng: number;
}

export interface SeedUser {
  id: string;
  email: string;
  displayName: string;
}

export interface Dataset {
  cities: City[];
  quests: Quest[];
  badges: Badge[];
  rewards: Reward[];
  places: Place[];
  users: SeedUser[];
  /** Stops already collected by seeded players, so capacity limits can be met. */
  collected: { userId: string; spotId: string }[];
  memberships: { trailId: string; userId: string; status: 'joined' | 'removed' }[];
  keepers: { spotId: string; userId: string; invitedBy?: string }[];
  savedSpots?: SavedSpot[];
  creators?: { userId: string; settings: Partial<CreatorSettings> }[];
  /** Players who finished a quest; a reward code is issued when the quest has a reward. */
  finished?: { userId: string; trailId: string; rewardCode?: string; rewardGiven?: boolean }[];
  /** Places whose owner shows the codes of their stops. */
  owners?: { spotId: string; userId: string }[];
}
