import type { CodeStop, CodesRecord, Invite, Keeper } from '@/core/api/creatorRecords';

import { shortDay } from '@/core/dates';
import { sentence, t } from '@/core/i18n/i18n';

// What the codes tab says about its stops, keepers and links, worked out from the codes record.

/** One link makes a keeper of this many stops at most; the service refuses more. */
export const MAX_INVITE_STOPS = 30;

const ROLE_LINE: Record<string, string> = {
  owner: sentence('Your place'),
  keeper: sentence('You are a spot keeper'),
  team: sentence('Team'),
};

/** The stop's name, or its number when it has none. */
export const stopName = (stop: Pick<CodeStop, 'spotName' | 'position'>) =>
  stop.spotName || t('Stop {position}', { position: stop.position });

/** Why the user may show the stop and whether players need its code, on one line. */
export function stopLine(stop: Pick<CodeStop, 'role' | 'staffRequired'>, staffRequired = stop.staffRequired) {
  const role = ROLE_LINE[stop.role];
  const need = staffRequired ? t('Staff must confirm') : t('Code not needed');
  return role ? `${role} · ${need}` : need;
}

export type QuestGroup = {
  trailId: string;
  title: string;
  live: boolean;
  stops: CodeStop[];
};

/** Stops grouped by quest, quests in the order they first appear. */
export function byQuest(stops: readonly CodeStop[]): QuestGroup[] {
  const groups = new Map<string, QuestGroup>();
  for (const stop of stops) {
    const group = groups.get(stop.trailId);
    if (group) group.stops.push(stop);
    else
      groups.set(stop.trailId, {
        trailId: stop.trailId,
        title: stop.trailTitle || t('Untitled quest'),
        live: stop.isPublished,
        stops: [stop],
      });
  }
  return [...groups.values()];
}

/** The quest to show alone: the asked one, when some stop belongs to it. */
export function questFilter(stops: readonly CodeStop[], asked: string | undefined): string | undefined {
  return asked !== undefined && stops.some((stop) => stop.trailId === asked) ? asked : undefined;
}

/** The tab offers the keepers list only to someone who has anything to do there. */
export const offersKeepers = (codes: CodesRecord) =>
  codes.stops.some((stop) => stop.canManage) || codes.keepers.length > 0 || codes.invites.length > 0;

export const keepersOption = (count: number) =>
  count > 0 ? t('Spot keepers ({count})', { count: count }) : t('Spot keepers');

export function keeperTitle(keeper: Pick<Keeper, 'name'>) {
  return keeper.name || t('A spot keeper');
}

/** Their stops, who else invited them, and since when. */
export function keeperText(keeper: Keeper): string {
  const names = keeper.spots.map((spot) => spot.spotName || t('Stop')).join(', ');
  const others = [
    ...new Set(
      keeper.spots.filter((spot) => !spot.invitedByYou && spot.invitedByName).map((s) => s.invitedByName),
    ),
  ];
  const where =
    others.length > 0 ? t('{names} · invited by {others}', { names, others: others.join(', ') }) : names;
  const since = shortDay(keeper.since);
  return since ? t('{where} · since {since}', { where: where, since: since }) : where;
}

export const linkTitle = (invite: Pick<Invite, 'spots'>) =>
  t('Link for {count} stops', { count: invite.spots });

export const linkText = (invite: Pick<Invite, 'createdAt' | 'expiresAt'>) =>
  t('Made {made} · works until {until}', {
    made: shortDay(invite.createdAt),
    until: shortDay(invite.expiresAt),
  });

export const shareText = (link: string) =>
  t('Help me confirm players on Ventulo. Open this link to become a spot keeper: {link}', { link: link });

/** Keeps the first 30 of what a tick would select; the stop order of `managed` is kept. */
function capped(selected: ReadonlySet<string>, adding: readonly string[]): Set<string> {
  const next = new Set(selected);
  for (const id of adding) {
    if (next.size >= MAX_INVITE_STOPS) break;
    next.add(id);
  }
  return next;
}

/**
 * A quest counts as ticked when all its stops are selected; one with more stops than a link covers,
 * when its first 30 are, so the tick that selected them can also take them back.
 */
export function questTicked(selected: ReadonlySet<string>, questStops: readonly string[]): boolean {
  return questStops.slice(0, MAX_INVITE_STOPS).every((id) => selected.has(id));
}

/** A quest's tick: all its stops (as many as fit) when it is not ticked yet, else none of them. */
export function tickQuest(selected: ReadonlySet<string>, questStops: readonly string[]): Set<string> {
  if (questTicked(selected, questStops)) {
    const next = new Set(selected);
    for (const id of questStops) next.delete(id);
    return next;
  }
  return capped(selected, questStops);
}

export function tickStop(selected: ReadonlySet<string>, id: string): Set<string> {
  if (!selected.has(id)) return capped(selected, [id]);
  const next = new Set(selected);
  next.delete(id);
  return next;
}
