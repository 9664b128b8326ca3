// Spot keepers: a creator invites someone by a single-use link for up to 30 of their stops, valid for
// 7 days; accepting it makes that user a keeper who can show those stops' codes. Removing a keeper
// stops their codes at once.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { ApiRefusal } from '../http';
import type { Invite, Store } from '../store';
import { codeStopsOf } from './codes';
import { INVITE_DAYS, INVITE_MAX_STOPS, OPEN_INVITES_MAX } from './limits';
import { firstName } from './records';

const DAY_MS = 86_400_000;
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
const nameOf = (store: Store, userId: string | undefined) =>
  (userId && firstName(store.profiles.get(userId)?.displayName)) || '';

/** The stops this user manages (and may invite keepers for). */
export const managedStops = (store: Store, userId: string) =>
  new Set(
    codeStopsOf(store, userId)
      .filter((s) => s.canManage)
      .map((s) => s.spotId),
  );

export function keepersOf(store: Store, userId: string) {
  const managed = managedStops(store, userId);
  const byKeeper = new Map<
    string,
    { since: string; spots: { spotName: string; invitedByYou: boolean; invitedByName: string }[] }
  >();
  for (const spotId of managed) {
    for (const keeperId of store.keepers.get(spotId) ?? []) {
      const entry = store.keeperEntries.get(`${spotId}:${keeperId}`);
      const row = byKeeper.get(keeperId) ?? { since: entry?.since ?? '', spots: [] };
      if (entry && (row.since === '' || entry.since < row.since)) row.since = entry.since;
      row.spots.push({
        spotName: store.stops.get(spotId)?.stop.name ?? '',
        invitedByYou: entry?.invitedBy === userId,
        invitedByName: nameOf(store, entry?.invitedBy),
      });
      byKeeper.set(keeperId, row);
    }
  }
  return [...byKeeper].map(([keeperId, row]) => ({ keeperId, name: nameOf(store, keeperId), ...row }));
}

const isOpen = (store: Store, invite: Invite) => !invite.usedAt && Date.parse(invite.expiresAt) > store.now();

export function invitesOf(store: Store, userId: string) {
  return [...store.invites.values()]
    .filter((i) => i.createdBy === userId && isOpen(store, i))
    .map((i) => ({ id: i.id, spots: i.spotIds.length, createdAt: i.createdAt, expiresAt: i.expiresAt }));
}

export function invite(store: Store, origin: string, userId: string, spotIds: string[]) {
  const unique = [...new Set(spotIds)];
  if (unique.length === 0)
    throw new ApiRefusal(422, 'Pick the stops where they may confirm players.', {
      code: 'invalid',
      field: 'spotIds',
    });
  if (unique.length > INVITE_MAX_STOPS)
    throw new ApiRefusal(422, `One link covers ${INVITE_MAX_STOPS} stops at most.`, {
      code: 'invalid',
      field: 'spotIds',
    });
  const managed = managedStops(store, userId);
  const foreign = unique.find((id) => !managed.has(id));
  if (foreign !== undefined)
    throw new ApiRefusal(403, 'You can invite keepers only for stops you manage.', {
      code: 'forbidden',
      field: 'spotIds',
    });
  const open = [...store.invites.values()].filter((i) => i.createdBy === userId && isOpen(store, i));
  if (open.length >= OPEN_INVITES_MAX)
    throw new ApiRefusal(
      409,
      `You have ${OPEN_INVITES_MAX} open keeper links. Cancel one you no longer need, then make a new one.`,
      { code: 'too_many_invites', field: 'invites' },
    );
  const token = randomBytes(24).toString('base64url');
  const now = store.now();
  const entry: Invite = {
    id: randomUUID(),
    tokenHash: hashOf(token),
    createdBy: userId,
    spotIds: unique,
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + INVITE_DAYS * DAY_MS).toISOString(),
  };
  store.invites.set(entry.id, entry);
  return { link: `${origin}/keep/${token}`, expiresAt: entry.expiresAt };
}

/** The invite of a token, whatever its state; none for a token never made. */
export function inviteOfToken(store: Store, token: string): Invite | undefined {
  if (!/^[A-Za-z0-9_-]{16,100}$/.test(token)) return undefined;
  const hash = hashOf(token);
  return [...store.invites.values()].find((i) => i.tokenHash === hash);
}

/** Why a token cannot be used, or nothing when it can. */
export function inviteProblem(store: Store, invite: Invite | undefined): ApiRefusal | undefined {
  if (!invite)
    return new ApiRefusal(404, 'This link is not known. Ask for a new one.', { code: 'not_found' });
  if (invite.usedAt)
    return new ApiRefusal(410, 'This link was used already. Ask for a new one.', { code: 'invite_used' });
  if (Date.parse(invite.expiresAt) <= store.now())
    return new ApiRefusal(410, 'This link has expired. Ask for a new one.', { code: 'invite_expired' });
  return undefined;
}

export function accept(store: Store, token: string, userId: string): { keeperId: string; spots: number } {
  const found = inviteOfToken(store, token);
  const problem = inviteProblem(store, found);
  if (problem) throw problem;
  const inv = found!;
  if (inv.createdBy === userId)
    throw new ApiRefusal(409, 'You made this link: send it to the person who helps you.', {
      code: 'own_invite',
    });
  const now = new Date(store.now()).toISOString();
  // Stops that left their quest since the link was made are simply not kept.
  const stops = inv.spotIds.filter((id) => store.stops.has(id));
  for (const spotId of stops) store.addKeeper(spotId, userId, inv.createdBy, now);
  inv.usedAt = now;
  inv.usedBy = userId;
  return { keeperId: userId, spots: stops.length };
}

/** A keeper leaves the user's stops (all, or one); with the user's own id, the user stops helping. */
export function removeKeeper(store: Store, userId: string, keeperId: string, spotId?: string): void {
  const candidates =
    keeperId === userId
      ? [...store.keepers].filter(([, set]) => set.has(userId)).map(([id]) => id)
      : [...managedStops(store, userId)];
  const stops = candidates.filter((id) => spotId === undefined || id === spotId);
  let removed = 0;
  for (const id of stops) if (store.removeKeeper(id, keeperId)) removed += 1;
  if (removed === 0)
    throw new ApiRefusal(404, 'That spot keeper is not at your stops any more.', { code: 'not_found' });
}

export function cancelInvite(store: Store, userId: string, inviteId: string): void {
  const inv = store.invites.get(inviteId);
  if (!inv || inv.createdBy !== userId || !isOpen(store, inv))
    throw new ApiRefusal(404, 'That link is not open any more.', { code: 'not_found' });
  store.invites.delete(inviteId);
}
