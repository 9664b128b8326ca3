import { z } from 'zod/v3';

import { sentence, t } from '@/core/i18n/i18n';
import { supabase } from '@/core/supabase';

/** The player's membership in one quest; "closed" is any other answer, treated as nothing to ask for. */
export type MemberStatus = 'none' | 'joined' | 'removed' | 'closed';

export const JOIN_SAYS = sentence(
  'The creator sees your first name and your progress on this quest, never your email or where you are.',
);
export const QUEST_GONE = sentence('This quest is not available any more.');
export const SIGN_IN_TO_JOIN = sentence('Sign in with your email to join this quest.');

export const CHECK_LIMIT_MS = 8000;
export const CHANGE_LIMIT_MS = 15000;

type FunctionName = 'my_quest_membership' | 'join_quest' | 'leave_quest';
type Answer = { data: unknown; error: { code?: string } | null };

const statusAnswer = z.object({ status: z.string() });

function statusIn(data: unknown): string | undefined {
  const read = statusAnswer.safeParse(data);
  return read.success ? read.data.status : undefined;
}

/** Calls a database function with the trail id; undefined when it timed out, could not run, or sign-in is not set up. */
async function callFunction(
  name: FunctionName,
  trailId: string,
  limitMs: number,
): Promise<Answer | undefined> {
  if (!supabase) return undefined;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(undefined);
    }, limitMs);
  });
  try {
    const call = supabase.rpc(name, { p_trail: trailId }, controller.signal).then(
      ({ data, error }): Answer => ({ data, error: error ? { code: error.code } : null }),
      () => undefined,
    );
    return await Promise.race([call, timedOut]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The signed-in player's status in a quest; undefined when the check failed or timed out. */
export async function getMembership(trailId: string): Promise<MemberStatus | undefined> {
  const answer = await callFunction('my_quest_membership', trailId, CHECK_LIMIT_MS);
  if (!answer || answer.error) return undefined;
  const status = statusIn(answer.data);
  return status === 'none' || status === 'joined' || status === 'removed' ? status : 'closed';
}

function failedText(join: boolean, code: string | undefined): string {
  if (code === 'P0002') return QUEST_GONE;
  if (code === '42501') return SIGN_IN_TO_JOIN;
  return join
    ? t('Could not join. Check your connection and try again.')
    : t('Could not leave. Check your connection and try again.');
}

export type JoinAnswer = { status: 'none' | 'joined' | 'removed' } | { error: string };

/** Joins or leaves a quest: the new status, or the sentence to show. */
export async function setJoined(trailId: string, join: boolean): Promise<JoinAnswer> {
  const answer = await callFunction(join ? 'join_quest' : 'leave_quest', trailId, CHANGE_LIMIT_MS);
  if (!answer) return { error: failedText(join, undefined) };
  if (answer.error) return { error: failedText(join, answer.error.code) };
  if (!join) return { status: 'none' };
  const status = statusIn(answer.data);
  return status === 'joined' || status === 'removed' ? { status } : { error: failedText(true, undefined) };
}
