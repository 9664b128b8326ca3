// All state of the service, in memory. `reset` brings back the seed; nothing survives a restart.
import { randomBytes, randomUUID } from 'node:crypto';
import { largeDataset } from './large';
import { awardBadges, FINISH_XP } from './play';
import type { Badge, City, CreatorSettings, Dataset, Place, Quest, Reward, SavedSpot, Stop } from './model';
import { seedDataset } from './seed';

export type DataChoice = 'seed' | 'large';

export interface User {
  id: string;
  email: string;
  /** scrypt hash "salt:hash" in hex; absent for users who only ever used codes or a provider. */
  passwordHash?: string;
  providers: string[];
  createdAt: string;
  lastSignInAt?: string;
}

export interface Session {
  id: string;
  userId: string;
  /** Sign-in events of this session, seconds since the epoch. */
  amr: { method: string; timestamp: number }[];
  refreshToken: string;
  createdAt: number;
}

export interface Profile {
  displayName: string | null;
  points: number;
  xp: number;
}

export interface Checkin {
  spotId: string;
  trailId: string;
  at: string;
  method: string;
  points: number;
}

export interface Progress {
  trailId: string;
  startedAt: string;
  completedAt?: string;
  rewardCode?: string;
  /** The quest reward as it was when issued. */
  reward?: Record<string, unknown>;
  /** When the creator marked the reward as handed over. */
  rewardGivenAt?: string;
}

/** One keeper at one stop: who invited them and since when. */
export interface KeeperEntry {
  invitedBy?: string;
  since: string;
}

/** A keeper link: single use, for a few stops, for a week. Only the token's digest is kept. */
export interface Invite {
  id: string;
  tokenHash: string;
  createdBy: string;
  spotIds: string[];
  createdAt: string;
  expiresAt: string;
  usedBy?: string;
  usedAt?: string;
}

export const DEFAULT_CREATOR_SETTINGS: CreatorSettings = {
  available: true,
  publishesDirectly: false,
  allowance: 3,
  playersReady: true,
  codesReady: true,
  team: false,
};

export interface Mail {
  email: string;
  code: string;
  kind: 'signin' | 'signup' | 'recovery' | 'delete' | 'keeper';
  link?: string;
  at: string;
}

export interface Photo {
  owner: string;
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
  createdAt: string;
  id: string;
}

/** An e-mailed one-time code; the same e-mail carries a link token. */
export interface Otp {
  email: string;
  code: string;
  linkToken: string;
  expiresAt: number;
  triesLeft: number;
  challenge?: { value: string; method: 's256' | 'plain' };
  redirectTo: string;
}

/** A code for the PKCE exchange, bound to the challenge its flow began with. */
export interface AuthCode {
  userId: string;
  method: string;
  challenge: { value: string; method: 's256' | 'plain' };
  expiresAt: number;
}

/** A provider sign-in waiting on the approve page. */
export interface PendingAuthorization {
  provider: string;
  redirectTo: string;
  challenge?: { value: string; method: 's256' | 'plain' };
  expiresAt: number;
}

export interface StopRef {
  quest: Quest;
  stop: Stop;
  index: number;
}

export class Store {
  readonly choice: DataChoice;
  /** Shift of the game clock against the real one; tests move it to reach other hours. */
  clockOffsetMs = 0;

  cities = new Map<string, City>();
  quests = new Map<string, Quest>();
  stops = new Map<string, StopRef>();
  badges: Badge[] = [];
  rewards = new Map<string, Reward>();
  places: Place[] = [];

  users = new Map<string, User>();
  userByEmail = new Map<string, string>();
  sessions = new Map<string, Session>();
  /** Every refresh token ever issued → its session; `used` marks rotated ones. */
  refreshTokens = new Map<string, { sessionId: string; used: boolean }>();
  otps = new Map<string, Otp>();
  authCodes = new Map<string, AuthCode>();
  pendingAuthorizations = new Map<string, PendingAuthorization>();
  usedIdTokens = new Set<string>();
  /** Codes the website mails for resetting a password or deleting an account: "{kind}:{email}" → code. */
  siteCodes = new Map<string, { code: string; expiresAt: number; triesLeft: number }>();

  profiles = new Map<string, Profile>();
  checkins = new Map<string, Checkin[]>();
  collectors = new Map<string, Set<string>>();
  progress = new Map<string, Map<string, Progress>>();
  saved = new Map<string, Map<string, string>>();
  earned = new Map<string, Map<string, string>>();
  redemptions = new Map<string, { id: string; rewardId: string; code: string; redeemedAt: string }[]>();
  /** trail id → user id → membership. `hidden` is set when a removed player took their name off the list. */
  memberships = new Map<
    string,
    Map<string, { status: 'joined' | 'removed'; hidden?: boolean; at: string }>
  >();
  keepers = new Map<string, Set<string>>();
  /** "{spot id}:{user id}" → how that keeper came to the stop. */
  keeperEntries = new Map<string, KeeperEntry>();
  invites = new Map<string, Invite>();
  /** spot id → the user who owns that place. */
  owners = new Map<string, string>();
  savedSpots = new Map<string, SavedSpot>();
  creatorSettings = new Map<string, CreatorSettings>();
  /** Keys the opaque player references of the creator's lists; lives as long as the process. */
  readonly refKey = randomBytes(32);
  shares: { userId: string; kind: string; id: string; at: string }[] = [];
  photos = new Map<string, Photo>();
  /** user id → the uploads of the last hour, for the upload limit. */
  photoUploads = new Map<string, { at: number; bytes: number }[]>();
  issuedCodes = new Set<string>();
  mailbox: Mail[] = [];
  /** "{user id}:{spot id}" → times of wrong staff codes, and the end of a lock-out. */
  staffTries = new Map<string, { fails: number[]; lockedUntil: number }>();

  constructor(choice: DataChoice) {
    this.choice = choice;
    this.reset();
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  reset(): void {
    const data: Dataset = this.choice === 'large' ? largeDataset(Date.now()) : seedDataset(Date.now());
    this.clockOffsetMs = 0;
    this.cities = new Map(data.cities.map((c) => [c.id, c]));
    // Copies, so that game changes (stock, later creator edits) never touch the seed constants.
    this.quests = new Map(data.quests.map((q) => [q.id, structuredClone(q)]));
    this.stops = new Map();
    for (const quest of this.quests.values()) {
      quest.spots.forEach((stop, index) => this.stops.set(stop.id, { quest, stop, index }));
    }
    this.badges = data.badges.map((b) => ({ ...b }));
    this.rewards = new Map(data.rewards.map((r) => [r.id, { ...r }]));
    this.places = data.places;

    for (const field of [
      this.users,
      this.userByEmail,
      this.sessions,
      this.refreshTokens,
      this.otps,
      this.authCodes,
      this.pendingAuthorizations,
      this.siteCodes,
      this.profiles,
      this.checkins,
      this.collectors,
      this.progress,
      this.saved,
      this.earned,
      this.redemptions,
      this.memberships,
      this.keepers,
      this.keeperEntries,
      this.invites,
      this.owners,
      this.savedSpots,
      this.creatorSettings,
      this.photos,
      this.photoUploads,
      this.staffTries,
    ] as Map<unknown, unknown>[]) {
      field.clear();
    }
    this.shares = [];
    this.usedIdTokens.clear();
    this.issuedCodes.clear();
    this.mailbox = [];

    const created = new Date().toISOString();
    for (const u of data.users) {
      this.users.set(u.id, { id: u.id, email: u.email, providers: ['email'], createdAt: created });
      this.userByEmail.set(u.email, u.id);
      this.profiles.set(u.id, { displayName: u.displayName, points: 0, xp: 0 });
    }
    for (const c of data.collected) {
      const ref = this.stops.get(c.spotId);
      if (!ref) continue;
      this.addCheckin(c.userId, {
        spotId: c.spotId,
        trailId: ref.quest.id,
        at: created,
        method: 'gps',
        points: 0,
      });
    }
    for (const m of data.memberships) {
      this.membersOf(m.trailId).set(m.userId, { status: m.status, at: created });
    }
    for (const k of data.keepers) this.addKeeper(k.spotId, k.userId, k.invitedBy, created);
    for (const o of data.owners ?? []) this.owners.set(o.spotId, o.userId);
    for (const spot of data.savedSpots ?? []) this.savedSpots.set(spot.id, structuredClone(spot));
    for (const c of data.creators ?? [])
      this.creatorSettings.set(c.userId, { ...DEFAULT_CREATOR_SETTINGS, ...c.settings });
    for (const f of data.finished ?? []) {
      const quest = this.quests.get(f.trailId);
      if (!quest) continue;
      // A seeded finish earns what playing it through would: each stop's points and XP, the
      // finishing XP and the quest's badges.
      const profile = this.profileOf(f.userId);
      for (const stop of quest.spots) {
        if (this.checkinsOf(f.userId).some((c) => c.spotId === stop.id)) continue;
        this.addCheckin(f.userId, {
          spotId: stop.id,
          trailId: quest.id,
          at: created,
          method: 'gps',
          points: stop.points,
        });
        profile.points += stop.points;
        profile.xp += stop.points;
      }
      profile.xp += FINISH_XP;
      const progress: Progress = { trailId: quest.id, startedAt: created, completedAt: created };
      if (quest.reward) {
        progress.rewardCode = f.rewardCode ?? this.newRewardCode();
        this.issuedCodes.add(progress.rewardCode);
        progress.reward = {
          title: quest.reward.title,
          ...(quest.reward.details ? { details: quest.reward.details } : {}),
        };
        if (f.rewardGiven) progress.rewardGivenAt = created;
      }
      this.progressOf(f.userId).set(quest.id, progress);
      awardBadges(this, f.userId, quest, created);
    }
  }

  /** A creator's settings, the defaults until a helper changes them. */
  settingsOf(userId: string): CreatorSettings {
    let s = this.creatorSettings.get(userId);
    if (!s) {
      s = { ...DEFAULT_CREATOR_SETTINGS };
      this.creatorSettings.set(userId, s);
    }
    return s;
  }

  /** Puts a quest in place (new or changed) and indexes its stops, dropping stops it no longer has. */
  putQuest(quest: Quest): void {
    const old = this.quests.get(quest.id);
    if (old) for (const s of old.spots) if (this.stops.get(s.id)?.quest === old) this.stops.delete(s.id);
    this.quests.set(quest.id, quest);
    quest.spots.forEach((stop, index) => this.stops.set(stop.id, { quest, stop, index }));
  }

  dropQuest(questId: string): void {
    const quest = this.quests.get(questId);
    if (!quest) return;
    for (const s of quest.spots) this.dropStopLinks(s.id);
    this.quests.delete(questId);
    this.memberships.delete(questId);
  }

  /** A stop that goes takes its keepers and owner with it. */
  dropStopLinks(spotId: string): void {
    this.stops.delete(spotId);
    for (const userId of this.keepers.get(spotId) ?? []) this.keeperEntries.delete(`${spotId}:${userId}`);
    this.keepers.delete(spotId);
    this.owners.delete(spotId);
  }

  addKeeper(spotId: string, userId: string, invitedBy: string | undefined, since: string): void {
    const set = this.keepers.get(spotId) ?? new Set<string>();
    set.add(userId);
    this.keepers.set(spotId, set);
    const key = `${spotId}:${userId}`;
    if (!this.keeperEntries.has(key)) this.keeperEntries.set(key, { invitedBy, since });
  }

  /** Answers whether there was such a keeper. */
  removeKeeper(spotId: string, userId: string): boolean {
    const had = this.keepers.get(spotId)?.delete(userId) ?? false;
    this.keeperEntries.delete(`${spotId}:${userId}`);
    return had;
  }

  /** Takes back one check-in (the creator's hand); answers whether there was one. */
  removeCheckin(userId: string, spotId: string): boolean {
    const list = this.checkinsOf(userId);
    const left = list.filter((c) => c.spotId !== spotId);
    if (left.length === list.length) return false;
    this.checkins.set(userId, left);
    this.collectors.get(spotId)?.delete(userId);
    return true;
  }

  createUser(email: string, passwordHash?: string, provider = 'email'): User {
    const user: User = {
      id: randomUUID(),
      email,
      passwordHash,
      providers: [provider],
      createdAt: new Date().toISOString(),
    };
    this.users.set(user.id, user);
    this.userByEmail.set(email, user.id);
    this.profiles.set(user.id, { displayName: null, points: 0, xp: 0 });
    return user;
  }

  findUserByEmail(email: string): User | undefined {
    const id = this.userByEmail.get(email);
    return id ? this.users.get(id) : undefined;
  }

  profileOf(userId: string): Profile {
    let p = this.profiles.get(userId);
    if (!p) {
      p = { displayName: null, points: 0, xp: 0 };
      this.profiles.set(userId, p);
    }
    return p;
  }

  checkinsOf(userId: string): Checkin[] {
    return this.checkins.get(userId) ?? [];
  }

  addCheckin(userId: string, c: Checkin): void {
    const list = this.checkins.get(userId) ?? [];
    list.push(c);
    this.checkins.set(userId, list);
    const set = this.collectors.get(c.spotId) ?? new Set<string>();
    set.add(userId);
    this.collectors.set(c.spotId, set);
  }

  progressOf(userId: string): Map<string, Progress> {
    let m = this.progress.get(userId);
    if (!m) {
      m = new Map();
      this.progress.set(userId, m);
    }
    return m;
  }

  savedOf(userId: string): Map<string, string> {
    let m = this.saved.get(userId);
    if (!m) {
      m = new Map();
      this.saved.set(userId, m);
    }
    return m;
  }

  earnedOf(userId: string): Map<string, string> {
    let m = this.earned.get(userId);
    if (!m) {
      m = new Map();
      this.earned.set(userId, m);
    }
    return m;
  }

  membersOf(trailId: string) {
    let m = this.memberships.get(trailId);
    if (!m) {
      m = new Map();
      this.memberships.set(trailId, m);
    }
    return m;
  }

  /** A fresh reward or ticket code, "VT-1A2B-3C4D" in form, never handed out twice. */
  newRewardCode(): string {
    for (;;) {
      const hex = randomBytes(4).toString('hex').toUpperCase();
      const code = `VT-${hex.slice(0, 4)}-${hex.slice(4)}`;
      if (!this.issuedCodes.has(code)) {
        this.issuedCodes.add(code);
        return code;
      }
    }
  }

  /** Everything of one user goes; quests they published stay for other players. */
  deleteUser(userId: string): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.users.delete(userId);
    this.userByEmail.delete(user.email);
    this.otps.delete(user.email);
    for (const [code, c] of this.authCodes) if (c.userId === userId) this.authCodes.delete(code);
    for (const [id, s] of this.sessions) if (s.userId === userId) this.sessions.delete(id);
    for (const [token, r] of this.refreshTokens)
      if (!this.sessions.has(r.sessionId)) this.refreshTokens.delete(token);
    this.profiles.delete(userId);
    for (const c of this.checkinsOf(userId)) this.collectors.get(c.spotId)?.delete(userId);
    this.checkins.delete(userId);
    this.progress.delete(userId);
    this.saved.delete(userId);
    this.earned.delete(userId);
    this.redemptions.delete(userId);
    for (const members of this.memberships.values()) members.delete(userId);
    for (const [spotId, set] of this.keepers)
      if (set.delete(userId)) this.keeperEntries.delete(`${spotId}:${userId}`);
    for (const [spotId, owner] of this.owners) if (owner === userId) this.owners.delete(spotId);
    for (const [id, invite] of this.invites) if (invite.createdBy === userId) this.invites.delete(id);
    for (const [id, spot] of this.savedSpots) if (spot.ownerId === userId) this.savedSpots.delete(id);
    this.creatorSettings.delete(userId);
    this.shares = this.shares.filter((s) => s.userId !== userId);
    for (const [path, photo] of this.photos) if (photo.owner === userId) this.photos.delete(path);
    for (const quest of [...this.quests.values()]) {
      if (quest.creatorId !== userId) continue;
      if (quest.isPublished === false) this.dropQuest(quest.id);
    }
  }
}
