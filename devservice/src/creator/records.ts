// The creator's records, built from the service's own model: quest summaries, the full quest,
// saved spots. Absent values go out as null, as the app reads them.
import type { Quest, QuestStatus, SavedSpot, Stop } from '../model';
import type { Store } from '../store';
import { themeOf } from './limits';
import { cityAt } from './places';
import { walkOf } from './walk';

/** A user's quest without a status of its own is live when published, else waiting for review. */
export const statusOf = (quest: Quest): QuestStatus =>
  quest.status ?? (quest.isPublished === false ? 'pending' : 'live');

/** Only a live quest is listed for players. */
export function setStatus(quest: Quest, status: QuestStatus, note?: string | null): void {
  quest.status = status;
  quest.isPublished = status === 'live';
  // Going live, the quest's walk is worked out from its stops as they are now.
  if (status === 'live') {
    const walk = walkOf(quest.spots);
    if (walk) Object.assign(quest, walk);
    else {
      delete quest.duration;
      delete quest.distance;
    }
  }
  if (note !== undefined) {
    if (note === null || note.trim() === '') delete quest.reviewNote;
    else quest.reviewNote = note.trim();
  }
}

export const firstName = (displayName: string | null | undefined): string | null =>
  displayName?.trim().split(/\s+/)[0] || null;

/** Everyone who plays or played a quest (its creator aside), and who of them finished it. */
export function playersOf(store: Store, quest: Quest): { all: Set<string>; finished: Set<string> } {
  const all = new Set<string>();
  const finished = new Set<string>();
  for (const [userId, list] of store.checkins) if (list.some((c) => c.trailId === quest.id)) all.add(userId);
  for (const userId of store.memberships.get(quest.id)?.keys() ?? []) all.add(userId);
  for (const [userId, byTrail] of store.progress) {
    const p = byTrail.get(quest.id);
    if (!p) continue;
    all.add(userId);
    if (p.completedAt) finished.add(userId);
  }
  if (quest.creatorId) {
    all.delete(quest.creatorId);
    finished.delete(quest.creatorId);
  }
  return { all, finished };
}

const hasPlace = (s: { lat?: number; lng?: number }) => s.lat !== undefined && s.lng !== undefined;

export const questModeOf = (stops: { lat?: number; lng?: number }[]): 'map' | 'anywhere' =>
  stops.length > 0 && stops.every((s) => !hasPlace(s)) ? 'anywhere' : 'map';

/** The quest's own cover, else the first stop photo. */
const coverOf = (quest: Quest) => quest.cover ?? quest.spots.find((s) => s.image)?.image ?? null;

export function questSummary(store: Store, quest: Quest) {
  const { all, finished } = playersOf(store, quest);
  return {
    id: quest.id,
    title: quest.title,
    status: statusOf(quest),
    stops: quest.spots.length,
    cityName: (quest.cityId && store.cities.get(quest.cityId)?.name) || null,
    cover: coverOf(quest),
    emoji: quest.emoji ?? themeOf(quest.theme)?.icon ?? null,
    players: all.size,
    finished: finished.size,
  };
}

/** The version of a quest's stop list that an edit sends back: its stop ids in order. */
export const baseStopIdsOf = (quest: Quest) => quest.spots.map((s) => s.id);

export const isEditable = (quest: Quest) => !['rejected', 'hidden'].includes(statusOf(quest));
/** Deletable until somebody played it. */
export const isDeletable = (store: Store, quest: Quest) => playersOf(store, quest).all.size === 0;

function creatorStop(stop: Stop, mode: 'map' | 'anywhere') {
  const placed = mode === 'map' && hasPlace(stop);
  return {
    id: stop.id,
    name: stop.name,
    lat: placed ? stop.lat! : null,
    lng: placed ? stop.lng! : null,
    clue: stop.clue ?? null,
    task: stop.task ?? null,
    fact: stop.fact ?? null,
    area: stop.area ?? null,
    image: stop.image ?? null,
    staffRequired: stop.staffRequired === true,
    when: null,
    maxPlayers: stop.maxPlayers ?? null,
  };
}

export function questRecord(store: Store, quest: Quest) {
  const { all, finished } = playersOf(store, quest);
  const mode = questModeOf(quest.spots);
  const city = quest.cityId ? store.cities.get(quest.cityId) : undefined;
  const r: Record<string, unknown> = {
    id: quest.id,
    title: quest.title,
    label: quest.label ?? 'quest',
    mode,
    cityId: city?.id ?? null,
    cityName: city?.name ?? null,
    cover: coverOf(quest),
    hasCover: quest.cover !== undefined,
    reward: quest.reward ? { title: quest.reward.title, details: quest.reward.details ?? '' } : null,
    status: statusOf(quest),
    editable: isEditable(quest),
    deletable: isDeletable(store, quest),
    players: all.size,
    finished: finished.size,
    baseStopIds: baseStopIdsOf(quest),
    stops: quest.spots.map((s) => creatorStop(s, mode)),
  };
  if (quest.subtitle !== undefined) r.subtitle = quest.subtitle;
  if (quest.intro !== undefined) r.intro = quest.intro;
  r.theme = quest.theme ?? 'landmark';
  if (quest.reviewNote) r.reviewNote = quest.reviewNote;
  return r;
}

export function spotRecord(store: Store, spot: SavedSpot) {
  return {
    id: spot.id,
    name: spot.name,
    kind: spot.kind,
    lat: spot.lat ?? null,
    lng: spot.lng ?? null,
    area: spot.area ?? null,
    cityName: cityAt(store, spot.lat, spot.lng)?.name ?? null,
    image: spot.image ?? null,
    fact: spot.fact ?? null,
    clue: spot.clue ?? null,
    task: spot.task ?? null,
    hasChallenge: spot.hasChallenge,
    when: spot.when ?? null,
    maxPlayers: spot.maxPlayers ?? null,
  };
}

/** A creator's saved spots, the newest first. */
export const spotsOf = (store: Store, userId: string) =>
  [...store.savedSpots.values()].filter((s) => s.ownerId === userId).reverse();

/** A creator's quests, the newest first. */
export const questsOf = (store: Store, userId: string) =>
  [...store.quests.values()].filter((q) => q.creatorId === userId).reverse();
