import { z } from 'zod/v3';

import { forgetTrail, forgetTrailOfStop } from '../cache';
import { ApiError, request, requestFailedText, UNREADABLE_ANSWER, type RequestOptions } from '../request';
import {
  codesRecordSchema,
  createdQuestSchema,
  creatorHomeSchema,
  creatorQuestSchema,
  keeperLinkSchema,
  notedSchema,
  playersRecordSchema,
  rewardCodeAnswerSchema,
  rewardSwitchAnswerSchema,
  savedSpotSchema,
  staffRequiredAnswerSchema,
  stopCodeSchema,
  type CodesRecord,
  type CreatedQuest,
  type CreatorHome,
  type CreatorQuestRecord,
  type KeeperLink,
  type Noted,
  type PlayersRecord,
  type RewardCodeAnswer,
  type RewardSwitchAnswer,
  type SavedSpot,
  type StaffRequiredAnswer,
  type StopCode,
} from './creatorRecords';

// The creator's side of the service, under /api/v1/creator, always signed in. Every answer a
// screen reads is checked here against its record; changes whose answer is not read pass through.

type Schema<T> = z.ZodType<T, z.ZodTypeDef, unknown>;

/** What a caller may pass on to the request routine, such as a signal that cancels the call. */
export type CallOptions = Omit<RequestOptions, 'method' | 'body' | 'auth'>;

/**
 * A create whose 2xx answer is not the record: the service may well have made it, so this is not
 * a refusal. Like a lost connection, it sends the caller to look before anything is sent again.
 */
export class AnswerLost extends Error {
  constructor() {
    super(UNREADABLE_ANSWER);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AnswerLost';
  }
}

const BASE = '/api/v1/creator';

/**
 * One id as a path segment. Encoding leaves "." and ".." as they are, and the address would then
 * climb to another route (an empty id names one too): such an id is refused before anything is
 * sent, the way the service answers an id it does not know.
 */
function at(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new ApiError(requestFailedText(404), 404);
  return encodeURIComponent(id);
}

type Call = CallOptions & Pick<RequestOptions, 'method'> & { body?: object };

function send(path: string, call?: Call): Promise<unknown>;
function send<T>(path: string, call: Call & { answer: Schema<T> }): Promise<T>;
function send<T>(
  path: string,
  { body, answer, ...rest }: Call & { answer?: Schema<T> } = {},
): Promise<unknown> {
  // No body means no Content-Type either: request adds one only for a body.
  const options = { ...rest, body: body === undefined ? undefined : JSON.stringify(body), auth: true };
  return answer ? request(`${BASE}${path}`, { ...options, answer }) : request(`${BASE}${path}`, options);
}

/**
 * Sends a create under the key of the user's action and checks its answer here, so that an
 * unreadable 2xx reads as a lost answer.
 */
async function create<T>(path: string, body: object, key: string, answer: Schema<T>): Promise<T> {
  const sent = await send(path, { method: 'POST', body, idempotencyKey: key });
  const checked = answer.safeParse(sent);
  if (!checked.success) throw new AnswerLost();
  return checked.data;
}

/** Runs a change, then drops the cached trails it may have touched, whether it worked or not. */
async function thenForget<T>(change: () => Promise<T>, forget: () => void): Promise<T> {
  try {
    return await change();
  } finally {
    forget();
  }
}

const questAnswer = z.object({ quest: creatorQuestSchema }).transform((answer) => answer.quest);
const spotAnswer = z.object({ spot: savedSpotSchema }).transform((answer) => answer.spot);

export const creator = {
  home: async (options?: CallOptions): Promise<CreatorHome> =>
    send('', { ...options, answer: creatorHomeSchema }),

  /**
   * The new quest's id and the service's sentence. An unreadable 2xx fails as `AnswerLost`.
   * `key` is made once per sending of the quest: every request of that sending carries it.
   */
  createQuest: (input: object, key: string): Promise<CreatedQuest> =>
    create('/quests', input, key, createdQuestSchema),

  /** The creator's full quest record (the answer's `quest` member). */
  quest: async (questId: string, options?: CallOptions): Promise<CreatorQuestRecord> =>
    send(`/quests/${at(questId)}`, { ...options, answer: questAnswer }),

  editQuest: (questId: string, patch: object): Promise<Noted> =>
    thenForget(
      async () => send(`/quests/${at(questId)}`, { method: 'PATCH', body: patch, answer: notedSchema }),
      () => forgetTrail(questId),
    ),

  deleteQuest: (questId: string): Promise<void> =>
    thenForget(
      async () => {
        await send(`/quests/${at(questId)}`, { method: 'DELETE' });
      },
      () => forgetTrail(questId),
    ),

  players: async (questId: string, options?: CallOptions): Promise<PlayersRecord> =>
    send(`/quests/${at(questId)}/players`, { ...options, answer: playersRecordSchema }),

  /** Answers the service's body as it came: any body counts as done. */
  setPlayerRemoved: async (questId: string, ref: string, removed: boolean): Promise<unknown> =>
    send(`/quests/${at(questId)}/players`, { method: 'POST', body: { ref, removed } }),

  /** Answers the service's body as it came: any body counts as done. */
  setPlayerStop: async (questId: string, ref: string, stop: string, on: boolean): Promise<unknown> =>
    send(`/quests/${at(questId)}/players`, { method: 'POST', body: { ref, stop, on } }),

  setRewardGiven: async (questId: string, ref: string, given: boolean): Promise<RewardSwitchAnswer> =>
    send(`/quests/${at(questId)}/rewards`, {
      method: 'POST',
      body: { ref, given },
      answer: rewardSwitchAnswerSchema,
    }),

  giveRewardByCode: async (questId: string, code: string): Promise<RewardCodeAnswer> =>
    send(`/quests/${at(questId)}/rewards`, {
      method: 'POST',
      body: { code },
      answer: rewardCodeAnswerSchema,
    }),

  /** The saved spot made (the answer's `spot` member). An unreadable 2xx fails as `AnswerLost`. */
  createSpot: (input: object, key: string): Promise<SavedSpot> => create('/spots', input, key, spotAnswer),

  /** The saved spot as changed (the answer's `spot` member). */
  editSpot: async (spotId: string, patch: object): Promise<SavedSpot> =>
    send(`/spots/${at(spotId)}`, { method: 'PATCH', body: patch, answer: spotAnswer }),

  deleteSpot: async (spotId: string): Promise<void> => {
    await send(`/spots/${at(spotId)}`, { method: 'DELETE' });
  },

  /** `key` names the creator's one action of adding this spot to this quest. */
  addSpotToQuest: (spotId: string, questId: string, key: string): Promise<Noted> =>
    thenForget(
      async () =>
        send(`/spots/${at(spotId)}/quests`, {
          method: 'POST',
          body: { questId },
          idempotencyKey: key,
          answer: notedSchema,
        }),
      () => forgetTrail(questId),
    ),

  editStop: (stopId: string, patch: object): Promise<Noted> =>
    thenForget(
      async () => send(`/stops/${at(stopId)}`, { method: 'PATCH', body: patch, answer: notedSchema }),
      () => forgetTrailOfStop(stopId),
    ),

  codes: async (options?: CallOptions): Promise<CodesRecord> =>
    send('/codes', { ...options, answer: codesRecordSchema }),

  /** The live code of one stop. */
  code: async (spotId: string, options?: CallOptions): Promise<StopCode> =>
    send(`/codes/${at(spotId)}`, { ...options, answer: stopCodeSchema }),

  setStaffRequired: (spotId: string, staffRequired: boolean): Promise<StaffRequiredAnswer> =>
    thenForget(
      async () =>
        send(`/codes/${at(spotId)}`, {
          method: 'PATCH',
          body: { staffRequired },
          answer: staffRequiredAnswerSchema,
        }),
      () => forgetTrailOfStop(spotId),
    ),

  inviteKeeper: async (spotIds: readonly string[]): Promise<KeeperLink> =>
    send('/keepers', { method: 'POST', body: { spotIds }, answer: keeperLinkSchema }),

  /** Removes a keeper from every stop, or only from `spotId` when one is given. */
  removeKeeper: async (keeperId: string, spotId?: string): Promise<void> => {
    const only = spotId === undefined ? '' : `?spot=${encodeURIComponent(spotId)}`;
    await send(`/keepers/${at(keeperId)}${only}`, { method: 'DELETE' });
  },

  cancelInvite: async (inviteId: string): Promise<void> => {
    await send(`/keepers/invites/${at(inviteId)}`, { method: 'DELETE' });
  },
};
