import type { Badge, Catalog, City, Reward, Trail } from './records';

// What the catalog answers taught us, for the life of the process. No expiry: every catalog
// answer refreshes it, and creator changes drop the trails they touch. The trails belong to one
// user, since a creator's own quests that are not live come only to them: a user change empties them.

const trails = new Map<string, Trail>();
// A Map keeps a key's first place when its value is replaced: the merge order of cities.
const cityById = new Map<string, City>();
let cities: City[] | undefined;
let meta: CatalogMeta | undefined;
let owner: string | null = null;
// Counts user changes, so an answer asked for by the user before lands nowhere.
let ownerTurn = 0;

/** The mark of the cache's current user; `remember` takes the one read when the call began. */
export function cacheTurn(): number {
  return ownerTurn;
}

/** Gives the trail cache to `userId` (null: nobody signed in), emptying it when that is a change. */
export function trailsBelongTo(userId: string | null): void {
  if (userId === owner) return;
  const before = owner;
  owner = userId;
  // Nobody's answers hold only live quests, which every user may see: a sign-in keeps them, and the
  // answers still on their way (a start reads the session while the first screens already ask).
  if (before === null) return;
  ownerTurn += 1;
  trails.clear();
}

export type CatalogMeta = { badges: Badge[]; rewards: Reward[] };

type TrailsListener = (ids: readonly string[]) => void;
const trailListeners = new Set<TrailsListener>();

/** Calls back with the ids of the trails each later catalog answer brings; returns the unsubscribe. */
export function onTrailsLearned(listener: TrailsListener): () => void {
  trailListeners.add(listener);
  return () => {
    trailListeners.delete(listener);
  };
}

/**
 * Takes in a catalog answer and hands it back unchanged. An answer to a call begun at another
 * `turn` (before a user change) keeps its trails out of the cache.
 */
export function remember(catalog: Catalog, turn: number = ownerTurn): Catalog {
  const kept = turn === ownerTurn;
  if (kept) for (const trail of catalog.trails) trails.set(trail.id, trail);

  for (const city of catalog.cities) cityById.set(city.id, city);
  cities = [...cityById.values()];

  meta = { badges: catalog.badges, rewards: catalog.rewards };

  const ids = catalog.trails.map((trail) => trail.id);
  if (kept && ids.length > 0) for (const listener of [...trailListeners]) listener(ids);
  return catalog;
}

export function cachedTrail(id: string): Trail | undefined {
  return trails.get(id);
}

/** Every city seen so far in the order first seen; undefined before the first catalog answer. */
export function cachedCities(): City[] | undefined {
  return cities;
}

/** Badges and rewards of the latest catalog answer; undefined before the first one. */
export function cachedMeta(): CatalogMeta | undefined {
  return meta;
}

/** The first cached trail that has a stop with this id. */
export function cachedTrailWithStop(stopId: string): Trail | undefined {
  for (const trail of trails.values()) {
    if (trail.spots.some((spot) => spot.id === stopId)) return trail;
  }
  return undefined;
}

export function cachedTrailsInCity(cityId: string): Trail[] {
  return [...trails.values()].filter((trail) => trail.cityId === cityId);
}

export function forgetTrail(id: string): void {
  trails.delete(id);
}

/** Drops every cached trail that has a stop with this id. */
export function forgetTrailOfStop(stopId: string): void {
  for (const [id, trail] of trails) {
    if (trail.spots.some((spot) => spot.id === stopId)) trails.delete(id);
  }
}
