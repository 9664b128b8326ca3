// The creator side's limits and themes, as the creator home record gives them to the app.

export const LIMITS = {
  title: 70,
  subtitle: 140,
  intro: 400,
  rewardTitle: 80,
  rewardDetails: 400,
  minStops: 2,
  maxStops: 30,
  name: 80,
  area: 80,
  fact: 300,
  clue: 200,
  task: 240,
  maxSpots: 300,
} as const;

/** At most this many stops in one keeper link. */
export const INVITE_MAX_STOPS = 30;
export const INVITE_DAYS = 7;
/** Open keeper links one creator may have at a time. */
export const OPEN_INVITES_MAX = 50;

/** Grouped the way the service groups them, with the spot's own names for two of them. */
export function limitsRecord() {
  return {
    quest: {
      title: LIMITS.title,
      subtitle: LIMITS.subtitle,
      intro: LIMITS.intro,
      rewardTitle: LIMITS.rewardTitle,
      rewardDetails: LIMITS.rewardDetails,
      minStops: LIMITS.minStops,
      maxStops: LIMITS.maxStops,
    },
    spot: {
      spotName: LIMITS.name,
      area: LIMITS.area,
      fact: LIMITS.fact,
      clue: LIMITS.clue,
      task: LIMITS.task,
    },
    savedSpots: LIMITS.maxSpots,
  };
}

export const THEMES = [
  { id: 'landmark', label: 'Landmarks', icon: '🏛️' },
  { id: 'history', label: 'History', icon: '📜' },
  { id: 'art', label: 'Art', icon: '🎨' },
  { id: 'food', label: 'Food and drink', icon: '🍽️' },
  { id: 'nature', label: 'Nature', icon: '🌳' },
  { id: 'family', label: 'Family', icon: '🧸' },
] as const;

export const themeOf = (id: string | undefined) => THEMES.find((t) => t.id === id);
