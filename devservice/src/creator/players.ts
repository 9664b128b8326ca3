// Who plays a creator's quest: one row per member with a name on record, under an opaque reference;
// confirming or taking back a stop by hand, removing a player or letting them back in, and handing
// over the quest's reward by row or by the player's reward code.
import { createHmac } from 'node:crypto';
import { ApiRefusal } from '../http';
import type { Quest } from '../model';
import { questRewardRecord } from '../records';
import type { Store } from '../store';
import { firstName, playersOf, statusOf } from './records';

/** Stable for a player in one quest, and says nothing about who they are elsewhere. */
const refOf = (store: Store, questId: string, userId: string) =>
  createHmac('sha256', store.refKey).update(`${questId}:${userId}`).digest('base64url').slice(0, 22);

interface Member {
  userId: string;
  status: 'joined' | 'removed';
  at: string;
}

function membersOf(store: Store, quest: Quest): Member[] {
  return [...(store.memberships.get(quest.id) ?? [])]
    .filter(([, m]) => !m.hidden)
    .map(([userId, m]) => ({ userId, status: m.status, at: m.at }));
}

function memberOfRef(store: Store, quest: Quest, ref: string): Member | undefined {
  return membersOf(store, quest).find((m) => refOf(store, quest.id, m.userId) === ref);
}

function rowOf(store: Store, quest: Quest, member: Member) {
  const stopIds = new Set(quest.spots.map((s) => s.id));
  const mine = store.checkinsOf(member.userId).filter((c) => c.trailId === quest.id && stopIds.has(c.spotId));
  const progress = store.progress.get(member.userId)?.get(quest.id);
  const last = mine
    .map((c) => c.at)
    .sort()
    .at(-1);
  return {
    ref: refOf(store, quest.id, member.userId),
    name: firstName(store.profiles.get(member.userId)?.displayName),
    stops: quest.spots.filter((s) => mine.some((c) => c.spotId === s.id)).map((s) => s.id),
    removed: member.status === 'removed',
    startedOn: progress?.startedAt ?? member.at,
    lastOn: last ?? null,
    finishedOn: progress?.completedAt ?? null,
    rewardGiven: progress?.rewardGivenAt !== undefined,
  };
}

export function playersRecord(store: Store, quest: Quest, ready: boolean) {
  if (!ready) return { ready: false, players: 0, finished: 0, hasReward: !!quest.reward, rows: [] };
  const { all, finished } = playersOf(store, quest);
  return {
    ready: true,
    players: all.size,
    finished: finished.size,
    hasReward: !!quest.reward,
    rows: membersOf(store, quest)
      .filter((m) => m.userId !== quest.creatorId)
      .map((m) => rowOf(store, quest, m)),
  };
}

function requireMember(store: Store, quest: Quest, ref: string): Member {
  const member = memberOfRef(store, quest, ref);
  if (!member)
    throw new ApiRefusal(404, 'This player is no longer in the list.', { code: 'not_found', field: 'ref' });
  return member;
}

export function setRemoved(store: Store, quest: Quest, ref: string, removed: boolean) {
  const member = requireMember(store, quest, ref);
  store.membersOf(quest.id).get(member.userId)!.status = removed ? 'removed' : 'joined';
  return { row: rowOf(store, quest, { ...member, status: removed ? 'removed' : 'joined' }) };
}

/** Confirms a stop by hand (as if the player checked in) or takes it back, finishing or unfinishing. */
export function setStop(store: Store, quest: Quest, ref: string, stopId: string, on: boolean) {
  const member = requireMember(store, quest, ref);
  if (statusOf(quest) !== 'live')
    throw new ApiRefusal(409, 'Only stops of a live quest can be confirmed.', { code: 'not_live' });
  if (member.status === 'removed')
    throw new ApiRefusal(409, 'This player was removed from the quest.', { code: 'removed', field: 'ref' });
  if (!quest.spots.some((s) => s.id === stopId))
    throw new ApiRefusal(404, 'That stop is not in this quest.', { code: 'not_found', field: 'stop' });
  const at = new Date(store.now()).toISOString();
  const byTrail = store.progressOf(member.userId);
  if (on) {
    if (!store.checkinsOf(member.userId).some((c) => c.spotId === stopId))
      store.addCheckin(member.userId, {
        spotId: stopId,
        trailId: quest.id,
        at,
        method: 'creator',
        points: 0,
      });
    const progress = byTrail.get(quest.id) ?? { trailId: quest.id, startedAt: at };
    byTrail.set(quest.id, progress);
    const mine = new Set(store.checkinsOf(member.userId).map((c) => c.spotId));
    if (!progress.completedAt && quest.spots.every((s) => mine.has(s.id))) {
      progress.completedAt = at;
      const reward = questRewardRecord(quest);
      if (reward && !progress.rewardCode) {
        progress.rewardCode = store.newRewardCode();
        progress.reward = reward;
      }
    }
  } else {
    store.removeCheckin(member.userId, stopId);
    // Not finished any more; a reward code already issued stays for when they finish again.
    const progress = byTrail.get(quest.id);
    if (progress) delete progress.completedAt;
  }
  return { row: rowOf(store, quest, member) };
}

/** "ok", "not_finished", or another status: "gone" for a reference no longer in the list, "removed". */
export function setRewardGiven(store: Store, quest: Quest, ref: string, given: boolean): { status: string } {
  const member = memberOfRef(store, quest, ref);
  if (!member) return { status: 'gone' };
  if (member.status === 'removed') return { status: 'removed' };
  if (!quest.reward) return { status: 'no_reward' };
  const progress = store.progress.get(member.userId)?.get(quest.id);
  if (!progress?.completedAt) return { status: 'not_finished' };
  if (given) progress.rewardGivenAt ??= new Date(store.now()).toISOString();
  else delete progress.rewardGivenAt;
  return { status: 'ok' };
}

const REWARD_CODE = /^VT-[0-9A-F]{4}-[0-9A-F]{4}$/;

/** Checks a player's reward code for this quest and, when good, marks the reward as handed over. */
export function giveByCode(store: Store, quest: Quest, code: string) {
  if (!REWARD_CODE.test(code))
    throw new ApiRefusal(422, 'Send the code as VT-, 4 characters, - and 4 more (0 to 9, A to F).', {
      code: 'invalid',
      field: 'code',
    });
  for (const [userId, byTrail] of store.progress) {
    const progress = byTrail.get(quest.id);
    if (progress?.rewardCode !== code || !progress.completedAt) continue;
    const name = firstName(store.profiles.get(userId)?.displayName);
    const named = name ? { name } : {};
    if (store.memberships.get(quest.id)?.get(userId)?.status === 'removed')
      return { status: 'removed', ...named };
    if (progress.rewardGivenAt) return { status: 'already_given', ...named, givenOn: progress.rewardGivenAt };
    progress.rewardGivenAt = new Date(store.now()).toISOString();
    return { status: 'given', ...named };
  }
  return { status: 'not_found' };
}
