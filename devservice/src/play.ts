// The rules of the game: check-ins, finishing a quest, and spending points.
import { randomUUID } from 'node:crypto';
import { distanceM } from './geo';
import { closedReason } from './hours';
import { ApiRefusal } from './http';
import type { Quest } from './model';
import { questRewardRecord } from './records';
import { codeMatches, stopKey } from './staffcode';
import { isOwnQuest, visibleTo } from './visibility';
import type { Store } from './store';

export const STAFF_TRIES = 5;
export const STAFF_TRIES_WINDOW_MS = 10 * 60_000;
export const STAFF_LOCK_MS = 5 * 60_000;
export const FINISH_XP = 50;

export interface CheckinRequest {
  spot_id: string;
  method: 'gps' | 'manual' | 'staff';
  lat?: number;
  lng?: number;
  code?: string;
}

type Result = Record<string, unknown>;

export function checkIn(store: Store, staffSecret: Uint8Array, userId: string, req: CheckinRequest): Result {
  const ref = store.stops.get(req.spot_id);
  if (!ref)
    throw new ApiRefusal(404, 'This stop is not part of any quest any more.', {
      code: 'not_found',
      field: 'spot_id',
    });
  const { quest, stop } = ref;
  const own = isOwnQuest(quest, userId);
  // Until the team approves it, a quest takes no check-ins from players: it is closed to them.
  if (!visibleTo(quest, userId)) return closed('trail', 'not_live', undefined);

  if (store.checkinsOf(userId).some((c) => c.spotId === stop.id)) return { status: 'already_collected' };

  if (quest.creatorId && !own) {
    const member = store.memberships.get(quest.id)?.get(userId);
    if (member?.status === 'removed')
      throw new ApiRefusal(403, 'The creator removed you from this quest.', { code: 'removed' });
    if (!member)
      throw new ApiRefusal(403, 'Join this quest to collect its stops.', { code: 'join_required' });
  }

  const now = store.now();
  const city = quest.cityId ? store.cities.get(quest.cityId) : undefined;
  const tz = city?.tz ?? 'UTC';
  const closedTrail = closedReason(
    { from: quest.startsAt, until: quest.endsAt, hours: quest.hours },
    now,
    tz,
  );
  if (closedTrail) return closed('trail', closedTrail, city?.tz);
  const closedStop = closedReason({ from: stop.opensAt, until: stop.closesAt, hours: stop.hours }, now, tz);
  if (closedStop) return closed('spot', closedStop, city?.tz);

  if (stop.maxPlayers !== undefined && (store.collectors.get(stop.id)?.size ?? 0) >= stop.maxPlayers) {
    return { status: 'full', max_players: stop.maxPlayers };
  }

  let validator: string | undefined;
  if (req.method === 'staff') {
    if (!('staffRequired' in stop))
      throw new ApiRefusal(400, 'This stop has no staff code.', { code: 'no_staff_code', field: 'code' });
    const verdict = checkStaffCode(store, staffSecret, userId, stop.id, req.code ?? '', now);
    if (verdict) return verdict;
    if (!own && store.keepers.get(stop.id)?.has(userId)) return { status: 'own_code' };
    validator = stop.staffName;
  } else {
    if (req.method === 'manual' && !own) {
      throw new ApiRefusal(403, 'Test plays are only for quests you made.', {
        code: 'manual_not_allowed',
        field: 'method',
      });
    }
    if (stop.staffRequired === true) return { status: 'staff_required' };
    if (req.method === 'gps' && stop.lat !== undefined && stop.lng !== undefined) {
      if (req.lat === undefined || req.lng === undefined) {
        throw new ApiRefusal(400, 'Your position is needed to collect this stop.', {
          code: 'position_needed',
          field: 'lat',
        });
      }
      const distance = distanceM(req.lat, req.lng, stop.lat, stop.lng);
      if (distance > stop.radiusM)
        return { status: 'too_far', distance_m: Math.round(distance), radius_m: stop.radiusM };
    }
  }

  return collect(store, userId, quest, stop.id, req.method, own, validator);
}

function closed(scope: 'trail' | 'spot', reason: string, tz: string | undefined): Result {
  return tz ? { status: 'closed', scope, reason, tz } : { status: 'closed', scope, reason };
}

/** Nothing when the code is right; otherwise the answer to give. Wrong codes lock the stop for a while. */
function checkStaffCode(
  store: Store,
  secret: Uint8Array,
  userId: string,
  spotId: string,
  code: string,
  now: number,
): Result | undefined {
  const key = `${userId}:${spotId}`;
  const tries = store.staffTries.get(key) ?? { fails: [], lockedUntil: 0 };
  if (tries.lockedUntil > now)
    return { status: 'too_many_tries', retry_after_s: Math.ceil((tries.lockedUntil - now) / 1000) };
  if (codeMatches(stopKey(secret, spotId), code, now)) {
    store.staffTries.delete(key);
    return undefined;
  }
  tries.fails = tries.fails.filter((t) => now - t < STAFF_TRIES_WINDOW_MS);
  tries.fails.push(now);
  if (tries.fails.length >= STAFF_TRIES) {
    tries.fails = [];
    tries.lockedUntil = now + STAFF_LOCK_MS;
    store.staffTries.set(key, tries);
    return { status: 'too_many_tries', retry_after_s: Math.ceil(STAFF_LOCK_MS / 1000) };
  }
  store.staffTries.set(key, tries);
  return { status: 'wrong_code', tries_left: STAFF_TRIES - tries.fails.length };
}

function collect(
  store: Store,
  userId: string,
  quest: Quest,
  spotId: string,
  method: string,
  own: boolean,
  validator?: string,
): Result {
  const stop = store.stops.get(spotId)!.stop;
  const at = new Date(store.now()).toISOString();
  // One's own quests and test plays earn nothing.
  const points = own ? 0 : stop.points;
  store.addCheckin(userId, { spotId, trailId: quest.id, at, method, points });

  const progressByTrail = store.progressOf(userId);
  const progress = progressByTrail.get(quest.id) ?? { trailId: quest.id, startedAt: at };
  progressByTrail.set(quest.id, progress);

  const profile = store.profileOf(userId);
  profile.points += points;
  if (!own) profile.xp += points;

  const newBadges: string[] = [];
  let reward: Result | undefined;
  const completed = !progress.completedAt && isComplete(store, userId, quest);
  if (completed) {
    progress.completedAt = at;
    if (!own) {
      profile.xp += FINISH_XP;
      newBadges.push(...awardBadges(store, userId, quest, at));
      const questReward = questRewardRecord(quest);
      if (questReward) {
        progress.rewardCode = store.newRewardCode();
        progress.reward = questReward;
        reward = { ...questReward, code: progress.rewardCode };
      }
    }
  }

  const result: Result = {
    status: 'collected',
    points,
    method,
    new_badges: newBadges,
    trail_completed: completed,
    xp: profile.xp,
    balance: profile.points,
  };
  if (validator) result.validator_name = validator;
  if (reward) result.reward = reward;
  return result;
}

/** Finished when every stop is collected, except stops that closed for good or are full:
 *  the player is told they can skip those and still finish. */
function isComplete(store: Store, userId: string, quest: Quest): boolean {
  if (quest.spots.length === 0) return false;
  const mine = new Set(store.checkinsOf(userId).map((c) => c.spotId));
  const now = store.now();
  return quest.spots.every((s) => {
    if (mine.has(s.id)) return true;
    if (s.closesAt && now >= Date.parse(s.closesAt)) return true;
    return s.maxPlayers !== undefined && (store.collectors.get(s.id)?.size ?? 0) >= s.maxPlayers;
  });
}

/** Earns the badges that finishing the quest brings; answers the ones new to the player. */
export function awardBadges(store: Store, userId: string, quest: Quest, at: string): string[] {
  const earned = store.earnedOf(userId);
  const finished = [...store.progressOf(userId).values()].filter((p) => p.completedAt);
  const cities = new Set(finished.map((p) => store.quests.get(p.trailId)?.cityId).filter(Boolean));
  const due: string[] = [];
  if (quest.badgeId) due.push(quest.badgeId);
  if (finished.length >= 1) due.push('first-quest');
  if (cities.size >= 2) due.push('globetrotter');
  const known = new Set(store.badges.map((b) => b.id));
  const fresh = due.filter((id) => known.has(id) && !earned.has(id));
  for (const id of fresh) earned.set(id, at);
  return fresh;
}

export function redeem(store: Store, userId: string, rewardId: string): Result {
  const reward = store.rewards.get(rewardId);
  if (!reward || reward.stock === 0) return { status: 'unavailable' };
  const profile = store.profileOf(userId);
  if (profile.points < reward.costPoints)
    return { status: 'insufficient_points', cost: reward.costPoints, balance: profile.points };
  profile.points -= reward.costPoints;
  if (reward.stock !== undefined) reward.stock -= 1;
  const redemption = {
    id: randomUUID(),
    rewardId,
    code: store.newRewardCode(),
    redeemedAt: new Date(store.now()).toISOString(),
  };
  const list = store.redemptions.get(userId) ?? [];
  list.push(redemption);
  store.redemptions.set(userId, list);
  return { status: 'redeemed', redemption_id: redemption.id, code: redemption.code };
}
