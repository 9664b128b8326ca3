// Stop codes on the creator side: which stops a user may show and why (creator, owner, keeper, team),
// one stop's live code with its QR matrix, and switching "Staff must confirm".
import type { Ctx } from '../context';
import { ApiRefusal } from '../http';
import type { Stop } from '../model';
import { staffCodeOf } from '../staffcode';
import type { Store, StopRef } from '../store';
import { isLive } from '../visibility';
import { qrRows } from './qr';
import { questsOf, statusOf } from './records';

export type Role = 'creator' | 'owner' | 'keeper' | 'team';

export interface CodeStop {
  trailId: string;
  trailTitle: string;
  isPublished: boolean;
  spotId: string;
  spotName: string;
  position: number;
  role: Role;
  staffRequired: boolean;
  canManage: boolean;
}

const hasCode = (stop: Stop) => 'staffRequired' in stop;

function codeStop(ref: StopRef, role: Role): CodeStop {
  return {
    trailId: ref.quest.id,
    trailTitle: ref.quest.title,
    isPublished: ref.quest.isPublished !== false,
    spotId: ref.stop.id,
    spotName: ref.stop.name,
    position: ref.index + 1,
    role,
    staffRequired: ref.stop.staffRequired === true,
    canManage: role !== 'keeper',
  };
}

/** Every stop whose code the user may show, grouped by quest; the first reason found counts. */
export function codeStopsOf(store: Store, userId: string): CodeStop[] {
  const found = new Map<string, CodeStop>();
  const add = (ref: StopRef | undefined, role: Role) => {
    if (ref && hasCode(ref.stop) && !found.has(ref.stop.id)) found.set(ref.stop.id, codeStop(ref, role));
  };
  for (const quest of questsOf(store, userId)) {
    // Quests the team turned down or took off the site have no players to confirm.
    if (['rejected', 'hidden'].includes(statusOf(quest))) continue;
    for (const stop of quest.spots) add(store.stops.get(stop.id), 'creator');
  }
  // Owners and keepers follow the quest as its creator does.
  const shown = (ref: StopRef | undefined) =>
    ref && !['rejected', 'hidden'].includes(statusOf(ref.quest)) ? ref : undefined;
  for (const [spotId, owner] of store.owners)
    if (owner === userId) add(shown(store.stops.get(spotId)), 'owner');
  for (const [spotId, keepers] of store.keepers)
    if (keepers.has(userId)) add(shown(store.stops.get(spotId)), 'keeper');
  if (store.settingsOf(userId).team) {
    for (const quest of store.quests.values()) {
      if (quest.creatorId || quest.isPublished === false) continue;
      for (const stop of quest.spots) add(store.stops.get(stop.id), 'team');
    }
  }
  // Grouped by quest in order of first appearance, in stop order inside each.
  const order = new Map<string, number>();
  for (const s of found.values()) if (!order.has(s.trailId)) order.set(s.trailId, order.size);
  return [...found.values()].sort(
    (a, b) => order.get(a.trailId)! - order.get(b.trailId)! || a.position - b.position,
  );
}

/** The code stop of one stop id for this user: 404 for no such stop, 403 for one they may not show. */
export function codeStopFor(store: Store, userId: string, spotId: string): CodeStop {
  const ref = store.stops.get(spotId);
  if (!ref || !hasCode(ref.stop)) throw new ApiRefusal(404, 'That stop has no code.', { code: 'not_found' });
  const mine = codeStopsOf(store, userId).find((s) => s.spotId === spotId);
  if (!mine) throw new ApiRefusal(403, 'You cannot show the code of this stop.', { code: 'forbidden' });
  return mine;
}

/** The creator of the stop's quest, its place's owner or one of its keepers. */
const worksAt = (store: Store, userId: string, ref: StopRef) =>
  ref.quest.creatorId === userId ||
  store.owners.get(ref.stop.id) === userId ||
  (store.keepers.get(ref.stop.id)?.has(userId) ?? false);

/** Day of an instant in a time zone, as YYYY-MM-DD. */
const dayIn = (ms: number, tz: string) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: tz,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(ms);

export function stopCodeRecord(ctx: Ctx, userId: string, spotId: string) {
  const { store } = ctx;
  const ref = store.stops.get(spotId);
  // Players cannot check in to a quest that is not live, so nobody is shown a code for it; those
  // who would show it are told why.
  if (ref && !isLive(ref.quest) && worksAt(store, userId, ref))
    throw new ApiRefusal(404, 'This quest is not live, so its stops show no codes.', { code: 'not_live' });
  const stop = codeStopFor(store, userId, spotId);
  if (!ref || !isLive(ref.quest)) throw new ApiRefusal(404, 'That stop has no code.', { code: 'not_found' });
  const quest = ref.quest;
  const { code, secondsLeft, link } = staffCodeOf(ctx, spotId);
  const tz = (quest.cityId && store.cities.get(quest.cityId)?.tz) || 'UTC';
  const today = dayIn(store.now(), tz);
  let confirmedToday = 0;
  for (const list of store.checkins.values())
    if (
      list.some((c) => c.spotId === spotId && c.method === 'staff' && dayIn(Date.parse(c.at), tz) === today)
    )
      confirmedToday += 1;
  return {
    code,
    qr: qrRows(link),
    secondsLeft,
    spotName: stop.spotName,
    position: stop.position,
    trailTitle: stop.trailTitle,
    confirmedToday,
  };
}

export function setStaffRequired(store: Store, userId: string, spotId: string, on: boolean) {
  const stop = codeStopFor(store, userId, spotId);
  if (!stop.canManage)
    throw new ApiRefusal(403, 'Only the creator of this quest can change that.', { code: 'forbidden' });
  store.stops.get(spotId)!.stop.staffRequired = on;
  return { staffRequired: on };
}
