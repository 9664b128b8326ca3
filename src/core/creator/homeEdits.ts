import type { CreatorHome, SavedSpot } from '@/core/api/creatorRecords';

// Changes the creator's home as held, after a save or deletion the service already took.

/** Replaces the spot with the same id where it stands, or puts it first. */
export function withSpot(home: CreatorHome, spot: SavedSpot): CreatorHome {
  const at = home.spots.findIndex((held) => held.id === spot.id);
  const spots = at < 0 ? [spot, ...home.spots] : home.spots.map((held, i) => (i === at ? spot : held));
  return { ...home, spots };
}

export const withoutSpot = (home: CreatorHome, spotId: string): CreatorHome => ({
  ...home,
  spots: home.spots.filter((spot) => spot.id !== spotId),
});

export const withoutQuest = (home: CreatorHome, questId: string): CreatorHome => ({
  ...home,
  quests: home.quests.filter((quest) => quest.id !== questId),
});
