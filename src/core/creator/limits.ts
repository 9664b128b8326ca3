// The text and count limits of quests and spots. The service may override any of them, in groups
// of its own choosing (by quest and spot, say), so every group is searched.

const defaults = {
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
};

export type LimitKey = keyof typeof defaults;
export type Limits = { readonly [key in LimitKey]: number };

/** Text limits count characters. */
export const DEFAULT_LIMITS: Limits = Object.freeze(defaults);

/** Names the service may use instead. */
const OTHER_NAME: Partial<Record<LimitKey, string>> = { name: 'spotName', maxSpots: 'savedSpots' };

type Group = { [key: string]: unknown };

function isGroup(value: unknown): value is Group {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isLimit(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** The limits from the creator home's raw `limits`: the top level first, then each group in order. */
export function readLimits(raw: unknown): Limits {
  const top = isGroup(raw) ? raw : {};
  const sources = [top, ...Object.values(top).filter(isGroup)];
  const limits = { ...DEFAULT_LIMITS } as { [key in LimitKey]: number };
  for (const key of Object.keys(DEFAULT_LIMITS) as LimitKey[]) {
    const names = [key, OTHER_NAME[key] ?? key];
    for (const source of sources) {
      const found = names.map((name) => source[name]).find(isLimit);
      if (found !== undefined) {
        limits[key] = found;
        break;
      }
    }
  }
  return limits;
}
