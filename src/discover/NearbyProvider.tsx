import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api } from '@/core/api';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { City, Here, NearestCity, Trail } from '@/core/records';
import { sentenceOf } from '@/core/problem';
import { useAnswerOrder } from '@/core/useAnswerOrder';
import { ROUGHLY, type Coords } from '@/location/coords';
import { currentPosition } from '@/location/location';

import { DISCOVER_WORDS } from './failureWords';

export type NearbyState = {
  /** A load is under way. */
  loading: boolean;
  /** The service is being asked for quests built near the player. */
  generating: boolean;
  /** The player's rough position from the last load. */
  position?: Coords;
  /** The nearest city with quests. */
  city?: City;
  /** The place the player is in. */
  here?: Here;
  /** Quests built near the player first, then the nearest city's quests (or the featured ones). */
  trails: Trail[];
  /** The cities of the last catalog answer. */
  cities: City[];
  /** Why the last load failed. */
  error?: string;
  /**
   * The featured catalog, for Explore's rows of other cities; empty when it could not be loaded
   * and no earlier load brought it; undefined while the first is on its way.
   */
  featured?: Featured;
};

export type Featured = { trails: Trail[]; cities: City[] };

const NO_FEATURED: Featured = { trails: [], cities: [] };

export type Nearby = NearbyState & { reload: () => void };

const START: NearbyState = { loading: true, generating: false, trails: [], cities: [] };

/** The quests of a catalog answer in the order of `ids`; ids it does not list are left out. */
function inOrder(ids: string[], trails: Trail[]): Trail[] {
  const byId = new Map(trails.map((trail) => [trail.id, trail]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

const NearbyContext = createContext<Nearby | undefined>(undefined);

type Whereabouts = { position?: Coords; nearest: NearestCity };

/** The rough position and the nearest city with quests (none without a position). */
async function whereabouts(): Promise<Whereabouts> {
  const position = await currentPosition('balanced', ROUGHLY);
  return { position, nearest: position ? await api.nearestCity(position.lat, position.lng) : {} };
}

let asked: Promise<Whereabouts> | undefined;

/**
 * Asks for the position and its nearest city as the app starts, before anything is drawn; the
 * provider's start load takes the answer. Its failure is the start load's to report.
 */
export function askWhereaboutsAtStart(): void {
  if (asked) return;
  asked = whereabouts();
  asked.catch(() => undefined);
}

/** The start's early answer, once: a later load asks afresh. */
function takeAskedAtStart(): Promise<Whereabouts> | undefined {
  const early = asked;
  asked = undefined;
  return early;
}

// Long for one load of several steps (position, city, catalog, quests built near): they share one answer order.
export function NearbyProvider({ children }: { children: ReactNode }) {
  const { ready, session } = usePlayer();
  // Signing in or out, or another user signing in, asks again: built quests belong to one player.
  const userId = session?.user.id ?? null;
  const signedIn = userId !== null;
  const [state, setState] = useState<NearbyState>(START);
  // Only the newest load may write, and nothing writes after closing.
  const order = useAnswerOrder();
  const signedInNow = useRef(signedIn);
  signedInNow.current = signedIn;
  // The start load's position and nearest city need no session: they are asked as the provider
  // mounts, while the session is still being read, and the start load takes their answer.
  const headStart = useRef<Promise<Whereabouts> | undefined>(undefined);
  const headStarted = useRef(false);
  useLayoutEffect(() => {
    if (headStarted.current) return;
    headStarted.current = true;
    headStart.current = takeAskedAtStart() ?? whereabouts();
    // Its failure is the start load's to report.
    headStart.current.catch(() => undefined);
  }, []);

  const load = useCallback(async () => {
    const asked = order.ask();
    const write = (change: (now: NearbyState) => NearbyState) => {
      if (asked.newest()) setState(change);
    };
    const withExtras = signedInNow.current;
    write((now) => ({ ...now, loading: true, error: undefined }));
    // Asked once per load for Explore and for this list when no city is near: two asks of the same
    // catalog would come tens of milliseconds apart, too far to share one request.
    const featured = api.catalog({ city: 'featured' });
    featured.then(
      ({ trails, cities }) => write((now) => ({ ...now, featured: { trails, cities } })),
      () => write((now) => ({ ...now, featured: now.featured ?? NO_FEATURED })),
    );
    const where = headStart.current ?? whereabouts();
    headStart.current = undefined;
    try {
      const { position, nearest } = await where;
      const catalog = nearest.city ? await api.catalog({ city: nearest.city.id }) : await featured;
      const generating = withExtras && position !== undefined;
      write((now) => ({
        ...now,
        loading: false,
        generating,
        position,
        city: nearest.city,
        here: nearest.here,
        trails: catalog.trails,
        cities: catalog.cities,
        error: undefined,
      }));
      if (!generating) return;

      let built: string[] = [];
      try {
        built = (await api.nearbyQuests(position.lat, position.lng)).trailIds;
      } catch {
        // Quests built near the player are a bonus: without them the city's quests stand.
      }
      const known = new Set(catalog.trails.map((trail) => trail.id));
      const fresh = [...new Set(built)].filter((id) => !known.has(id));
      const extras = fresh.length > 0 ? inOrder(fresh, (await api.catalog({ ids: fresh })).trails) : [];
      const extraIds = new Set(extras.map((trail) => trail.id));
      write((now) => ({
        ...now,
        generating: false,
        trails: [...extras, ...now.trails.filter((trail) => !extraIds.has(trail.id))],
      }));
    } catch (failure) {
      write((now) => ({
        ...now,
        loading: false,
        generating: false,
        error: sentenceOf(failure, DISCOVER_WORDS.nearby),
      }));
    }
  }, [order]);

  // The first load waits for the session check, so that a signed-in start loads once, with its extras.
  // Before the browser paints: the screens drawn in the same pass need not hold the requests back.
  useLayoutEffect(() => {
    if (ready) void load();
  }, [ready, userId, load]);

  const reload = useCallback(() => void load(), [load]);
  const value = useMemo(() => ({ ...state, reload }), [state, reload]);
  return <NearbyContext.Provider value={value}>{children}</NearbyContext.Provider>;
}

export function useNearby(): Nearby {
  const value = useContext(NearbyContext);
  if (!value) throw new Error('useNearby must be used inside NearbyProvider');
  return value;
}
