import { z } from 'zod/v3';

import { withoutDirectionControls } from '../textRules';
import { amount, count, isCoordinate, list, optional, othersText, records } from '../records';

// The records the quest service sends to the creator side, each with the check that reads it.
// As with the player records, every answer is checked once where it arrives, each type is what its
// check gives, absent and null read alike, and unknown fields are dropped. The checks ask no more
// than the screens read: `limits` and `baseStopIds` pass as they came, and an unknown status or
// role stays as sent for the screen to show as it can. Numbers are sound as in the player records:
// counts and amounts never below 0, and an impossible position reads as none. The lists a creator
// reads row by row (saved spots, players, code stops, keepers, invites) are checked entry by entry:
// one malformed row is left out and the rest shown.

const text = z.string();
const whole = z.number().int();
const number = z.number();
const flag = z.boolean();
/** A text the service may leave empty or out: both read as "". */
const textOrEmpty = z
  .string()
  .nullish()
  .transform((value) => value ?? '');
/** The same for a text written by another person: read without direction controls. */
const othersTextOrEmpty = textOrEmpty.transform(withoutDirectionControls);

/**
 * Half a position would place a pin at NaN, and one beyond the poles fails the whole map: a spot
 * or stop counts as placed only with both, each within its range.
 */
function placed<T extends { lat?: number; lng?: number }>(value: T): T {
  return isCoordinate(value.lat, 90) && isCoordinate(value.lng, 180)
    ? value
    : { ...value, lat: undefined, lng: undefined };
}

// ---- Creator home ----

export const questSummarySchema = z.object({
  id: text,
  title: text,
  /** "live", "pending", "changes", "rejected" or "hidden"; another value is kept as sent. */
  status: text,
  stops: count,
  /** None for a quest that can be played anywhere. */
  cityName: optional(text),
  cover: optional(text),
  emoji: optional(text),
  /** None when the service does not say. */
  players: optional(count),
  finished: optional(count),
});
export type QuestSummary = z.infer<typeof questSummarySchema>;

export const savedSpotSchema = z
  .object({
    id: text,
    name: text,
    /** "activity" marks an activity, managed on the website; other values are places and challenges. */
    kind: text,
    /** Both set for a place on the map; both undefined for a challenge for anywhere. */
    lat: optional(number),
    lng: optional(number),
    area: optional(text),
    cityName: optional(text),
    image: optional(text),
    fact: optional(text),
    clue: optional(text),
    task: optional(text),
    hasChallenge: flag,
    /** When an activity takes place, as the service words it. */
    when: optional(text),
    /** Only the first this many players can collect an activity. */
    maxPlayers: optional(count),
  })
  .transform(placed);
export type SavedSpot = z.infer<typeof savedSpotSchema>;

export const themeSchema = z.object({ id: text, label: text, icon: text });
export type Theme = z.infer<typeof themeSchema>;

export const allowanceSchema = z.object({
  /** How many more quests the user may publish now; 0 means none. */
  remaining: count,
  message: optional(text),
});
export type Allowance = z.infer<typeof allowanceSchema>;

export const creatorHomeSchema = z.object({
  quests: list(questSummarySchema),
  spots: records(savedSpotSchema),
  /** Overrides of the limits in any shape; only `readLimits` reads it. */
  limits: z.unknown(),
  allowance: allowanceSchema,
  playersReady: flag,
  publishesDirectly: flag,
  themes: list(themeSchema),
});
export type CreatorHome = z.infer<typeof creatorHomeSchema>;

// ---- Creator quest ----

export const QUEST_LABELS = ['quest', 'trail', 'scavenger hunt'] as const;
export type QuestLabel = (typeof QUEST_LABELS)[number];

const creatorStopFields = z
  .object({
    id: text,
    name: text,
    /** Its number in the quest, from 1; filled from the list order when the service leaves it out. */
    position: optional(whole),
    lat: optional(number),
    lng: optional(number),
    clue: optional(text),
    task: optional(text),
    fact: optional(text),
    area: optional(text),
    image: optional(text),
    /** True when only the staff code collects it; absent and null read as false. */
    staffRequired: flag.nullish().transform((value) => value ?? false),
    when: optional(text),
    maxPlayers: optional(count),
  })
  .transform(placed);

/** The quest's stops in playing order, each with its number. */
export const creatorStopsSchema = list(creatorStopFields).transform((stops) =>
  stops.map((stop, index) => ({ ...stop, position: stop.position ?? index + 1 })),
);
export type CreatorStop = z.infer<typeof creatorStopsSchema>[number];

export const creatorQuestSchema = z.object({
  id: text,
  title: text,
  subtitle: optional(text),
  intro: optional(text),
  label: z.enum(QUEST_LABELS),
  theme: optional(text),
  mode: z.enum(['map', 'anywhere']),
  cityId: optional(text),
  /** None reads "Anywhere". */
  cityName: optional(text),
  cover: optional(text),
  /** True when `cover` is the quest's own photo, not one the service picked for it. */
  hasCover: flag,
  reward: optional(z.object({ title: text, details: optional(text) })),
  /** As in the quest summary: an unknown status is kept. */
  status: text,
  editable: flag,
  deletable: flag,
  players: optional(amount),
  finished: amount,
  when: optional(text),
  reviewNote: optional(othersText),
  /** The version of the stop list; goes back with an edit exactly as it came. */
  baseStopIds: z.unknown(),
  stops: creatorStopsSchema,
});
export type CreatorQuestRecord = z.infer<typeof creatorQuestSchema>;

// ---- Players ----

export const playerRowSchema = z.object({
  /** The player's reference in this quest; every change names the player by it. */
  ref: text,
  name: optional(othersText),
  /** Ids of the stops the player collected. */
  stops: list(text),
  removed: flag,
  startedOn: optional(text),
  lastOn: optional(text),
  /** Undefined while not finished. */
  finishedOn: optional(text),
  rewardGiven: flag,
});
export type PlayerRowRecord = z.infer<typeof playerRowSchema>;

const playersFields = z.object({
  ready: flag,
  players: count,
  finished: count,
  hasReward: flag,
  rows: records(playerRowSchema),
});

export const playersRecordSchema = z.preprocess(
  // A service that cannot list players yet says only that; nothing else of it is read.
  (value) =>
    typeof value === 'object' && value !== null && (value as { ready?: unknown }).ready === false
      ? { ready: false, players: 0, finished: 0, hasReward: false, rows: [] }
      : value,
  playersFields,
);
export type PlayersRecord = z.infer<typeof playersRecordSchema>;

// ---- Stop codes and keepers ----

export const codeStopSchema = z.object({
  trailId: text,
  trailTitle: othersTextOrEmpty,
  /** True when the quest is live. */
  isPublished: flag,
  /** The stop's id; the key of its row. */
  spotId: text,
  spotName: othersTextOrEmpty,
  position: whole,
  /** Why the user may show it: "creator", "owner", "keeper" or "team"; another value is kept. */
  role: text,
  staffRequired: flag,
  /** The user may switch `staffRequired` and invite keepers for it. */
  canManage: flag,
});
export type CodeStop = z.infer<typeof codeStopSchema>;

export const keeperSchema = z.object({
  keeperId: text,
  name: othersTextOrEmpty,
  since: text,
  spots: list(
    z.object({ spotName: othersTextOrEmpty, invitedByYou: flag, invitedByName: optional(othersText) }),
  ),
});
export type Keeper = z.infer<typeof keeperSchema>;

export const inviteSchema = z.object({
  id: text,
  /** How many stops the link covers. */
  spots: count,
  createdAt: text,
  expiresAt: text,
});
export type Invite = z.infer<typeof inviteSchema>;

export const codesRecordSchema = z.object({
  /** False when the service cannot give codes to this app yet. */
  ready: flag,
  stops: records(codeStopSchema),
  keepers: records(keeperSchema),
  invites: records(inviteSchema),
});
export type CodesRecord = z.infer<typeof codesRecordSchema>;

/**
 * QR rows as they came, as texts. A malformed matrix is not a failed answer: the code's digits
 * still show and the drawing checks the rows itself (and draws nothing for these).
 */
const qrRows = z
  .unknown()
  .transform((value): string[] =>
    Array.isArray(value) ? value.map((row) => (typeof row === 'string' ? row : '')) : [],
  );

export const stopCodeSchema = z.object({
  /** The six digits. */
  code: text,
  /** Rows of "0" and "1", "1" a dark module, without a quiet zone. */
  qr: qrRows,
  secondsLeft: amount,
  spotName: othersTextOrEmpty,
  position: whole,
  trailTitle: othersTextOrEmpty,
  confirmedToday: count,
});
export type StopCode = z.infer<typeof stopCodeSchema>;

// ---- Answers to changes ----

/** A change the service may word a sentence about; a 204 or an empty body reads as none. */
export const notedSchema = z
  .object({ message: optional(text) })
  .optional()
  .transform((answer) => answer ?? {});
export type Noted = z.infer<typeof notedSchema>;

export const createdQuestSchema = z.object({ id: text, message: optional(text) });
export type CreatedQuest = z.infer<typeof createdQuestSchema>;

export const staffRequiredAnswerSchema = z.object({ staffRequired: flag });
export type StaffRequiredAnswer = z.infer<typeof staffRequiredAnswerSchema>;

export const keeperLinkSchema = z.object({
  link: text,
  /** Without it the link is still good; only its end date is not shown. */
  expiresAt: optional(text),
});
export type KeeperLink = z.infer<typeof keeperLinkSchema>;

/** "ok", "not_finished", or another value: the player is no longer in the list. */
export const rewardSwitchAnswerSchema = z.object({ status: text });
export type RewardSwitchAnswer = z.infer<typeof rewardSwitchAnswerSchema>;

/** "given", "already_given", "removed", or another value: no such code for this quest. */
export const rewardCodeAnswerSchema = z.object({
  status: text,
  name: optional(othersText),
  givenOn: optional(text),
});
export type RewardCodeAnswer = z.infer<typeof rewardCodeAnswerSchema>;
