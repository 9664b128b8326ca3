import { z } from 'zod/v3';

// The records the quest service sends to the player side, each with the check that reads it.
// Every answer passes its check once, where it arrives; the rest of the app trusts these types.
// Fields keep the service's own names (camel case in the catalog, snake case in profile and check-in).
// An optional field may come absent or null: both read as undefined. Unknown fields are dropped.
// A missing or null list reads as an empty list.

/** An optional field: absent and null both read as undefined. */
export function optional<T>(schema: z.ZodType<T, z.ZodTypeDef, unknown>) {
  return schema.nullish().transform((value) => value ?? undefined);
}

/** A list field: absent and null both read as []. */
export function list<T>(item: z.ZodType<T, z.ZodTypeDef, unknown>) {
  return z
    .array(item)
    .nullish()
    .transform((value) => value ?? []);
}

/**
 * A list of records each read on its own: an entry that fails its check is left out, so one bad
 * quest or stop never fails the answer that holds it. Absent and null read as [].
 */
export function records<T>(item: z.ZodType<T, z.ZodTypeDef, unknown>) {
  return z
    .array(z.unknown())
    .nullish()
    .transform((values) => eachChecked(item, values));
}

// Numbers are sound: finite always (JSON's 1e999 reads as Infinity), and counts, radii, points,
// tries and waits never below 0 (a negative one reads as 0).
const text = z.string();
const whole = z.number().int();
const number = z.number().finite();
const atLeastZero = (value: number) => Math.max(0, value);
const count = whole.transform(atLeastZero);
const amount = number.transform(atLeastZero);

// ---- Catalog ----

export type TrailReward = { title: string; details?: string };

export type Spot = {
  id: string;
  trailId: string;
  name: string;
  position: number;
  /** Both set for a place on the map; both undefined for a challenge that can be done anywhere. */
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
  /**
   * undefined: the stop has no staff code at all; false: a staff code exists and may be used
   * instead of the position; true: only the staff code (or a staff check-in) collects it.
   */
  staffRequired?: boolean;
};

export type Trail = {
  id: string;
  title: string;
  subtitle?: string;
  intro?: string;
  cityId?: string;
  category?: string;
  kind?: string;
  tier?: string;
  tags: string[];
  emoji?: string;
  cover?: string;
  duration?: string;
  distance?: string;
  difficulty?: string;
  ratingAvg: number;
  ratingCount: number;
  spots: Spot[];
  creatorId?: string;
  /** Only false marks an unpublished quest; undefined counts as published. */
  isPublished?: boolean;
  badgeId?: string;
  reward?: TrailReward;
};

export type City = {
  id: string;
  name: string;
  country?: string;
  featured?: boolean;
  rank?: number;
  image?: string;
  distanceKm?: number;
};

export type Badge = {
  id: string;
  name: string;
  description?: string;
  icon?: string;
  rarity: string;
};

export type Reward = {
  id: string;
  title: string;
  description?: string;
  costPoints: number;
  partner?: string;
  cityId?: string;
  icon?: string;
};

export type Catalog = {
  trails: Trail[];
  cities: City[];
  badges: Badge[];
  rewards: Reward[];
};

// The catalog can hold thousands of quests. Its checks keep to plain (nullish) field checks and one
// transform per record that reads null as absent and makes numbers sound: zod's transforms on every
// field cost several times as much as the checks themselves.

/** A nullish field whose null the record's own transform reads as absent. */
const maybe = <T extends z.ZodTypeAny>(schema: T) => schema.nullish();

type WithoutNulls<T> = { [K in keyof T]: Exclude<T[K], null> };

/** Leaves out the keys whose value is null, as absent keys are left out; changes the checked copy only. */
function withoutNulls<T extends object>(record: T): WithoutNulls<T> {
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (fields[key] === null) delete fields[key];
  return record as WithoutNulls<T>;
}

/** The entries of a list that pass `item`'s check; absent and null read as []. */
function eachChecked<T>(
  item: z.ZodType<T, z.ZodTypeDef, unknown>,
  values: unknown[] | null | undefined,
): T[] {
  const read: T[] = [];
  for (const value of values ?? []) {
    const checked = item.safeParse(value);
    if (checked.success) read.push(checked.data);
  }
  return read;
}

/** A coordinate within ±`limit` degrees; anything else (a text, beyond the poles, not finite) is none. */
function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** An optional number that is not finite reads as absent. */
const finiteOrNone = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) ? value : undefined;

export const trailRewardSchema: z.ZodType<TrailReward, z.ZodTypeDef, unknown> = z
  .object({ title: text, details: maybe(text) })
  .transform(withoutNulls);

export const spotSchema: z.ZodType<Spot, z.ZodTypeDef, unknown> = z
  .object({
    id: text,
    trailId: text,
    name: text,
    position: whole,
    // Read in the transform: an impossible position makes a stop without one, not a bad stop.
    lat: z.unknown(),
    lng: z.unknown(),
    radiusM: number,
    points: whole,
    image: maybe(text),
    icon: maybe(text),
    area: maybe(text),
    type: maybe(text),
    clue: maybe(text),
    task: maybe(text),
    fact: maybe(text),
    staffRequired: maybe(z.boolean()),
  })
  .transform(({ lat, lng, radiusM, points, staffRequired, ...fields }) => {
    const spot: Spot = {
      ...withoutNulls(fields),
      radiusM: atLeastZero(radiusM),
      points: atLeastZero(points),
    };
    // null means a code exists but is not compulsory; only a missing key means no code.
    if (staffRequired !== undefined) spot.staffRequired = staffRequired ?? false;
    // Half a position would give a distance of NaN: a stop counts as placed only with both.
    if (isCoordinate(lat, 90) && isCoordinate(lng, 180)) {
      spot.lat = lat;
      spot.lng = lng;
    }
    return spot;
  });

export const trailSchema: z.ZodType<Trail, z.ZodTypeDef, unknown> = z
  .object({
    id: text,
    title: text,
    subtitle: maybe(text),
    intro: maybe(text),
    cityId: maybe(text),
    category: maybe(text),
    kind: maybe(text),
    tier: maybe(text),
    tags: maybe(z.array(text)),
    emoji: maybe(text),
    cover: maybe(text),
    duration: maybe(text),
    distance: maybe(text),
    difficulty: maybe(text),
    ratingAvg: number,
    ratingCount: whole,
    // Each stop is checked on its own: a bad one is left out, the quest keeps the others.
    spots: maybe(z.array(z.unknown())),
    creatorId: maybe(text),
    isPublished: maybe(z.boolean()),
    badgeId: maybe(text),
    reward: maybe(trailRewardSchema),
  })
  .transform(({ tags, spots, ratingCount, ...fields }) => ({
    ...withoutNulls(fields),
    tags: tags ?? [],
    ratingCount: atLeastZero(ratingCount),
    spots: eachChecked(spotSchema, spots),
  }));

export const citySchema: z.ZodType<City, z.ZodTypeDef, unknown> = z
  .object({
    id: text,
    name: text,
    country: maybe(text),
    featured: maybe(z.boolean()),
    rank: maybe(z.number()),
    image: maybe(text),
    distanceKm: maybe(z.number()),
  })
  .transform(({ rank, distanceKm, ...fields }) => {
    const city: City = withoutNulls(fields);
    const sortedBy = finiteOrNone(rank ?? undefined);
    const away = finiteOrNone(distanceKm ?? undefined);
    if (sortedBy !== undefined) city.rank = sortedBy;
    if (away !== undefined) city.distanceKm = atLeastZero(away);
    return city;
  });

export const badgeSchema: z.ZodType<Badge, z.ZodTypeDef, unknown> = z
  .object({
    id: text,
    name: text,
    description: maybe(text),
    icon: maybe(text),
    rarity: text,
  })
  .transform(withoutNulls);

export const rewardSchema: z.ZodType<Reward, z.ZodTypeDef, unknown> = z
  .object({
    id: text,
    title: text,
    description: maybe(text),
    costPoints: whole,
    partner: maybe(text),
    cityId: maybe(text),
    icon: maybe(text),
  })
  .transform(({ costPoints, ...fields }) => ({
    ...withoutNulls(fields),
    costPoints: atLeastZero(costPoints),
  }));

export const catalogSchema: z.ZodType<Catalog, z.ZodTypeDef, unknown> = z.object({
  trails: records(trailSchema),
  cities: records(citySchema),
  badges: records(badgeSchema),
  rewards: records(rewardSchema),
});

// ---- Position answers ----

export type Here = { id: string; name: string; quests: number };

export type NearestCity = { city?: City; here?: Here };

export type NearbyQuests = { trailIds: string[] };

export const nearestCitySchema: z.ZodType<NearestCity, z.ZodTypeDef, unknown> = z.object({
  city: optional(citySchema),
  here: optional(z.object({ id: text, name: text, quests: count })),
});

export const nearbyQuestsSchema: z.ZodType<NearbyQuests, z.ZodTypeDef, unknown> = z.object({
  trailIds: list(text),
});

// ---- Profile ----

export type QuestRewardPlace = { name: string; slug: string; address?: string };

export type QuestReward = {
  title: string;
  details?: string;
  place?: QuestRewardPlace;
  /** The ticket code; only a check-in result carries it here (a progress entry has `reward_code`). */
  code?: string;
};

export type Profile = {
  user: { id: string; email?: string };
  /** Missing counts as 0 points and 0 XP wherever those are shown. */
  profile?: { display_name?: string; points: number; xp: number };
  level: { level: number; next: number; progress: number };
  saved: { trail_id: string; saved_at: string }[];
  checkins: { spot_id: string }[];
  progress: {
    trail_id: string;
    /** Set once the quest is finished. */
    completed_at?: string;
    reward_code?: string;
    reward?: QuestReward;
  }[];
  badges: { badge_id: string }[];
  redemptions: { id: string; reward_id: string; code: string; redeemed_at: string }[];
};

export const questRewardSchema: z.ZodType<QuestReward, z.ZodTypeDef, unknown> = z.object({
  title: text,
  details: optional(text),
  place: optional(z.object({ name: text, slug: text, address: optional(text) })),
  code: optional(text),
});

export const profileSchema: z.ZodType<Profile, z.ZodTypeDef, unknown> = z.object({
  user: z.object({ id: text, email: optional(text) }),
  profile: optional(z.object({ display_name: optional(text), points: count, xp: count })),
  level: z.object({
    level: whole,
    next: whole,
    progress: number.transform((share) => Math.min(1, atLeastZero(share))),
  }),
  saved: list(z.object({ trail_id: text, saved_at: text })),
  checkins: list(z.object({ spot_id: text })),
  progress: list(
    z.object({
      trail_id: text,
      completed_at: optional(text),
      reward_code: optional(text),
      reward: optional(questRewardSchema),
    }),
  ),
  badges: list(z.object({ badge_id: text })),
  redemptions: list(z.object({ id: text, reward_id: text, code: text, redeemed_at: text })),
});

// ---- Check-in ----

export type CheckInCollected = {
  status: 'collected';
  /** 0 for a test play or a play of one's own quest. */
  points: number;
  /** "staff" for a staff code or a staff check-in. */
  method: string;
  validator_name?: string;
  new_badges: string[];
  trail_completed: boolean;
  xp: number;
  balance: number;
  reward?: QuestReward;
};
export type CheckInAlreadyCollected = { status: 'already_collected' };
export type CheckInTooFar = { status: 'too_far'; distance_m: number; radius_m: number };
export type CheckInFull = { status: 'full'; max_players: number };
export type CheckInStaffRequired = { status: 'staff_required' };
export type CheckInWrongCode = { status: 'wrong_code'; tries_left: number };
export type CheckInTooManyTries = { status: 'too_many_tries'; retry_after_s: number };
export type CheckInOwnCode = { status: 'own_code' };
/**
 * The quest or the stop is closed. The service may send any status besides the listed ones;
 * every such status reads as "closed", so a switch over `status` covers all cases.
 */
export type CheckInClosed = {
  status: 'closed';
  /** "trail" when the whole quest is closed; anything else means the stop. */
  scope?: string;
  /** "ended", "not_started", or anything else for closed at this hour or day. */
  reason?: string;
  /** The city's time zone name, such as Europe/Paris. */
  tz?: string;
};

export type CheckInResult =
  | CheckInCollected
  | CheckInAlreadyCollected
  | CheckInTooFar
  | CheckInFull
  | CheckInStaffRequired
  | CheckInWrongCode
  | CheckInTooManyTries
  | CheckInOwnCode
  | CheckInClosed;

/** The check-in request: `lat` and `lng` are left out when there is no position. */
export type CheckInRequest = {
  spot_id: string;
  lat?: number;
  lng?: number;
  method: 'gps' | 'manual';
};

/** Reads a status outside `known` as `closed` before the variant's own check. */
function otherStatusAs(known: readonly string[], other: string) {
  return (value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const status = (value as { status?: unknown }).status;
    return typeof status === 'string' && !known.includes(status) ? { ...value, status: other } : value;
  };
}

const CHECK_IN_STATUSES = [
  'collected',
  'already_collected',
  'too_far',
  'full',
  'staff_required',
  'wrong_code',
  'too_many_tries',
  'own_code',
] as const;

export const checkInResultSchema: z.ZodType<CheckInResult, z.ZodTypeDef, unknown> = z.preprocess(
  otherStatusAs(CHECK_IN_STATUSES, 'closed'),
  z.discriminatedUnion('status', [
    z.object({
      status: z.literal('collected'),
      points: count,
      method: text,
      validator_name: optional(text),
      new_badges: list(text),
      trail_completed: z.boolean(),
      xp: count,
      balance: count,
      reward: optional(questRewardSchema),
    }),
    z.object({ status: z.literal('already_collected') }),
    z.object({ status: z.literal('too_far'), distance_m: amount, radius_m: amount }),
    z.object({ status: z.literal('full'), max_players: count }),
    z.object({ status: z.literal('staff_required') }),
    z.object({ status: z.literal('wrong_code'), tries_left: count }),
    z.object({ status: z.literal('too_many_tries'), retry_after_s: amount }),
    z.object({ status: z.literal('own_code') }),
    z.object({
      status: z.literal('closed'),
      scope: optional(text),
      reason: optional(text),
      tz: optional(text),
    }),
  ]),
);

// ---- Redeem ----

export type RedeemResult =
  | { status: 'redeemed'; redemption_id: string; code: string }
  | { status: 'insufficient_points'; cost: number; balance: number }
  /** Any other status the service sends: the reward cannot be had now. */
  | { status: 'unavailable' };

export const redeemResultSchema: z.ZodType<RedeemResult, z.ZodTypeDef, unknown> = z.preprocess(
  otherStatusAs(['redeemed', 'insufficient_points'], 'unavailable'),
  z.discriminatedUnion('status', [
    z.object({ status: z.literal('redeemed'), redemption_id: text, code: text }),
    z.object({ status: z.literal('insufficient_points'), cost: count, balance: count }),
    z.object({ status: z.literal('unavailable') }),
  ]),
);

// ---- Place search ----

export type Place = { name: string; label: string; lat: number; lng: number };

export const placeSchema: z.ZodType<Place, z.ZodTypeDef, unknown> = z.object({
  name: text,
  label: text,
  lat: number.refine((lat) => Math.abs(lat) <= 90),
  lng: number.refine((lng) => Math.abs(lng) <= 180),
});

export const placesSchema: z.ZodType<Place[], z.ZodTypeDef, unknown> = z
  .object({ results: records(placeSchema) })
  .transform((answer) => answer.results);

// ---- Requests the app sends ----

/** A change to the player's profile. */
export type ProfilePatch = { display_name?: string };
