// A creator's saved spots, adding one to a quest as its last stop, and changing one stop of a quest.
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { ApiRefusal } from '../http';
import type { CreatorSettings, Quest, SavedSpot, Stop } from '../model';
import type { Store } from '../store';
import { LIMITS } from './limits';
import { applyPhoto, photoChange } from './photos';
import { isEditable, questModeOf, statusOf } from './records';
import { afterChange } from './review';
import { chars, checkText } from '../textRules';

const textField = (name: string) =>
  z
    .string({ error: `${name} must be a text.` })
    .max(5000)
    .default('');

export const spotInput = z.object({
  name: z.string({ error: 'Give the spot a name.' }).max(1000),
  where: z.enum(['map', 'anywhere'], { error: 'where must be "map" or "anywhere".' }),
  lat: z.number({ error: 'lat must be a number or null.' }).min(-90).max(90).nullable().optional(),
  lng: z.number({ error: 'lng must be a number or null.' }).min(-180).max(180).nullable().optional(),
  area: textField('area'),
  fact: textField('fact'),
  clue: textField('clue'),
  task: textField('task'),
  hasChallenge: z.boolean({ error: 'hasChallenge must be true or false.' }).default(false),
  photo: z.unknown().optional(),
});
export type SpotInput = z.infer<typeof spotInput>;

export const stopPatch = z.object({
  name: z.string({ error: 'name must be a text.' }).max(1000).optional(),
  area: z.string({ error: 'area must be a text.' }).max(5000).optional(),
  fact: z.string({ error: 'fact must be a text.' }).max(5000).optional(),
  clue: z.string({ error: 'clue must be a text.' }).max(5000).optional(),
  task: z.string({ error: 'task must be a text.' }).max(5000).optional(),
  photo: z.unknown().optional(),
});
export type StopPatch = z.infer<typeof stopPatch>;

const WORDS = { name: 'name', area: 'area', fact: 'description', clue: 'clue', task: 'challenge' } as const;
type TextKey = keyof typeof WORDS;
const TEXT_KEYS = Object.keys(WORDS) as TextKey[];
const MULTI_LINE: ReadonlySet<TextKey> = new Set(['fact', 'clue', 'task']);

function refuse(message: string, field?: string, code = 'invalid'): never {
  throw new ApiRefusal(422, message, { code, ...(field ? { field } : {}) });
}

/** The texts' own rules: a name of two characters or more, and each text within its limit. */
function checkTexts(texts: Partial<Record<TextKey, string>>): void {
  if (texts.name !== undefined && chars(texts.name.trim()) < 2) refuse('Give the spot a name.', 'name');
  for (const key of TEXT_KEYS) {
    checkText(texts[key]?.trim(), {
      field: key,
      what: `The ${WORDS[key]}`,
      multiLine: MULTI_LINE.has(key),
      missing: key === 'name' && texts.name !== undefined ? 'Give the spot a name.' : undefined,
    });
  }
  for (const key of TEXT_KEYS) {
    const value = texts[key]?.trim();
    if (value !== undefined && chars(value) > LIMITS[key])
      refuse(`The ${WORDS[key]} is too long: ${LIMITS[key]} characters at most.`, key);
  }
}

function setText(target: Partial<Record<TextKey, string>>, key: TextKey, value: string | undefined): void {
  const t = value?.trim();
  if (t) target[key] = t;
  else if (key !== 'name') delete target[key];
}

export function saveSpot(
  store: Store,
  origin: string,
  userId: string,
  input: SpotInput,
  spot?: SavedSpot,
): SavedSpot {
  const anywhere = input.where === 'anywhere';
  const lat = input.lat ?? undefined;
  const lng = input.lng ?? undefined;
  if (!anywhere && (lat === undefined || lng === undefined))
    refuse("Say where it is: tap I'm here, move the map or search.", 'where');
  if (anywhere && spot?.kind === 'activity')
    refuse('An activity keeps its place. Change its times and place on the website.', 'where');
  checkTexts(input);
  if (anywhere && !input.task.trim()) refuse('Say what players do.', 'task');
  if (!spot && [...store.savedSpots.values()].filter((s) => s.ownerId === userId).length >= LIMITS.maxSpots)
    refuse(
      `You have ${LIMITS.maxSpots} spots, the most there can be. Delete one first.`,
      undefined,
      'too_many_spots',
    );
  const image = applyPhoto(spot?.image, photoChange(store, origin, userId, input.photo ?? 'keep'));

  const next: SavedSpot = spot
    ? structuredClone(spot)
    : {
        id: `spot-${randomBytes(6).toString('hex')}`,
        ownerId: userId,
        name: '',
        hasChallenge: false,
        kind: 'place',
        createdAt: new Date(store.now()).toISOString(),
      };
  for (const key of TEXT_KEYS) setText(next, key, input[key]);
  if (anywhere) {
    delete next.lat;
    delete next.lng;
    next.kind = 'challenge';
    next.hasChallenge = true;
  } else {
    next.lat = lat;
    next.lng = lng;
    if (next.kind !== 'activity') next.kind = 'place';
    next.hasChallenge = input.hasChallenge;
  }
  if (image) next.image = image;
  else delete next.image;
  store.savedSpots.set(next.id, next);
  return next;
}

export function ownSpot(store: Store, userId: string, spotId: string): SavedSpot {
  const spot = store.savedSpots.get(spotId);
  if (!spot || spot.ownerId !== userId)
    throw new ApiRefusal(404, 'That spot is not in your spots.', { code: 'not_found' });
  return spot;
}

const TAKES_STOPS = new Set(['live', 'pending', 'changes']);

export function addSpotToQuest(
  store: Store,
  settings: CreatorSettings,
  spot: SavedSpot,
  quest: Quest,
): { message: string } {
  if (!TAKES_STOPS.has(statusOf(quest)))
    refuse('That quest cannot take new stops.', 'questId', 'not_editable');
  if (quest.spots.length >= LIMITS.maxStops)
    refuse(`That quest has ${LIMITS.maxStops} stops, the most there can be.`, 'questId', 'full');
  const placed = spot.lat !== undefined && spot.lng !== undefined;
  if (quest.spots.length > 0 && (questModeOf(quest.spots) === 'map') !== placed)
    refuse(
      placed
        ? 'That quest is played anywhere, so it takes only challenges without a place.'
        : 'That quest is played on the map, so it takes only spots with a place.',
      'questId',
      'mode',
    );
  const next: Quest = structuredClone(quest);
  const stop: Stop = {
    id: `${quest.id}-${randomBytes(4).toString('hex')}`,
    name: spot.name,
    radiusM: 75,
    points: 20,
    staffRequired: false,
  };
  if (placed) Object.assign(stop, { lat: spot.lat, lng: spot.lng });
  for (const key of ['area', 'fact', 'clue', 'task', 'image'] as const) if (spot[key]) stop[key] = spot[key];
  if (spot.maxPlayers !== undefined) stop.maxPlayers = spot.maxPlayers;
  next.spots.push(stop);
  const review = afterChange(next, settings);
  store.putQuest(next);
  return { message: `“${spot.name}” is stop ${next.spots.length} of “${quest.title}”. ${review}` };
}

export function editStop(
  store: Store,
  origin: string,
  userId: string,
  settings: CreatorSettings,
  stopId: string,
  patch: StopPatch,
): { message: string } {
  const ref = store.stops.get(stopId);
  if (!ref || ref.quest.creatorId !== userId)
    throw new ApiRefusal(404, 'That stop is not in your quests.', { code: 'not_found' });
  if (!isEditable(ref.quest))
    throw new ApiRefusal(403, 'This quest cannot be changed.', { code: 'not_editable' });
  checkTexts(patch);
  const image = applyPhoto(ref.stop.image, photoChange(store, origin, userId, patch.photo ?? 'keep'));
  const next: Quest = structuredClone(ref.quest);
  const stop = next.spots[ref.index]!;
  for (const key of TEXT_KEYS) if (patch[key] !== undefined) setText(stop, key, patch[key]);
  if (image) stop.image = image;
  else delete stop.image;
  const message = afterChange(next, settings);
  store.putQuest(next);
  return { message };
}
