// The catalog, the nearest city and the quests near a position.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { decimal, distanceM, isLat, isLng } from '../geo';
import { ApiRefusal, latitude, longitude, parse, playerOf, queryText, requirePlayer } from '../http';
import type { City, Quest } from '../model';
import { badgeRecords, cityRecord, rewardRecords, trailRecord } from '../records';
import { isLive, visibleTo } from '../visibility';

const TIER_ORDER = ['once-in-a-lifetime', 'must-do', 'worth-a-detour', 'hidden-gem'];
const NEARBY_KM = 25;
const NEARBY_MAX = 20;
const SEARCH_MAX = 50;

export const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
const isListed = isLive;
const tierRank = (q: Quest) => (q.tier ? TIER_ORDER.indexOf(q.tier) : TIER_ORDER.length);
const byTier = (a: Quest, b: Quest) => tierRank(a) - tierRank(b);

/** Where a quest starts: its first stop with a position. */
export function startOf(q: Quest): { lat: number; lng: number } | undefined {
  const s = q.spots.find((x) => x.lat !== undefined && x.lng !== undefined);
  return s ? { lat: s.lat!, lng: s.lng! } : undefined;
}

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  /** The signed-in caller, when the call carries a valid token; the catalog needs none. */
  const viewerOf = async (req: FastifyRequest) => {
    const player = await playerOf(req, store, ctx.tokens);
    return typeof player === 'object' ? player.user.id : undefined;
  };

  app.get('/api/v1/catalog', async (req) => {
    const city = queryText(req, 'city', 100);
    const ids = queryText(req, 'ids', 20_000);
    const q = queryText(req, 'q', 200);
    let trails = [...store.quests.values()];
    const extraCities: City[] = [];

    if (ids !== undefined) {
      const wanted = ids
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      if (wanted.length > 200)
        throw new ApiRefusal(400, 'Ask for at most 200 quests at once.', { code: 'invalid', field: 'ids' });
      const set = new Set(wanted);
      // A quest that is not live opens by id for its own creator only; to anyone else it is unknown.
      const viewer = await viewerOf(req);
      trails = trails.filter((t) => set.has(t.id) && visibleTo(t, viewer));
    } else {
      trails = trails.filter(isListed);
    }
    if (city === 'featured') {
      trails = trails.filter((t) => t.featured).sort(byTier);
      extraCities.push(...[...store.cities.values()].filter((c) => c.featured));
    } else if (city === 'anywhere') {
      trails = trails.filter((t) => !startOf(t) && t.spots.length > 0);
    } else if (city !== undefined) {
      trails = trails.filter((t) => t.cityId === city).sort(byTier);
      const c = store.cities.get(city);
      if (c) extraCities.push(c);
    }
    if (q !== undefined) {
      const words = fold(q).split(/\s+/).filter(Boolean);
      if (words.length > 0) {
        trails = trails
          .map((t) => ({ t, score: searchScore(t, store.cities.get(t.cityId ?? ''), words) }))
          .filter((x) => x.score > 0)
          .sort((a, b) => b.score - a.score)
          .slice(0, SEARCH_MAX)
          .map((x) => x.t);
      }
    }

    const cityIds = new Set<string>();
    for (const t of trails) if (t.cityId) cityIds.add(t.cityId);
    // The rewards name their cities, so the app can say where each one is.
    for (const r of store.rewards.values()) if (r.cityId) cityIds.add(r.cityId);
    for (const c of extraCities) cityIds.add(c.id);
    const cities = [...cityIds].map((id) => store.cities.get(id)).filter((c): c is City => !!c);

    return {
      trails: trails.map((t) => trailRecord(t, ctx.origin)),
      cities: cities.map((c) => cityRecord(c)),
      badges: badgeRecords(store),
      rewards: rewardRecords(store),
    };
  });

  app.get('/api/v1/cities/nearest', async (req) => {
    const lat = decimal(queryText(req, 'lat', 30));
    const lng = decimal(queryText(req, 'lng', 30));
    if (!isLat(lat))
      throw new ApiRefusal(400, 'lat must be a number from -90 to 90.', { code: 'invalid', field: 'lat' });
    if (!isLng(lng))
      throw new ApiRefusal(400, 'lng must be a number from -180 to 180.', { code: 'invalid', field: 'lng' });

    const questCount = new Map<string, number>();
    for (const t of store.quests.values())
      if (isListed(t) && t.cityId) questCount.set(t.cityId, (questCount.get(t.cityId) ?? 0) + 1);
    const byDistance = [...store.cities.values()]
      .map((c) => ({ c, km: distanceM(lat, lng, c.lat, c.lng) / 1000 }))
      .sort((a, b) => a.km - b.km);

    const answer: Record<string, unknown> = {};
    const nearest = byDistance.find((x) => (questCount.get(x.c.id) ?? 0) > 0);
    if (nearest) answer.city = cityRecord(nearest.c, { distanceKm: Math.round(nearest.km * 10) / 10 });
    const inside = byDistance.find((x) => x.km <= x.c.radiusKm);
    if (inside)
      answer.here = { id: inside.c.id, name: inside.c.name, quests: questCount.get(inside.c.id) ?? 0 };
    return answer;
  });

  const nearbyBody = z.object({ lat: latitude(), lng: longitude() });
  app.post('/api/v1/quests/nearby', async (req) => {
    await requirePlayer(req, store, ctx.tokens);
    const { lat, lng } = parse(nearbyBody, req.body);
    const trailIds = [...store.quests.values()]
      .filter(isListed)
      .map((t) => ({ t, start: startOf(t) }))
      .filter((x) => x.start)
      .map((x) => ({ id: x.t.id, m: distanceM(lat, lng, x.start!.lat, x.start!.lng) }))
      .filter((x) => x.m <= NEARBY_KM * 1000)
      .sort((a, b) => a.m - b.m)
      .slice(0, NEARBY_MAX)
      .map((x) => x.id);
    return { trailIds };
  });
}

/** How well a quest matches every search word: title words count most. 0 means no match. */
function searchScore(t: Quest, city: City | undefined, words: string[]): number {
  const title = fold(t.title);
  const rest = fold(
    [
      t.subtitle,
      t.category,
      t.kind,
      ...t.tags,
      city?.name,
      city?.country,
      ...t.spots.flatMap((s) => [s.name, s.area]),
    ]
      .filter(Boolean)
      .join(' '),
  );
  let score = 0;
  for (const w of words) {
    if (title.includes(w)) score += 3;
    else if (rest.includes(w)) score += 1;
    else return 0;
  }
  return score;
}
