import { decimalText } from '@/core/i18n/formats';
import { sentence, t } from '@/core/i18n/i18n';
import type { City, Trail } from '@/core/records';

// What the Explore page shows, worked out from the quests and cities it holds.

export const MAX_THEMES = 4;
/** Tiles in a theme row and in the "More in" row; the world row has no limit. */
export const ROW_TILES = 10;
export const MAX_CITY_TILES = 14;
/** A city without a rank sorts after every ranked one. */
export const NO_RANK = 9999;
/** Up to this many kilometres away, the top pick is "near you". */
export const NEAR_YOU_KM = 30;

/** The words for a quest's tier, in the chosen language; none for a tier the app does not know. */
export function tierLabel(tier: string): string | undefined {
  switch (tier) {
    case 'once-in-a-lifetime':
      return t('Once in a lifetime');
    case 'must-do':
      return t('Must-do');
    case 'worth-a-detour':
      return t('Worth a detour');
    case 'hidden-gem':
      return t('Hidden gem');
    default:
      return undefined;
  }
}

export type QuestTheme = { title: string; list: Trail[]; seasonal: boolean };

const SEASONAL_WORDS = ['christmas', 'winter', 'holiday', 'seasonal', 'advent', 'new year'];
export const SEASONAL_KIND = sentence('Seasonal trail');

function isSeasonal(title: string, list: Trail[]): boolean {
  const lower = title.toLowerCase();
  return SEASONAL_WORDS.some((word) => lower.includes(word)) || list.some((q) => q.kind === SEASONAL_KIND);
}

/** The themes to show (seasonal first, then the largest) and the quests of all the others. */
export function themes(quests: readonly Trail[]): { shown: QuestTheme[]; rest: Trail[] } {
  const groups = new Map<string, Trail[]>();
  for (const quest of quests) {
    const title = quest.category || quest.kind || t('More quests');
    const list = groups.get(title);
    if (list) list.push(quest);
    else groups.set(title, [quest]);
  }
  // Array sort is stable: groups of equal rank keep the order of their first quests.
  const sorted = [...groups]
    .map(([title, list]) => ({ title, list, seasonal: isSeasonal(title, list) }))
    .sort((a, b) => Number(b.seasonal) - Number(a.seasonal) || b.list.length - a.list.length);

  const shown: QuestTheme[] = [];
  const rest: Trail[] = [];
  for (const theme of sorted) {
    if (shown.length < MAX_THEMES && theme.list.length >= 2) shown.push(theme);
    else rest.push(...theme.list);
  }
  return { shown, rest };
}

/** Pictures that are drawings or logos make poor tile backgrounds. */
export function isPhoto(address: string): boolean {
  const lower = address.toLowerCase();
  return !lower.includes('.svg') && !lower.includes('logo');
}

/** The quest's picture for tiles: its cover or a stop's image, a photo before anything else. */
export function coverOf(quest: Trail): string | undefined {
  const pictures = [quest.cover, ...quest.spots.map((spot) => spot.image)].filter(
    (picture): picture is string => Boolean(picture),
  );
  return pictures.find(isPhoto) ?? pictures[0];
}

/** The picture of a quest card and of the detail screen: the cover, else the first stop image. */
export function plainCoverOf(quest: Trail): string | undefined {
  return quest.cover || quest.spots.find((spot) => spot.image)?.image || undefined;
}

/** City id to name: the featured cities, overridden by the provider's. */
export function cityNames(featured: readonly City[], nearby: readonly City[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const city of [...featured, ...nearby]) names.set(city.id, city.name);
  return names;
}

export type CityToExplore = { id: string; name: string; country?: string; photo?: string };

/** Featured cities other than the player's, those with a featured quest first, then by rank. */
export function citiesToExplore(
  featuredTrails: readonly Trail[],
  featuredCities: readonly City[],
  nearbyCities: readonly City[],
  hereCityId: string | undefined,
): CityToExplore[] {
  const noted = new Map<string, string | undefined>();
  for (const quest of featuredTrails) {
    if (quest.cityId !== undefined && !noted.has(quest.cityId)) noted.set(quest.cityId, coverOf(quest));
  }
  const source = featuredCities.length > 0 ? featuredCities : nearbyCities;
  return source
    .filter((city) => city.featured && city.id !== hereCityId)
    .sort(
      (a, b) =>
        Number(noted.has(b.id)) - Number(noted.has(a.id)) || (a.rank ?? NO_RANK) - (b.rank ?? NO_RANK),
    )
    .slice(0, MAX_CITY_TILES)
    .map((city) => ({
      id: city.id,
      name: city.name,
      country: city.country,
      photo: city.image || noted.get(city.id),
    }));
}

/** The featured quests of other cities than the player's. */
export function worldQuests(featuredTrails: readonly Trail[], hereCityId: string | undefined): Trail[] {
  // Without a city of the player's, nothing is "here": quests of no city stay in as well.
  if (hereCityId === undefined) return [...featuredTrails];
  return featuredTrails.filter((quest) => quest.cityId !== hereCityId);
}

/** The pill over a quest's picture: finished, partly collected, or nothing. */
export function progressPill(
  quest: Trail,
  collectedSpotIds: ReadonlySet<string>,
  completedTrailIds: ReadonlySet<string>,
): string | undefined {
  if (completedTrailIds.has(quest.id)) return t('✓ Done');
  const collected = collectedCount(quest, collectedSpotIds);
  return collected > 0
    ? t('{collected}/{total} collected', { collected, total: quest.spots.length })
    : undefined;
}

export function collectedCount(quest: Trail, collectedSpotIds: ReadonlySet<string>): number {
  return quest.spots.filter((spot) => collectedSpotIds.has(spot.id)).length;
}

/** Parts joined with " · ", empty ones left out. */
export function metaLine(parts: readonly (string | undefined)[]): string {
  return parts.filter((part) => Boolean(part)).join(' · ');
}

/**
 * A card's name: its visible words in the order they are drawn, so a player who says what they see
 * names the card. Upper-cased lines keep their own case, which reads better aloud.
 */
export function cardLabel(words: readonly (string | undefined)[]): string {
  return words.filter((word) => Boolean(word)).join(', ');
}

/** "4.3" for 4.26: ratings show with one decimal. */
export function ratingText(avg: number): string {
  return decimalText(avg, 1);
}

export function topPickLabel(city: City): string {
  return city.distanceKm !== undefined && city.distanceKm <= NEAR_YOU_KM
    ? t('Top pick near you')
    : t('Top pick in {city}', { city: city.name });
}
