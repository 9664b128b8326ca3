// A creator's quests: the quest input and its rules, making, changing and deleting a quest.
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { ApiRefusal } from '../http';
import type { CreatorSettings, Quest, Stop } from '../model';
import type { Store } from '../store';
import { LIMITS, themeOf } from './limits';
import { applyPhoto, photoChange } from './photos';
import { cityAt } from './places';
import { baseStopIdsOf, isDeletable, isEditable, questModeOf, setStatus } from './records';
import { afterChange, firstStatus } from './review';
import { chars, checkText } from '../textRules';

const stopEntry = z.object({
  stopId: z.string({ error: 'stopId must be a text.' }).max(200).optional(),
  savedSpotId: z.string({ error: 'savedSpotId must be a text.' }).max(200).optional(),
  name: z.string({ error: 'Every stop needs a name.' }).max(1000),
  lat: z.number({ error: 'lat must be a number or null.' }).nullable().optional(),
  lng: z.number({ error: 'lng must be a number or null.' }).nullable().optional(),
  clue: z.string({ error: 'clue must be a text.' }).max(5000).optional(),
  task: z.string({ error: 'task must be a text.' }).max(5000).optional(),
});

export const questInput = z.object({
  label: z
    .enum(['quest', 'trail', 'scavenger hunt'], {
      error: 'label must be "quest", "trail" or "scavenger hunt".',
    })
    .default('quest'),
  title: z.string({ error: 'Give it a title.' }).max(1000),
  subtitle: z.string({ error: 'subtitle must be a text.' }).max(5000).default(''),
  intro: z.string({ error: 'intro must be a text.' }).max(5000).default(''),
  theme: z.string({ error: 'theme must be a text.' }).max(100).default('landmark'),
  mode: z.enum(['map', 'anywhere'], { error: 'mode must be "map" or "anywhere".' }),
  cityId: z.string({ error: 'cityId must be a text.' }).max(100).optional(),
  photo: z.unknown().optional(),
  reward: z
    .object(
      {
        title: z.string({ error: 'Say what the reward is, in a few words.' }).max(1000),
        details: z.string({ error: 'The reward details must be a text.' }).max(5000).default(''),
      },
      { error: 'reward must be an object with a title, or null.' },
    )
    .nullable()
    .default(null),
  stops: z
    .array(stopEntry, { error: 'stops must be a list.' })
    .max(200, { error: '30 stops at most. Take some out.' }),
  baseStopIds: z.unknown().optional(),
});
export type QuestInput = z.infer<typeof questInput>;

function refuse(message: string, field: string, code = 'invalid'): never {
  throw new ApiRefusal(422, message, { code, field });
}
const tooLong = (word: string, limit: number) => `The ${word} is too long: ${limit} characters at most.`;
const placed = (s: { lat?: number; lng?: number }) => s.lat !== undefined && s.lng !== undefined;
const optional = (s: string | undefined) => {
  const t = s?.trim();
  return t ? t : undefined;
};

interface Context {
  store: Store;
  origin: string;
  userId: string;
  /** The quest being changed; none for a new one. */
  quest?: Quest;
}

/** The stops of the input as the quest will hold them. */
function stopsOf(c: Context, input: QuestInput, questId: string): Stop[] {
  const min = LIMITS.minStops;
  const max = LIMITS.maxStops;
  if (input.stops.length < min) refuse(`Add at least ${min} stops.`, 'stops');
  if (input.stops.length > max) refuse(`${max} stops at most. Take some out.`, 'stops');
  const own = new Map((c.quest?.spots ?? []).map((s) => [s.id, s]));
  const used = new Set<string>();
  return input.stops.map((entry, i) => {
    const n = i + 1;
    const name = entry.name.trim();
    if (chars(name) < 2) refuse(`Stop ${n} needs a name.`, 'stops');
    checkText(name, { field: 'stops', what: `The name of stop ${n}`, missing: `Stop ${n} needs a name.` });
    checkText(entry.clue?.trim(), { field: 'stops', what: `The clue of stop ${n}`, multiLine: true });
    checkText(entry.task?.trim(), { field: 'stops', what: `The challenge of stop ${n}`, multiLine: true });
    if (chars(name) > LIMITS.name)
      refuse(`The name of stop ${n} is too long: ${LIMITS.name} characters at most.`, 'stops');
    const clue = optional(entry.clue);
    const task = optional(entry.task);
    if (chars(clue ?? '') > LIMITS.clue)
      refuse(`The clue of stop ${n} is too long: ${LIMITS.clue} characters at most.`, 'stops');
    if (chars(task ?? '') > LIMITS.task)
      refuse(`The challenge of stop ${n} is too long: ${LIMITS.task} characters at most.`, 'stops');
    const lat = entry.lat ?? undefined;
    const lng = entry.lng ?? undefined;
    if ((lat === undefined) !== (lng === undefined))
      refuse(`Stop ${n} needs both lat and lng, or neither.`, 'stops');
    if (lat !== undefined && (Math.abs(lat) > 90 || Math.abs(lng!) > 180))
      refuse(`Stop ${n} is off the map.`, 'stops');

    if (entry.stopId !== undefined) {
      const existing = own.get(entry.stopId);
      // Edits name the stops they started from; a stop that is not there means the list moved on.
      if (!existing || used.has(entry.stopId))
        throw new ApiRefusal(
          409,
          'This quest changed since you opened it. Load it again to see the latest.',
          {
            code: 'stale',
            field: 'stops',
          },
        );
      used.add(entry.stopId);
      return { ...existing, name, clue, task };
    }
    const id = `${questId}-${randomBytes(4).toString('hex')}`;
    if (entry.savedSpotId !== undefined) {
      const spot = c.store.savedSpots.get(entry.savedSpotId);
      if (!spot || spot.ownerId !== c.userId)
        refuse(`“${name}” is no longer in your spots. Take it out.`, 'stops');
      const fromSpot: Stop = { id, name, radiusM: 75, points: 20, staffRequired: false, clue, task };
      if (spot.lat !== undefined && spot.lng !== undefined)
        Object.assign(fromSpot, { lat: spot.lat, lng: spot.lng });
      if (spot.area) fromSpot.area = spot.area;
      if (spot.fact) fromSpot.fact = spot.fact;
      if (spot.image) fromSpot.image = spot.image;
      if (spot.maxPlayers !== undefined) fromSpot.maxPlayers = spot.maxPlayers;
      return fromSpot;
    }
    const fresh: Stop = { id, name, radiusM: 75, points: 20, staffRequired: false, clue, task };
    if (lat !== undefined) Object.assign(fresh, { lat, lng });
    return fresh;
  });
}

/** Checks the input against the rules; answers the stops the quest will hold. */
function checked(c: Context, input: QuestInput, questId: string): Stop[] {
  const stops = stopsOf(c, input, questId);
  const onMap = stops.filter(placed).length;
  if (onMap > 0 && onMap < stops.length)
    refuse(
      'Stops on the map and challenges for anywhere cannot be in one quest. Take one kind out.',
      'stops',
    );
  if (questModeOf(stops) !== input.mode)
    refuse(
      input.mode === 'map'
        ? 'These stops can be done anywhere, so the quest is played anywhere.'
        : 'These stops are on the map, so the quest is played on the map.',
      'mode',
    );
  const title = input.title.trim();
  if (!title) refuse('Give it a title.', 'title');
  checkText(title, { field: 'title', what: 'The title', missing: 'Give it a title.' });
  checkText(input.subtitle.trim(), { field: 'subtitle', what: 'The teaser' });
  checkText(input.intro.trim(), { field: 'intro', what: 'The story', multiLine: true });
  if (input.reward) {
    checkText(input.reward.title.trim(), {
      field: 'reward',
      what: 'The reward',
      missing: 'Say what the reward is, in a few words.',
    });
    checkText(input.reward.details.trim(), { field: 'reward', what: 'The reward text', multiLine: true });
  }
  if (chars(title) > LIMITS.title) refuse(tooLong('title', LIMITS.title), 'title');
  if (chars(input.subtitle.trim()) > LIMITS.subtitle) refuse(tooLong('teaser', LIMITS.subtitle), 'subtitle');
  if (chars(input.intro.trim()) > LIMITS.intro) refuse(tooLong('story', LIMITS.intro), 'intro');
  if (!themeOf(input.theme)) refuse('Pick one of the themes.', 'theme');
  if (input.reward) {
    const rewardTitle = input.reward.title.trim();
    if (chars(rewardTitle) < 2) refuse('Say what the reward is, in a few words.', 'reward');
    if (chars(rewardTitle) > LIMITS.rewardTitle) refuse(tooLong('reward', LIMITS.rewardTitle), 'reward');
    if (chars(input.reward.details.trim()) > LIMITS.rewardDetails)
      refuse(tooLong('reward text', LIMITS.rewardDetails), 'reward');
  }
  return stops;
}

function applyInput(c: Context, quest: Quest, input: QuestInput, stops: Stop[]): void {
  const theme = themeOf(input.theme)!;
  quest.title = input.title.trim();
  quest.label = input.label;
  quest.theme = theme.id;
  quest.emoji = theme.icon;
  quest.category = theme.label;
  quest.tags = [theme.label.toLowerCase()];
  for (const key of ['subtitle', 'intro'] as const) {
    const value = input[key].trim();
    if (value) quest[key] = value;
    else delete quest[key];
  }
  if (input.reward) {
    const details = input.reward.details.trim();
    quest.reward = { title: input.reward.title.trim(), ...(details ? { details } : {}) };
  } else delete quest.reward;
  // A body without a photo keeps the cover.
  const cover = applyPhoto(quest.cover, photoChange(c.store, c.origin, c.userId, input.photo ?? 'keep'));
  if (cover) quest.cover = cover;
  else delete quest.cover;
  const first = stops[0];
  const sameFirst = first !== undefined && first.id === c.quest?.spots[0]?.id;
  const kept = sameFirst && input.cityId && c.store.cities.has(input.cityId) ? input.cityId : undefined;
  const city = input.mode === 'map' ? (cityAt(c.store, first?.lat, first?.lng)?.id ?? kept) : undefined;
  if (city) quest.cityId = city;
  else delete quest.cityId;
  quest.spots = stops;
}

export function createQuest(
  store: Store,
  origin: string,
  userId: string,
  settings: CreatorSettings,
  input: QuestInput,
): { id: string; message: string } {
  if (settings.allowance <= 0)
    throw new ApiRefusal(403, 'You cannot send another quest yet.', {
      code: 'allowance_spent',
      field: 'allowance',
    });
  const id = `q-${randomBytes(5).toString('hex')}`;
  const c: Context = { store, origin, userId };
  const stops = checked(c, input, id);
  const quest: Quest = {
    id,
    title: '',
    tags: [],
    ratingAvg: 0,
    ratingCount: 0,
    creatorId: userId,
    createdAt: new Date(store.now()).toISOString(),
    spots: [],
  };
  applyInput(c, quest, input, stops);
  const status = firstStatus(settings);
  setStatus(quest, status);
  settings.allowance -= 1;
  store.putQuest(quest);
  const label = quest.label ?? 'quest';
  return {
    id,
    message:
      status === 'live'
        ? `Your ${label} is live. Players can find it now.`
        : `Sent to the Ventulo team. Your ${label} goes live once they approve it.`,
  };
}

export function editQuest(
  store: Store,
  origin: string,
  userId: string,
  settings: CreatorSettings,
  quest: Quest,
  input: QuestInput,
): { message: string } {
  if (!isEditable(quest))
    throw new ApiRefusal(403, 'This quest cannot be changed.', { code: 'not_editable' });
  if (input.baseStopIds === undefined)
    throw new ApiRefusal(400, 'Send baseStopIds back with the change.', {
      code: 'invalid',
      field: 'baseStopIds',
    });
  if (JSON.stringify(input.baseStopIds) !== JSON.stringify(baseStopIdsOf(quest)))
    throw new ApiRefusal(409, 'This quest changed since you opened it. Load it again to see the latest.', {
      code: 'stale',
    });
  const c: Context = { store, origin, userId, quest };
  const stops = checked(c, input, quest.id);
  // Work on a copy: a refusal part-way leaves the stored quest as it was.
  const next: Quest = structuredClone(quest);
  applyInput(c, next, input, stops);
  const message = afterChange(next, settings);
  const kept = new Set(stops.map((s) => s.id));
  for (const s of quest.spots) if (!kept.has(s.id)) store.dropStopLinks(s.id);
  store.putQuest(next);
  return { message };
}

export function deleteQuest(store: Store, quest: Quest): { message: string } {
  if (!isDeletable(store, quest))
    throw new ApiRefusal(
      409,
      'People have played this quest, so it stays. The Ventulo team can take it off the site.',
      {
        code: 'played',
      },
    );
  store.dropQuest(quest.id);
  return { message: `“${quest.title}” is deleted.` };
}
