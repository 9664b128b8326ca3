import { distanceM, type PositionFix, type RecencyLimits } from './coords';
import { ACCURACY_RANK, type Device, type LocationPermission } from './deviceTypes';

import { t } from '@/core/i18n/i18n';

// The browser build reads the browser's Geolocation directly: the phone library's web layer answers
// fixes of any age and cannot tell a dismissed prompt from a blocked site.

const PERMISSION_DENIED = 1;
/** The permission prompt is answered by the user; after that a fix may still take this long. */
const PROMPT_FIX_WAIT_MS = 10000;

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error(t('No geolocation here'));
  return navigator.geolocation;
}

function plain(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy, heading, speed } = position.coords;
  return { coords: { latitude, longitude, accuracy, heading, speed }, timestamp: position.timestamp };
}

// The browser keeps no "last known position" that a page can read without asking, so fixes seen here are kept.
let lastSeen: PositionFix | null = null;
// Without the Permissions API a granted permission only shows in a fix that arrived.
let seenGranted = false;

// While a watch runs, Chromium answers a one-off request only once the position changes, so a
// player standing still would wait out the whole time-out. A running watch reports every change,
// so its latest fix is the current position.
const running = new Set<{ high: boolean; fix: PositionFix | null }>();

function remember(position: GeolocationPosition): PositionFix {
  lastSeen = plain(position);
  seenGranted = true;
  return lastSeen;
}

function within(fix: PositionFix, { maxAgeMs, accuracyM }: RecencyLimits): boolean {
  const accuracy = fix.coords.accuracy;
  return (
    Date.now() - fix.timestamp <= maxAgeMs &&
    typeof accuracy === 'number' &&
    Number.isFinite(accuracy) &&
    accuracy <= accuracyM
  );
}

function ask(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation().getCurrentPosition(resolve, reject, options));
}

async function queryState(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

const GRANTED: LocationPermission = { status: 'granted', granted: true, canAskAgain: true, precise: true };
// A site the user blocked is not prompted again; only the browser's site settings can allow it.
const BLOCKED: LocationPermission = { status: 'denied', granted: false, canAskAgain: false, precise: true };
const DISMISSED: LocationPermission = { status: 'denied', granted: false, canAskAgain: true, precise: true };
const UNDECIDED: LocationPermission = {
  status: 'undetermined',
  granted: false,
  canAskAgain: true,
  precise: true,
};

async function readPermission(): Promise<LocationPermission> {
  geolocation();
  const state = await queryState();
  if (state === 'granted') return GRANTED;
  if (state === 'denied') return BLOCKED;
  if (state === undefined && seenGranted) return GRANTED;
  return UNDECIDED;
}

export const device: Device = {
  readPermission,

  async requestPermission() {
    const known = await readPermission();
    if (known.status !== 'undetermined') return known;
    // Asking for a fix is the browser's only way to show its prompt.
    try {
      remember(await ask({ maximumAge: Infinity, timeout: PROMPT_FIX_WAIT_MS }));
      return GRANTED;
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED) return GRANTED;
      // A prompt closed without a choice leaves the state at "prompt": the site may ask again.
      return (await queryState()) === 'prompt' ? DISMISSED : BLOCKED;
    }
  },

  servicesEnabled: async () => typeof navigator !== 'undefined' && !!navigator.geolocation,

  async currentFix(accuracy, { waitMs }) {
    const high = ACCURACY_RANK[accuracy] > ACCURACY_RANK.balanced;
    for (const watch of running) if (watch.fix && (watch.high || !high)) return watch.fix;
    // maximumAge 0: a cached fix from before the player moved would pass for a fresh one.
    const position = await ask({
      enableHighAccuracy: high,
      maximumAge: 0,
      timeout: waitMs,
    });
    return remember(position);
  },

  async lastFix(limits) {
    if (lastSeen && within(lastSeen, limits)) return lastSeen;
    if ((await queryState()) !== 'granted') return null;
    try {
      // timeout 0 answers only from the browser's own cache, never waits for a new fix.
      const cached = plain(await ask({ maximumAge: limits.maxAgeMs, timeout: 0 }));
      return within(cached, limits) ? cached : null;
    } catch {
      return null;
    }
  },

  async watchFixes({ accuracy, distanceFilterM }, onFix, onError) {
    let last: PositionFix | null = null;
    const watch = { high: ACCURACY_RANK[accuracy] > ACCURACY_RANK.balanced, fix: null as PositionFix | null };
    const id = geolocation().watchPosition(
      (position) => {
        const fix = remember(position);
        watch.fix = fix;
        // The browser has no distance filter of its own.
        if (last && distanceM(pointOf(last), pointOf(fix)) < distanceFilterM) return;
        last = fix;
        onFix(fix);
      },
      () => {
        watch.fix = null;
        onError();
      },
      { enableHighAccuracy: watch.high, maximumAge: 0 },
    );
    running.add(watch);
    return {
      remove: () => {
        running.delete(watch);
        geolocation().clearWatch(id);
      },
    };
  },

  watchCompass: async () => {
    throw new Error(t('The browser build has no compass'));
  },
};

function pointOf(fix: PositionFix) {
  return { lat: fix.coords.latitude, lng: fix.coords.longitude };
}
