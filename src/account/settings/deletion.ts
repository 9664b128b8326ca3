import { signedInRecently } from '@/account/signin';
import { api } from '@/core/api';
import { sentence } from '@/core/i18n/i18n';
import { sentenceOf } from '@/core/problem';
import { ApiError } from '@/core/request';

import { ACCOUNT_WORDS } from '../failureWords';

export const REAUTH_NOTICE = sentence(
  'For your safety, sign in again, then delete your account within 15 minutes.',
);

export const DELETION_ITEMS = [
  sentence('Your profile: name, picture, level, XP, points and badges'),
  sentence('Your check-ins, quest progress, reward codes and redeemed rewards'),
  sentence('Your saved and loved quests and stops'),
  sentence('Your reviews and the photos you added'),
  sentence('Quests you made that were never published'),
  sentence('Crews you host: they end for everyone in them'),
  sentence('Your messages, and places you own'),
] as const;

export type DeletionOutcome =
  { kind: 'deleted' } | { kind: 'reauth'; notice: string } | { kind: 'failed'; error: string };

/** The notice to hold before anything is sent, when the last sign-in is too old. */
export function reauthNoticeFor(accessToken: string | undefined): string | undefined {
  return accessToken !== undefined && !signedInRecently(accessToken) ? REAUTH_NOTICE : undefined;
}

/** Deletes the signed-in account; the service has the last word on how fresh the sign-in must be. */
export async function deleteMyAccount(accessToken: string | undefined): Promise<DeletionOutcome> {
  const early = reauthNoticeFor(accessToken);
  if (early) return { kind: 'reauth', notice: early };
  try {
    await api.deleteAccount();
    return { kind: 'deleted' };
  } catch (error) {
    if (error instanceof ApiError && error.status === 403 && error.code === 'reauth') {
      return { kind: 'reauth', notice: error.message };
    }
    return { kind: 'failed', error: sentenceOf(error, ACCOUNT_WORDS.deletion) };
  }
}
