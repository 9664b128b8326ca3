import { z, type ZodType, type ZodTypeDef } from 'zod/v3';

import { LANGUAGES } from './i18n/languages';

// Every key the app keeps on the phone, with the folder that owns it and the check a stored value
// must pass before it is trusted. A value that fails its check reads as absent. Keys that end in
// ':' hold one entry per user, and the player session clears every user's but the signed-in one's.

type Check<T> = ZodType<T, ZodTypeDef, unknown>;

/** One value under one key. */
export type PhoneKey<T> = { key: string; owner: string; check: Check<T> };
/** One value per user, under `prefix` + the user's id. */
export type UserPhoneKey<T> = { prefix: string; owner: string; check: Check<T> };

const one = <T>(key: string, owner: string, check: Check<T>): PhoneKey<T> => ({ key, owner, check });
const perUser = <T>(prefix: string, owner: string, check: Check<T>): UserPhoneKey<T> => ({
  prefix,
  owner,
  check,
});

/** The key of one user's entry. */
export const userKey = (entry: UserPhoneKey<unknown>, userId: string): string => entry.prefix + userId;

/**
 * The auth client's session keys (this one, and it with '-code-verifier' and '-user'), owned by
 * core/supabase and checked by the client itself. Its own default name, known here so a session can
 * be dropped without the client.
 */
export function sessionKey(supabaseUrl: string): string {
  return `sb-${new URL(supabaseUrl).hostname.split('.')[0]}-auth-token`;
}

export const PHONE_KEYS = {
  /** In the system keystore, not the store: the store's own encryption key, 32 characters. */
  storeKey: one('vt-store-key', 'core/storage', z.string().length(32)),
  /** The sign-in providers the auth service last offered, for a start without a connection. */
  authProviders: one('vt-auth-providers', 'account', z.array(z.string())),
  /**
   * A sign-in through the website that has not come back yet. Loose on purpose: a record without
   * nonce or time is refused by the sign-in's own checks, not here.
   */
  googleAttempt: one(
    'vt-google-attempt',
    'account',
    z.object({ nonce: z.string().optional(), state: z.string().optional(), at: z.number().optional() }),
  ),
  /** When the store's rating prompt was asked for; any value means it was. */
  reviewAsked: one('vt-store-review-asked', 'play', z.unknown()),
  /** Whose tickets the phone holds. */
  lastTicketUser: one('vt-last-user', 'rewards', z.string()),
  /** A user's reward tickets for the counter; each ticket is checked on its own by the tickets module. */
  tickets: perUser(
    'vt-tickets:',
    'rewards',
    z.object({ name: z.unknown().optional(), tickets: z.unknown().optional() }).passthrough(),
  ),
  /** A user's unsent new quest; read field by field by the draft reader, where a bad field falls back. */
  questDraft: perUser('vt-quest-draft:', 'authoring', z.unknown()),
  /** A user's unsent standalone spot; read field by field like the quest draft. */
  spotDraft: perUser('vt-spot-draft:', 'authoring', z.unknown()),
  /** The language chosen in Settings; absent means the phone's. Kept when a user signs out. */
  language: one('vt-language', 'core/i18n', z.enum(LANGUAGES)),
  /** Plain text: which photo field of the user's draft waits for the photo picker's answer. */
  photoFor: perUser('vt-photo-for:', 'authoring', z.string()),
} as const;
