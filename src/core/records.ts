import { z } from 'zod/v3';

import { withoutDirectionControls } from './textRules';

// The records the quest service sends to the player side, each with the check that reads it.
// Every answer passes its check once, where it arrives; the rest of the app trusts these types.
// Each type is read from its check, so a field cannot be declared and left unchecked.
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
/**
 * A text written by another person (a name, a story, a note), without the direction controls that
 * could flip the words shown around it.
 */
export const othersText = text.transform(withoutDirectionControls);

/** The named texts of a record without direction controls; changes the checked copy only. */
function othersTexts<T extends object>(record: T, keys: readonly (keyof T)[]): T {
  const fields = record as Record<keyof T, unknown>;
  for (const key of keys) {
    const value = fields[key];
    if (typeof value === 'string') fields[key] = withoutDirectionControls(value);
  }
  return record;
}

/** A whole count: never below 0. */
export const count = whole.transform(atLeastZero);
/** A finite amount, such as a distance or a wait: never below 0. */
export const amount = number.transform(atLeastZero);

// ---- Catalog ----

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
export function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** An optional number that is not finite reads as absent. */
const finiteOrNone = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) ? value : undefined;

export const trailRewardSchema = z
  .object({ title: text, details: maybe(text) })
  .transform((reward) => othersTexts(withoutNulls(reward), ['title', 'details']));

const SPOT_TEXTS = ['name', 'area', 'clue', 'task', 'fact'] as const;

export const spotSchema = z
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
  .transform(({ lat, lng, radiusM, points, staffRequired, ...fields }) => ({
    ...othersTexts(withoutNulls(fields), SPOT_TEXTS),
    radiusM: atLeastZero(radiusM),
    points: atLeastZero(points),
    // undefined: the stop has no staff code at all; false: a staff code exists and may be used
    // instead of the position; true: only the staff code (or a staff check-in) collects it.
    // null means a code exists but is not compulsory; only a missing key means no code.
    ...(staffRequired !== undefined ? { staffRequired: staffRequired ?? false } : {}),
    // Both set for a place on the map; both absent for a challenge that can be done anywhere. Half
    // a position would give a distance of NaN: a stop counts as placed only with both.
    ...(isCoordinate(lat, 90) && isCoordinate(lng, 180) ? { lat, lng } : {}),
  }));

const TRAIL_TEXTS = ['title', 'subtitle', 'intro'] as const;

export const trailSchema = z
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
    // Only false marks an unpublished quest; absent counts as published.
    isPublished: maybe(z.boolean()),
    badgeId: maybe(text),
    reward: maybe(trailRewardSchema),
  })
  .transform(({ tags, spots, ratingCount, ...fields }) => ({
    ...othersTexts(withoutNulls(fields), TRAIL_TEXTS),
    tags: tags ?? [],
    ratingCount: atLeastZero(ratingCount),
    spots: eachChecked<Spot>(spotSchema, spots),
  }));

export const citySchema = z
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
    const sortedBy = finiteOrNone(rank ?? undefined);
    const away = finiteOrNone(distanceKm ?? undefined);
    return {
      ...withoutNulls(fields),
      ...(sortedBy !== undefined ? { rank: sortedBy } : {}),
      ...(away !== undefined ? { distanceKm: atLeastZero(away) } : {}),
    };
  });

export const badgeSchema = z
  .object({
    id: text,
    name: text,
    description: maybe(text),
    icon: maybe(text),
    rarity: text,
  })
  .transform(withoutNulls);

export const rewardSchema = z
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

export const catalogSchema = z.object({
  trails: records(trailSchema),
  cities: records(citySchema),
  badges: records(badgeSchema),
  rewards: records(rewardSchema),
});

export type Spot = z.infer<typeof spotSchema>;
export type Trail = z.infer<typeof trailSchema>;
export type City = z.infer<typeof citySchema>;
export type Badge = z.infer<typeof badgeSchema>;
export type Reward = z.infer<typeof rewardSchema>;
export type Catalog = z.infer<typeof catalogSchema>;

// ---- Position answers ----

const hereSchema = z.object({ id: text, name: text, quests: count });

export const nearestCitySchema = z.object({
  city: optional(citySchema),
  here: optional(hereSchema),
});

export const nearbyQuestsSchema = z.object({
  trailIds: list(text),
});

export type Here = z.infer<typeof hereSchema>;
export type NearestCity = z.infer<typeof nearestCitySchema>;
export type NearbyQuests = z.infer<typeof nearbyQuestsSchema>;

// ---- Profile ----

const questRewardPlaceSchema = z.object({ name: text, slug: text, address: optional(text) });

export const questRewardSchema = z.object({
  title: othersText,
  details: optional(othersText),
  place: optional(questRewardPlaceSchema),
  /** The ticket code; only a check-in result carries it here (a progress entry has `reward_code`). */
  code: optional(text),
});

export const profileSchema = z.object({
  user: z.object({ id: text, email: optional(text) }),
  /** Missing counts as 0 points and 0 XP wherever those are shown. */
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
      /** Set once the quest is finished. */
      completed_at: optional(text),
      reward_code: optional(text),
      reward: optional(questRewardSchema),
      /** When the creator handed the reward over; a service that does not say so sends nothing. */
      reward_given_at: optional(text).catch(undefined),
    }),
  ),
  badges: list(z.object({ badge_id: text })),
  redemptions: list(z.object({ id: text, reward_id: text, code: text, redeemed_at: text })),
});

export type QuestRewardPlace = z.infer<typeof questRewardPlaceSchema>;
export type QuestReward = z.infer<typeof questRewardSchema>;
export type Profile = z.infer<typeof profileSchema>;

// ---- Check-in ----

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

export const checkInResultSchema = z.preprocess(
  otherStatusAs(CHECK_IN_STATUSES, 'closed'),
  z.discriminatedUnion('status', [
    z.object({
      status: z.literal('collected'),
      /** 0 for a test play or a play of one's own quest. */
      points: count,
      /** "staff" for a staff code or a staff check-in. */
      method: text,
      validator_name: optional(othersText),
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
    // The quest or the stop is closed. The service may send any status besides the listed ones;
    // every such status reads as "closed", so a switch over `status` covers all cases.
    z.object({
      status: z.literal('closed'),
      /** "trail" when the whole quest is closed; anything else means the stop. */
      scope: optional(text),
      /** "ended", "not_started", or anything else for closed at this hour or day. */
      reason: optional(text),
      /** The city's time zone name, such as Europe/Paris. */
      tz: optional(text),
    }),
  ]),
);

export type CheckInResult = z.infer<typeof checkInResultSchema>;
type CheckInOf<S extends CheckInResult['status']> = Extract<CheckInResult, { status: S }>;
export type CheckInCollected = CheckInOf<'collected'>;

// ---- Redeem ----

export const redeemResultSchema = z.preprocess(
  otherStatusAs(['redeemed', 'insufficient_points'], 'unavailable'),
  z.discriminatedUnion('status', [
    z.object({ status: z.literal('redeemed'), redemption_id: text, code: text }),
    z.object({ status: z.literal('insufficient_points'), cost: count, balance: count }),
    // Any other status the service sends: the reward cannot be had now.
    z.object({ status: z.literal('unavailable') }),
  ]),
);

export type RedeemResult = z.infer<typeof redeemResultSchema>;

// ---- Place search ----

export const placeSchema = z.object({
  name: text,
  label: text,
  lat: number.refine((lat) => Math.abs(lat) <= 90),
  lng: number.refine((lng) => Math.abs(lng) <= 180),
});

export const placesSchema = z.object({ results: records(placeSchema) }).transform((answer) => answer.results);

export type Place = z.infer<typeof placeSchema>;

// ---- Requests the app sends ----

/** A change to the player's profile. */
export type ProfilePatch = { display_name?: string };
