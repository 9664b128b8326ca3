import { z } from 'zod/v3';

import { cachedMeta, cachedTrail } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import { PHONE_KEYS, userKey } from '@/core/phoneKeys';
import type { UserStore } from '@/core/player/userStores';
import type { Profile, QuestRewardPlace } from '@/core/records';
import { readStored, removeStored, storedKeys, writeStored } from '@/core/stored';

// Reward tickets are kept on the phone so they open at the counter without a signal.

// A field that must be null or a text: absent fails.
const nullableText = z.string().nullable();

const ticketPlaceSchema = z.object({ name: z.string(), slug: z.string(), address: nullableText });

const questTicketSchema = z.object({
  kind: z.literal('quest'),
  /** The quest's id. */
  id: z.string(),
  title: z.string(),
  code: z.string(),
  /** The quest's title. */
  quest: nullableText,
  details: nullableText,
  place: ticketPlaceSchema.nullable(),
  issuedAt: nullableText,
  /** When the reward was handed over at the counter; tickets kept before this field have none. */
  handedOverAt: z.string().optional(),
});

const redeemedTicketSchema = z.object({
  kind: z.literal('redeemed'),
  /** The redemption's id. */
  id: z.string(),
  title: z.string(),
  code: z.string(),
  redeemedAt: z.string(),
});

const ticketSchema = z.union([questTicketSchema, redeemedTicketSchema]);

export type TicketPlace = z.infer<typeof ticketPlaceSchema>;
export type QuestTicket = z.infer<typeof questTicketSchema>;
export type RedeemedTicket = z.infer<typeof redeemedTicketSchema>;
export type Ticket = z.infer<typeof ticketSchema>;

export type TicketKind = Ticket['kind'];

/** A quest ticket as callers build it from a reward record, whose optional fields may be missing. */
export type QuestTicketInput = Pick<QuestTicket, 'kind' | 'id' | 'title' | 'code'> & {
  quest?: string | null;
  details?: string | null;
  place?: QuestRewardPlace | TicketPlace | null;
  issuedAt?: string | null;
  handedOverAt?: string;
};

const ENTRIES = PHONE_KEYS.tickets;
const LAST_USER = PHONE_KEYS.lastTicketUser;

const entryKey = (userId: string) => userKey(ENTRIES, userId);

export function isTicket(value: unknown): value is Ticket {
  return ticketSchema.safeParse(value).success;
}

/** A ticket's identity: "{kind}:{id}". */
export function ticketIdentity(ticket: Pick<Ticket, 'kind' | 'id'>): string {
  return `${ticket.kind}:${ticket.id}`;
}

function ticketDate(ticket: Ticket): string {
  return (ticket.kind === 'quest' ? ticket.issuedAt : ticket.redeemedAt) ?? '';
}

/** When the ticket's reward was handed over, or undefined while it is still to use. */
export function handedOverAt(ticket: Ticket): string | undefined {
  return ticket.kind === 'quest' ? ticket.handedOverAt : undefined;
}

/**
 * Tickets still to use first, then the handed-over ones; in each group newest first by date text,
 * undated tickets last, equal dates in their order.
 */
export function sortTickets(tickets: readonly Ticket[]): Ticket[] {
  return tickets
    .map((ticket, index) => ({
      ticket,
      index,
      used: handedOverAt(ticket) !== undefined,
      date: ticketDate(ticket),
    }))
    .sort((a, b) =>
      a.used !== b.used
        ? Number(a.used) - Number(b.used)
        : a.date === b.date
          ? a.index - b.index
          : a.date < b.date
            ? 1
            : -1,
    )
    .map(({ ticket }) => ticket);
}

type Entry = { name: string | null; tickets: Ticket[] };

const EMPTY: Entry = { name: null, tickets: [] };

function readEntry(userId: string): Entry {
  try {
    const raw = readStored(entryKey(userId), ENTRIES.check);
    if (!raw) return EMPTY;
    const { name, tickets } = raw;
    const kept: Ticket[] = [];
    if (Array.isArray(tickets)) {
      for (const item of tickets) {
        const checked = ticketSchema.safeParse(item);
        if (checked.success) kept.push(checked.data);
      }
    }
    return { name: typeof name === 'string' ? name : null, tickets: kept };
  } catch {
    return EMPTY;
  }
}

function writeEntry(userId: string, entry: Entry): void {
  try {
    writeStored(entryKey(userId), { name: entry.name, tickets: sortTickets(entry.tickets) });
  } catch {
    // A phone that cannot store keeps no tickets; the profile still shows them while online.
  }
}

function placeOf(place: QuestRewardPlace | TicketPlace | null | undefined): TicketPlace | null {
  if (!place) return null;
  return { name: place.name, slug: place.slug, address: place.address ?? null };
}

function buildTickets(me: Profile, kept: readonly Ticket[]): Ticket[] {
  const keptById = new Map(kept.map((ticket) => [ticketIdentity(ticket), ticket]));
  const quests: Ticket[] = [];
  for (const entry of me.progress) {
    if (entry.reward_code == null) continue;
    const old = keptById.get(ticketIdentity({ kind: 'quest', id: entry.trail_id }));
    const keptQuest = old?.kind === 'quest' ? old : undefined;
    const trail = cachedTrail(entry.trail_id);
    const reward = entry.reward;
    quests.push({
      kind: 'quest',
      id: entry.trail_id,
      quest: trail?.title ?? keptQuest?.quest ?? null,
      title: reward?.title ?? keptQuest?.title ?? trail?.reward?.title ?? t('Quest reward'),
      details: reward ? (reward.details ?? null) : (keptQuest?.details ?? trail?.reward?.details ?? null),
      place: reward ? placeOf(reward.place) : (keptQuest?.place ?? null),
      code: entry.reward_code,
      issuedAt: entry.completed_at ?? keptQuest?.issuedAt ?? null,
      // The profile says whether it was handed over: a switch turned off again takes it back.
      ...(entry.reward_given_at ? { handedOverAt: entry.reward_given_at } : {}),
    });
  }
  const metaRewards = cachedMeta()?.rewards ?? [];
  const redeemed: Ticket[] = me.redemptions.map((entry) => {
    const old = keptById.get(ticketIdentity({ kind: 'redeemed', id: entry.id }));
    return {
      kind: 'redeemed',
      id: entry.id,
      title: metaRewards.find((reward) => reward.id === entry.reward_id)?.title ?? old?.title ?? t('Reward'),
      code: entry.code,
      redeemedAt: entry.redeemed_at,
    };
  });
  return sortTickets([...quests, ...redeemed]);
}

const belongsTo = (me: Profile | null | undefined, userId: string): me is Profile => me?.user.id === userId;

/** Rewrites the stored tickets of the profile's user from the profile. */
export function storeTickets(me: Profile): void {
  try {
    const userId = me.user.id;
    const tickets = buildTickets(me, readEntry(userId).tickets);
    writeEntry(userId, { name: me.profile?.display_name ?? null, tickets });
  } catch {
    // Tickets are a convenience copy: failing to keep them must not break the profile load.
  }
}

/** The tickets to show: the profile's, plus any kept on the phone that the profile does not list yet. */
export function playerTickets(userId: string | null | undefined, me: Profile | null | undefined): Ticket[] {
  if (!userId) return [];
  try {
    const stored = readEntry(userId).tickets;
    if (!belongsTo(me, userId)) return stored;
    const built = buildTickets(me, stored);
    const known = new Set(built.map(ticketIdentity));
    return sortTickets([...built, ...stored.filter((ticket) => !known.has(ticketIdentity(ticket)))]);
  } catch {
    return [];
  }
}

export function findTicket(
  userId: string | null | undefined,
  me: Profile | null | undefined,
  kind: TicketKind,
  id: string,
): Ticket | undefined {
  return playerTickets(userId, me).find((ticket) => ticket.kind === kind && ticket.id === id);
}

/** Keeps one ticket on the phone, replacing an older one of the same identity. */
export function rememberTicket(userId: string, ticket: QuestTicketInput | RedeemedTicket): void {
  try {
    // A stored quest ticket missing one of these would be dropped on read, so they are kept as null.
    const normal =
      ticket.kind === 'quest'
        ? {
            kind: ticket.kind,
            id: ticket.id,
            title: ticket.title,
            code: ticket.code,
            quest: ticket.quest ?? null,
            details: ticket.details ?? null,
            place: placeOf(ticket.place),
            issuedAt: ticket.issuedAt ?? null,
            ...(ticket.handedOverAt ? { handedOverAt: ticket.handedOverAt } : {}),
          }
        : ticket;
    const checked = ticketSchema.safeParse(normal);
    if (!checked.success) return;
    const entry = readEntry(userId);
    const identity = ticketIdentity(checked.data);
    const others = entry.tickets.filter((kept) => ticketIdentity(kept) !== identity);
    writeEntry(userId, { name: entry.name, tickets: [checked.data, ...others] });
  } catch {
    // Nothing to report: the ticket still shows from the profile once it lists it.
  }
}

/** The player's display name for the ticket: the profile's when it is theirs, else the kept one. */
export function explorerName(
  userId: string | null | undefined,
  me: Profile | null | undefined,
): string | null {
  if (!userId) return null;
  if (belongsTo(me, userId)) return me.profile?.display_name ?? null;
  return readEntry(userId).name;
}

function removeEntriesExcept(userId: string | null): void {
  const keep = userId === null ? undefined : entryKey(userId);
  for (const key of storedKeys()) {
    if (key.startsWith(ENTRIES.prefix) && key !== keep) removeStored(key);
  }
}

/** Keeps only this user's tickets on the phone and records them as the phone's ticket user. */
export function ticketsBelongTo(userId: string): void {
  try {
    removeEntriesExcept(userId);
    if (lastTicketUser() !== userId) writeStored(LAST_USER.key, userId);
  } catch {
    // What could be removed is gone; the rest is bound to its user id when read.
  }
}

export function forgetAllTickets(): void {
  try {
    removeEntriesExcept(null);
    removeStored(LAST_USER.key);
  } catch {
    // Nothing to report.
  }
}

/** The user whose tickets the phone holds, if any. */
export function lastTicketUser(): string | null {
  try {
    return readStored(LAST_USER.key, LAST_USER.check) ?? null;
  } catch {
    return null;
  }
}

/** What the player session needs of the tickets: whose they are, and a copy of each profile's. */
export const ticketStore: UserStore = {
  keepOnly: (userId) => (userId === null ? forgetAllTickets() : ticketsBelongTo(userId)),
  lastUser: lastTicketUser,
  profileLoaded: storeTickets,
};
