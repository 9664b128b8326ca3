import { z } from 'zod/v3';

import { forgetTrail, forgetTrailOfStop } from '../cache';
import { request, type RequestOptions } from '../request';

// The creator's side of the service, under /api/v1/creator, always signed in. The records the
// creator screens read in full (home, quest, spot, players, codes) are checked here only as
// objects; their own modules read them field by field. Members this group reads itself are checked.

/** A service record that its creator screen reads and checks in full. */
export type CreatorRecord = { [key: string]: unknown };

const record: z.ZodType<CreatorRecord, z.ZodTypeDef, unknown> = z.object({}).passthrough();
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** The answer of a change the service words a sentence about. */
export type Noted = { message?: string };
// The change is done whether or not a sentence comes back: a 204 or empty body reads as none.
const noted: z.ZodType<Noted, z.ZodTypeDef, unknown> = z
  .object({ message: optionalText })
  .optional()
  .transform((answer) => answer ?? {});

export type CreatedQuest = { id: string; message?: string };
export type StaffRequiredAnswer = { staffRequired: boolean };
export type KeeperLink = { link: string; expiresAt: string };
export type RewardSwitchAnswer = { status: string };
export type RewardCodeAnswer = { status: string; name?: string; givenOn?: string };

const BASE = '/api/v1/creator';
const at = (id: string) => encodeURIComponent(id);

type Call = Omit<RequestOptions, 'auth' | 'body'> & { body?: object };

function send(path: string, call?: Call): Promise<unknown>;
function send<T>(path: string, call: Call & { answer: z.ZodType<T, z.ZodTypeDef, unknown> }): Promise<T>;
function send<T>(
  path: string,
  { body, answer, ...rest }: Call & { answer?: z.ZodType<T, z.ZodTypeDef, unknown> } = {},
): Promise<unknown> {
  // No body means no Content-Type either: request adds one only for a body.
  const options = { ...rest, body: body === undefined ? undefined : JSON.stringify(body), auth: true };
  return answer ? request(`${BASE}${path}`, { ...options, answer }) : request(`${BASE}${path}`, options);
}

/** Runs a change, then drops the cached trails it may have touched, whether it worked or not. */
async function thenForget<T>(change: Promise<T>, forget: () => void): Promise<T> {
  try {
    return await change;
  } finally {
    forget();
  }
}

export const creator = {
  home: (): Promise<CreatorRecord> => send('', { answer: record }),

  createQuest: (input: object): Promise<CreatedQuest> =>
    send('/quests', {
      method: 'POST',
      body: input,
      answer: z.object({ id: z.string(), message: optionalText }),
    }),

  /** The creator's full quest record (the answer's `quest` member). */
  quest: (questId: string): Promise<CreatorRecord> =>
    send(`/quests/${at(questId)}`, { answer: z.object({ quest: record }).transform((a) => a.quest) }),

  editQuest: (questId: string, patch: object): Promise<Noted> =>
    thenForget(send(`/quests/${at(questId)}`, { method: 'PATCH', body: patch, answer: noted }), () =>
      forgetTrail(questId),
    ),

  deleteQuest: async (questId: string): Promise<void> => {
    await thenForget(send(`/quests/${at(questId)}`, { method: 'DELETE' }), () => forgetTrail(questId));
  },

  players: (questId: string): Promise<CreatorRecord> =>
    send(`/quests/${at(questId)}/players`, { answer: record }),

  /** Answers the service's body as it came: any body counts as done. */
  setPlayerRemoved: (questId: string, ref: string, removed: boolean): Promise<unknown> =>
    send(`/quests/${at(questId)}/players`, { method: 'POST', body: { ref, removed } }),

  /** Answers the service's body as it came: any body counts as done. */
  setPlayerStop: (questId: string, ref: string, stop: string, on: boolean): Promise<unknown> =>
    send(`/quests/${at(questId)}/players`, { method: 'POST', body: { ref, stop, on } }),

  setRewardGiven: (questId: string, ref: string, given: boolean): Promise<RewardSwitchAnswer> =>
    send(`/quests/${at(questId)}/rewards`, {
      method: 'POST',
      body: { ref, given },
      answer: z.object({ status: z.string() }),
    }),

  giveRewardByCode: (questId: string, code: string): Promise<RewardCodeAnswer> =>
    send(`/quests/${at(questId)}/rewards`, {
      method: 'POST',
      body: { code },
      answer: z.object({ status: z.string(), name: optionalText, givenOn: optionalText }),
    }),

  /** The saved spot made (the answer's `spot` member). */
  createSpot: (input: object): Promise<CreatorRecord> =>
    send('/spots', {
      method: 'POST',
      body: input,
      answer: z.object({ spot: record }).transform((a) => a.spot),
    }),

  /** The saved spot as changed (the answer's `spot` member). */
  editSpot: (spotId: string, patch: object): Promise<CreatorRecord> =>
    send(`/spots/${at(spotId)}`, {
      method: 'PATCH',
      body: patch,
      answer: z.object({ spot: record }).transform((a) => a.spot),
    }),

  deleteSpot: async (spotId: string): Promise<void> => {
    await send(`/spots/${at(spotId)}`, { method: 'DELETE' });
  },

  addSpotToQuest: (spotId: string, questId: string): Promise<Noted> =>
    thenForget(
      send(`/spots/${at(spotId)}/quests`, { method: 'POST', body: { questId }, answer: noted }),
      () => forgetTrail(questId),
    ),

  editStop: (stopId: string, patch: object): Promise<Noted> =>
    thenForget(send(`/stops/${at(stopId)}`, { method: 'PATCH', body: patch, answer: noted }), () =>
      forgetTrailOfStop(stopId),
    ),

  codes: (): Promise<CreatorRecord> => send('/codes', { answer: record }),

  /** The live code of one stop. */
  code: (spotId: string): Promise<CreatorRecord> => send(`/codes/${at(spotId)}`, { answer: record }),

  setStaffRequired: (spotId: string, staffRequired: boolean): Promise<StaffRequiredAnswer> =>
    thenForget(
      send(`/codes/${at(spotId)}`, {
        method: 'PATCH',
        body: { staffRequired },
        answer: z.object({ staffRequired: z.boolean() }),
      }),
      () => forgetTrailOfStop(spotId),
    ),

  inviteKeeper: (spotIds: readonly string[]): Promise<KeeperLink> =>
    send('/keepers', {
      method: 'POST',
      body: { spotIds },
      answer: z.object({ link: z.string(), expiresAt: z.string() }),
    }),

  /** Removes a keeper from every stop, or only from `spotId` when one is given. */
  removeKeeper: async (keeperId: string, spotId?: string): Promise<void> => {
    const only = spotId === undefined ? '' : `?spot=${encodeURIComponent(spotId)}`;
    await send(`/keepers/${at(keeperId)}${only}`, { method: 'DELETE' });
  },

  cancelInvite: async (inviteId: string): Promise<void> => {
    await send(`/keepers/invites/${at(inviteId)}`, { method: 'DELETE' });
  },
};
