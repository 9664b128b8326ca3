import { textLength } from '@/core/characters';
import { sentence, t } from '@/core/i18n/i18n';
import type { Spot } from '@/core/records';

import type { CreatorQuestRecord, QuestLabel, SavedSpot } from '@/core/api/creatorRecords';
import type { Limits } from '@/core/creator/limits';
import type { Problem } from '@/core/problem';
import { emptySpotForm, spotBegun, type PhotoArgument, type SpotForm } from '../spotForm';
import { isLocalPhoto, NO_PHOTO, storedPhoto, type PhotoValue } from './photo';
import { firstTextProblem, refused, type TextRule } from './rules';

export type QuestMode = 'map' | 'mixed' | 'anywhere';
export type QuestStep = 0 | 1 | 2;

export type DraftStop = {
  /** Identity inside the editor only; never sent. */
  key: string;
  /** A stop already in the quest being edited. */
  stopId: string | null;
  /** The saved spot the stop was taken from. */
  savedSpotId: string | null;
  name: string;
  /** Both null for a challenge that can be done anywhere. */
  lat: number | null;
  lng: number | null;
  clue: string;
  task: string;
  area: string | null;
  image: string | null;
};

/** A stop as the editor shows it; `gone` marks one whose saved spot was deleted. Never stored or sent. */
export type ShownStop = DraftStop & { gone?: true };

/** Set while the outcome of sending a new quest is open. */
export type QuestSentMark = {
  /** The title as sent, untrimmed. */
  title: string;
  /** When the request left; 0 means the arrival check need not wait for a late arrival. */
  at: number;
  /** The ids of every quest the creator had just before sending. */
  known: string[];
  /** The Idempotency-Key of the send; marks kept before keys were sent have none. */
  key?: string;
};

export type QuestReward = { on: boolean; title: string; details: string };

export type QuestDraft = {
  v: 1;
  step: QuestStep;
  label: QuestLabel;
  title: string;
  subtitle: string;
  intro: string;
  theme: string;
  cover: PhotoValue;
  reward: QuestReward;
  /** In the stored draft, as they were added; the editor works on `stopsNow` of them. */
  stops: DraftStop[];
  /** The new spot being made from inside the editor. */
  spot: SpotForm;
  /** Only for an edit: the quest's city and its first stop when editing began. */
  city: { id: string; firstStopId: string } | null;
  sent: QuestSentMark | null;
};

type QuestInputStop = {
  stopId?: string;
  savedSpotId?: string;
  name: string;
  lat: number | null;
  lng: number | null;
  clue: string;
  task: string;
};

export type QuestInput = {
  label: QuestLabel;
  title: string;
  subtitle: string;
  intro: string;
  theme: string;
  mode: 'map' | 'anywhere';
  cityId?: string;
  photo?: string;
  reward: { title: string; details: string } | null;
  stops: QuestInputStop[];
};

export const DEFAULT_THEME = 'landmark';

type Placed = { lat?: number | null; lng?: number | null };

const isOnMap = (stop: Placed) => stop.lat != null && stop.lng != null;

let lastLocalId = 0;

/** A key no other stop of this app run has. */
export function newStopKey(): string {
  lastLocalId += 1;
  return `${Date.now().toString(36)}-${lastLocalId}`;
}

export function emptyQuestDraft(): QuestDraft {
  return {
    v: 1,
    step: 0,
    label: 'quest',
    title: '',
    subtitle: '',
    intro: '',
    theme: DEFAULT_THEME,
    cover: NO_PHOTO,
    reward: { on: false, title: '', details: '' },
    stops: [],
    spot: emptySpotForm(),
    city: null,
    sent: null,
  };
}

export function draftFromQuest(quest: CreatorQuestRecord): QuestDraft {
  const anywhere = quest.mode === 'anywhere';
  const first = quest.stops[0];
  return {
    v: 1,
    step: 0,
    label: quest.label,
    title: quest.title,
    subtitle: quest.subtitle ?? '',
    intro: quest.intro ?? '',
    theme: quest.theme ?? DEFAULT_THEME,
    cover: quest.hasCover ? storedPhoto(quest.cover) : storedPhoto(),
    reward: quest.reward
      ? { on: true, title: quest.reward.title ?? '', details: quest.reward.details ?? '' }
      : { on: false, title: '', details: '' },
    stops: quest.stops.map((stop) => ({
      key: stop.id,
      stopId: stop.id,
      savedSpotId: null,
      name: stop.name,
      lat: anywhere ? null : (stop.lat ?? null),
      lng: anywhere ? null : (stop.lng ?? null),
      clue: stop.clue ?? '',
      task: stop.task ?? '',
      area: stop.area ?? null,
      image: stop.image ?? null,
    })),
    spot: emptySpotForm(),
    city: quest.cityId && first ? { id: quest.cityId, firstStopId: first.id } : null,
    sent: null,
  };
}

function stopOfSpot(spot: SavedSpot, key: string): DraftStop {
  return {
    key,
    stopId: null,
    savedSpotId: spot.id,
    name: spot.name,
    lat: spot.lat ?? null,
    lng: spot.lng ?? null,
    clue: spot.clue ?? '',
    task: spot.task ?? '',
    area: spot.area ?? null,
    image: spot.image ?? null,
  };
}

export function stopFromSpot(spot: SavedSpot): DraftStop {
  return stopOfSpot(spot, newStopKey());
}

/** The stops as shown and sent: a stop taken from a saved spot follows that spot's latest words and place. */
export function stopsNow(stops: readonly DraftStop[], spots: readonly SavedSpot[]): ShownStop[] {
  return stops.map((stop) => {
    if (stop.savedSpotId === null) return stop;
    const spot = spots.find((s) => s.id === stop.savedSpotId);
    return spot ? stopOfSpot(spot, stop.key) : { ...stop, gone: true };
  });
}

const MATCH_DEGREES = 0.00002;

function sameCoordinate(a: number | null | undefined, b: number | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return Math.abs(a - b) < MATCH_DEGREES;
}

/** Whether a stop stands for a saved spot: taken from it, or a stop of the quest with its name and place. */
export function isStopOf(stop: DraftStop, spot: SavedSpot): boolean {
  if (stop.savedSpotId === spot.id) return true;
  return (
    stop.stopId !== null &&
    stop.name === spot.name &&
    sameCoordinate(stop.lat, spot.lat) &&
    sameCoordinate(stop.lng, spot.lng)
  );
}

export function questMode(stops: readonly Placed[]): QuestMode {
  const placed = stops.filter(isOnMap).length;
  if (placed === stops.length) return 'map';
  return placed > 0 ? 'mixed' : 'anywhere';
}

/** Whether a stop at the candidate's place (or at none) can join the list without mixing the two kinds. */
export function fitsStops(stops: readonly Placed[], candidate: Placed): boolean {
  return questMode([...stops, candidate]) !== 'mixed';
}

const quoted = (name: string) => `“${name}”`;

function namesOf(stops: readonly DraftStop[]): string {
  const names = stops.map((stop) => quoted(stop.name));
  return names.length <= 2 ? names.join(' and ') : `these ${names.length}: ${names.join(', ')}`;
}

/** What is wrong with the stop list as a whole, shown above it, or null. */
export function stopsTrouble(stops: readonly ShownStop[]): string | null {
  const gone = stops.find((stop) => stop.gone);
  if (gone) return `${quoted(gone.name)} is no longer in your spots. Take it out.`;
  if (questMode(stops) !== 'mixed') return null;
  const placed = stops.filter(isOnMap);
  const anywhere = stops.filter((stop) => !isOnMap(stop));
  if (anywhere.length <= placed.length) {
    return t(
      'Your other stops are on the map. Take out {names}. A challenge for anywhere needs a quest of its own.',
      {
        names: namesOf(anywhere),
      },
    );
  }
  return t(
    'Your other stops can be done anywhere. Take out {names}. A place on the map needs a quest of its own.',
    {
      names: namesOf(placed),
    },
  );
}

export const MIXED_STOPS = sentence(
  'Stops on the map and challenges for anywhere cannot be in one quest. Take one kind out.',
);
export const NEEDS_TITLE = sentence('Give it a title.');
export const NEEDS_REWARD = sentence('Say what the reward is, in a few words.');

/** The first rule of the step that the draft (with its current stops) breaks, or null. */
export function questProblem(
  draft: QuestDraft,
  limits: Pick<Limits, 'minStops' | 'maxStops'>,
  step: 0 | 1,
): Problem | null {
  if (step === 0) {
    const count = draft.stops.length;
    if (count < limits.minStops)
      return refused('stops', t('Add at least {minStops} stops.', { minStops: limits.minStops }));
    if (count > limits.maxStops) {
      return refused('stops', t('{maxStops} stops at most. Take some out.', { maxStops: limits.maxStops }));
    }
    if (questMode(draft.stops) === 'mixed') return refused('stops', MIXED_STOPS);
    return firstTextProblem(draft.stops.flatMap(stopTexts));
  }
  if (!draft.title.trim()) return refused('title', NEEDS_TITLE);
  const texts: [string, TextRule][] = [
    [draft.title.trim(), { field: 'title', what: t('The title'), missing: NEEDS_TITLE }],
    [draft.subtitle.trim(), { field: 'subtitle', what: t('The teaser') }],
    [draft.intro.trim(), { field: 'intro', what: t('The story'), multiLine: true }],
  ];
  if (draft.reward.on) {
    texts.push(
      [draft.reward.title.trim(), { field: 'reward', what: t('The reward'), missing: NEEDS_REWARD }],
      [draft.reward.details.trim(), { field: 'reward', what: t('The reward text'), multiLine: true }],
    );
  }
  const textTrouble = firstTextProblem(texts);
  if (textTrouble) return textTrouble;
  if (draft.reward.on && textLength(draft.reward.title.trim()) < 2) return refused('reward', NEEDS_REWARD);
  return null;
}

/** A stop's texts with the service's sentences, the stop named by its place in the list. */
function stopTexts(stop: DraftStop, index: number): [string, TextRule][] {
  const n = index + 1;
  return [
    [
      stop.name.trim(),
      {
        field: 'stops',
        what: t('The name of stop {n}', { n: n }),
        missing: t('Stop {n} needs a name.', { n: n }),
      },
    ],
    [stop.clue.trim(), { field: 'stops', what: t('The clue of stop {n}', { n: n }), multiLine: true }],
    [stop.task.trim(), { field: 'stops', what: t('The challenge of stop {n}', { n: n }), multiLine: true }],
  ];
}

function inputStop(stop: DraftStop): QuestInputStop {
  const from: Pick<QuestInputStop, 'stopId' | 'savedSpotId'> = stop.stopId
    ? { stopId: stop.stopId }
    : stop.savedSpotId
      ? { savedSpotId: stop.savedSpotId }
      : {};
  return { ...from, name: stop.name, lat: stop.lat, lng: stop.lng, clue: stop.clue, task: stop.task };
}

/** The body that creates or changes a quest, from the draft with its current stops. */
export function toQuestInput(draft: QuestDraft, photo: PhotoArgument): QuestInput {
  const mode = questMode(draft.stops) === 'anywhere' ? 'anywhere' : 'map';
  // The city stays only while the first stop is the one that placed the quest there.
  const keepsCity = mode === 'map' && draft.city && draft.stops[0]?.stopId === draft.city.firstStopId;
  return {
    label: draft.label,
    title: draft.title.trim(),
    subtitle: draft.subtitle.trim(),
    intro: draft.intro.trim(),
    theme: draft.theme,
    mode,
    ...(keepsCity && draft.city ? { cityId: draft.city.id } : {}),
    ...(photo === 'keep' ? {} : { photo }),
    reward: draft.reward.on
      ? { title: draft.reward.title.trim(), details: draft.reward.details.trim() }
      : null,
    stops: draft.stops.map(inputStop),
  };
}

export const PREVIEW_RADIUS_M = 120;

/** What the map view needs of a stop: a creator's stop, or a draft stop with its key as id. */
export type MapStop = {
  id: string;
  name: string;
  lat?: number | null;
  lng?: number | null;
  area?: string | null;
};

/** The stops as spot records the map view draws, numbered in order; their words stay off the map. */
export function onMap(stops: readonly MapStop[]): Spot[] {
  return stops.map((stop, index) => ({
    id: stop.id,
    trailId: '',
    name: stop.name,
    position: index + 1,
    lat: stop.lat ?? undefined,
    lng: stop.lng ?? undefined,
    area: stop.area ?? undefined,
    type: t('Location'),
    radiusM: PREVIEW_RADIUS_M,
    points: 0,
  }));
}

/** Whether the draft holds anything worth keeping on the phone. */
export function draftHasContent(draft: QuestDraft): boolean {
  return (
    draft.stops.length > 0 ||
    spotBegun(draft.spot) ||
    [draft.title, draft.subtitle, draft.intro, draft.reward.title].some((text) => text.trim() !== '') ||
    isLocalPhoto(draft.cover.change)
  );
}
