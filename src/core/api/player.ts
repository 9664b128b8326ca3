import { cachedTrail, cacheTurn, remember } from '../cache';
import {
  catalogSchema,
  checkInResultSchema,
  nearbyQuestsSchema,
  nearestCitySchema,
  placesSchema,
  profileSchema,
  redeemResultSchema,
  type Catalog,
  type CheckInRequest,
  type CheckInResult,
  type NearbyQuests,
  type NearestCity,
  type Place,
  type Profile,
  type ProfilePatch,
  type RedeemResult,
  type Trail,
} from '../records';
import { ApiError, request } from '../request';

import { t } from '@/core/i18n/i18n';

export type CatalogFilter = {
  /** A city id, or "featured" or "anywhere". */
  city?: string;
  ids?: readonly string[];
  /** Search text. */
  q?: string;
};

/** Two decimals, rounded; the service buckets positions this coarsely. */
export function twoDecimals(degrees: number): string {
  const written = degrees.toFixed(2);
  return written === '-0.00' ? '0.00' : written;
}

function withQuery(path: string, query: URLSearchParams): string {
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

export async function catalog(filter: CatalogFilter = {}): Promise<Catalog> {
  const query = new URLSearchParams();
  if (filter.city) query.set('city', filter.city);
  if (filter.ids && filter.ids.length > 0) query.set('ids', filter.ids.join(','));
  if (filter.q) query.set('q', filter.q);
  const turn = cacheTurn();
  // Signed in, the creator's own quests in review come too; live quests answer the same for all.
  const answer = await request(withQuery('/api/v1/catalog', query), {
    answer: catalogSchema,
    auth: 'if-signed-in',
  });
  return remember(answer, turn);
}

/** One quest: from the cache when known, else from the catalog. */
export async function trail(id: string): Promise<Trail> {
  const held = cachedTrail(id);
  if (held) return held;
  const answer = await catalog({ ids: [id] });
  const found = answer.trails.find((candidate) => candidate.id === id);
  if (!found) throw new ApiError(t('Quest not found'), 404);
  return found;
}

export function nearestCity(lat: number, lng: number): Promise<NearestCity> {
  const query = new URLSearchParams({ lat: twoDecimals(lat), lng: twoDecimals(lng) });
  return request(withQuery('/api/v1/cities/nearest', query), { answer: nearestCitySchema });
}

export function nearbyQuests(lat: number, lng: number): Promise<NearbyQuests> {
  return request('/api/v1/quests/nearby', {
    method: 'POST',
    body: JSON.stringify({ lat, lng }),
    auth: true,
    answer: nearbyQuestsSchema,
  });
}

export function me(): Promise<Profile> {
  return request('/api/v1/me', { auth: true, answer: profileSchema });
}

export async function updateMe(patch: ProfilePatch): Promise<void> {
  await request('/api/v1/me', { method: 'PATCH', body: JSON.stringify(patch), auth: true });
}

export async function deleteAccount(): Promise<void> {
  await request('/api/v1/me', { method: 'DELETE', body: JSON.stringify({ confirm: 'DELETE' }), auth: true });
}

export function checkIn(checkInRequest: CheckInRequest): Promise<CheckInResult> {
  return request('/api/v1/checkins', {
    method: 'POST',
    body: JSON.stringify(checkInRequest),
    auth: true,
    answer: checkInResultSchema,
  });
}

export function staffCheckIn(spotId: string, code: string): Promise<CheckInResult> {
  return request('/api/v1/checkins', {
    method: 'POST',
    body: JSON.stringify({ spot_id: spotId, code, method: 'staff' }),
    auth: true,
    answer: checkInResultSchema,
  });
}

export async function save(trailId: string): Promise<void> {
  await request('/api/v1/saved', { method: 'PUT', body: JSON.stringify({ trail_id: trailId }), auth: true });
}

export async function unsave(trailId: string): Promise<void> {
  await request(`/api/v1/saved?trail_id=${encodeURIComponent(trailId)}`, { method: 'DELETE', auth: true });
}

export function redeem(rewardId: string): Promise<RedeemResult> {
  return request('/api/v1/rewards/redeem', {
    method: 'POST',
    body: JSON.stringify({ reward_id: rewardId }),
    auth: true,
    answer: redeemResultSchema,
  });
}

export function findPlaces(q: string, near?: { lat: number; lng: number }): Promise<Place[]> {
  const query = new URLSearchParams({ q });
  if (near) query.set('near', `${twoDecimals(near.lat)},${twoDecimals(near.lng)}`);
  return request(withQuery('/api/v1/geocode', query), { auth: true, answer: placesSchema });
}
