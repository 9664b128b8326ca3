// The records the app reads, built from the service's own model.
import type { City, Quest, Stop } from './model';
import type { Store } from './store';
import { visibleTo } from './visibility';

export function levelFor(xp: number): { level: number; next: number; progress: number } {
  const x = Math.max(0, xp);
  const level = Math.floor(Math.sqrt(x / 100)) + 1;
  const floor = (level - 1) ** 2 * 100;
  const next = level ** 2 * 100;
  return { level, next, progress: Math.min(1, (x - floor) / (next - floor)) };
}

function spotRecord(quest: Quest, stop: Stop, index: number): Record<string, unknown> {
  const r: Record<string, unknown> = {
    id: stop.id,
    trailId: quest.id,
    name: stop.name,
    position: index + 1,
    radiusM: stop.radiusM,
    points: stop.points,
  };
  if (stop.lat !== undefined && stop.lng !== undefined) {
    r.lat = stop.lat;
    r.lng = stop.lng;
  }
  for (const key of ['image', 'icon', 'area', 'type', 'clue', 'task', 'fact'] as const) {
    if (stop[key] !== undefined) r[key] = stop[key];
  }
  // Whether the key is there at all carries meaning: absent means the stop has no staff code.
  if ('staffRequired' in stop) r.staffRequired = stop.staffRequired;
  return r;
}

export function trailRecord(quest: Quest, origin: string): Record<string, unknown> {
  const r: Record<string, unknown> = {
    id: quest.id,
    title: quest.title,
    tags: quest.tags,
    ratingAvg: quest.ratingAvg,
    ratingCount: quest.ratingCount,
    cover: quest.cover ?? `${origin}/img/cover/${encodeURIComponent(quest.id)}.svg`,
    spots: quest.spots.map((s, i) => spotRecord(quest, s, i)),
  };
  for (const key of [
    'subtitle',
    'intro',
    'cityId',
    'category',
    'kind',
    'tier',
    'emoji',
    'duration',
    'distance',
    'difficulty',
    'creatorId',
    'isPublished',
    'badgeId',
  ] as const) {
    if (quest[key] !== undefined) r[key] = quest[key];
  }
  if (quest.reward)
    r.reward = {
      title: quest.reward.title,
      ...(quest.reward.details ? { details: quest.reward.details } : {}),
    };
  return r;
}

export function cityRecord(city: City, extra: { distanceKm?: number } = {}): Record<string, unknown> {
  const r: Record<string, unknown> = { id: city.id, name: city.name, country: city.country };
  if (city.featured) r.featured = true;
  if (city.rank !== undefined) r.rank = city.rank;
  if (city.image) r.image = city.image;
  if (extra.distanceKm !== undefined) r.distanceKm = extra.distanceKm;
  return r;
}

export function badgeRecords(store: Store) {
  return store.badges.map((b) => ({ ...b }));
}

export function rewardRecords(store: Store) {
  return [...store.rewards.values()].map(({ stock: _stock, ...r }) => r);
}

export function questRewardRecord(quest: Quest): Record<string, unknown> | undefined {
  if (!quest.reward) return undefined;
  const r: Record<string, unknown> = { title: quest.reward.title };
  if (quest.reward.details) r.details = quest.reward.details;
  if (quest.reward.place) r.place = { ...quest.reward.place };
  return r;
}

export function profileRecord(store: Store, userId: string): Record<string, unknown> {
  const user = store.users.get(userId);
  const profile = store.profileOf(userId);
  return {
    user: { id: userId, email: user?.email },
    profile: { display_name: profile.displayName, points: profile.points, xp: profile.xp },
    level: levelFor(profile.xp),
    // A saved quest that went back to review stays saved, and shows again once it is live.
    saved: [...store.savedOf(userId)]
      .filter(([trailId]) => {
        const quest = store.quests.get(trailId);
        return quest !== undefined && visibleTo(quest, userId);
      })
      .map(([trail_id, saved_at]) => ({ trail_id, saved_at })),
    checkins: store.checkinsOf(userId).map((c) => ({ spot_id: c.spotId, trail_id: c.trailId, at: c.at })),
    progress: [...store.progressOf(userId).values()].map((p) => {
      const entry: Record<string, unknown> = { trail_id: p.trailId, started_at: p.startedAt };
      if (p.completedAt) entry.completed_at = p.completedAt;
      if (p.rewardCode) entry.reward_code = p.rewardCode;
      if (p.reward) entry.reward = p.reward;
      // Beyond the player contract: lets the player's ticket show that it was used.
      if (p.rewardGivenAt) entry.reward_given_at = p.rewardGivenAt;
      return entry;
    }),
    badges: [...store.earnedOf(userId)].map(([badge_id, earned_at]) => ({ badge_id, earned_at })),
    redemptions: (store.redemptions.get(userId) ?? []).map((r) => ({
      id: r.id,
      reward_id: r.rewardId,
      code: r.code,
      redeemed_at: r.redeemedAt,
    })),
  };
}
