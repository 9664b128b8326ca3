import { DEFAULT_RECENCY, toCoords, type Coords, type PositionFix, type RecencyLimits } from './coords';
import { device } from './device';
import { ACCURACY_RANK, type Accuracy, type LocationPermission, type Removable } from './deviceTypes';

// The app's one way to the phone's position and compass. Nothing here fails towards its caller:
// a refused permission or a missing fix is an answer, and platform errors turn into those answers.

export type FixAnswer =
  | { ok: true; coords: Coords }
  | { ok: false; reason: 'denied'; canAskAgain: boolean }
  | { ok: false; reason: 'no_fix' };

export type LocationAsk = { granted: boolean; canAskAgain: boolean };

/** Degrees clockwise from north (0 up to 360) and the compass's calibration level. */
export type Heading = { deg: number; accuracy: number };

/** A fix at high accuracy or finer may take longer to come than a balanced one. */
export function fixWaitMs(accuracy: Accuracy): number {
  return ACCURACY_RANK[accuracy] >= ACCURACY_RANK.high ? 15000 : 10000;
}

/** Asks for the foreground permission (the system prompt shows while the user has not decided); undefined when asking failed. */
export async function askLocation(): Promise<LocationAsk | undefined> {
  try {
    const { granted, canAskAgain } = await device.requestPermission();
    return { granted, canAskAgain };
  } catch {
    return undefined;
  }
}

/** The permission as it stands, without ever prompting; undefined when the system cannot tell. */
export async function readLocation(): Promise<LocationPermission | undefined> {
  try {
    return await device.readPermission();
  } catch {
    return undefined;
  }
}

/** Whether location is switched on for the phone as a whole; undefined when the system cannot tell. */
export async function locationServicesOn(): Promise<boolean | undefined> {
  try {
    return await device.servicesEnabled();
  } catch {
    return undefined;
  }
}

function fits(fix: PositionFix, { maxAgeMs, accuracyM }: RecencyLimits): boolean {
  const { accuracy } = fix.coords;
  return (
    Date.now() - fix.timestamp <= maxAgeMs &&
    typeof accuracy === 'number' &&
    Number.isFinite(accuracy) &&
    accuracy <= accuracyM
  );
}

/** The last fix the platform remembers within the limits (default: one minute, 100 m). */
export async function recentPosition(limits: RecencyLimits = DEFAULT_RECENCY): Promise<Coords | undefined> {
  try {
    const fix = await device.lastFix(limits);
    // Checked again here: not every platform applies both limits itself.
    return fix && fits(fix, limits) ? toCoords(fix) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A current fix, or undefined when none comes within `waitMs` or the platform fails.
 * A fix that arrives after the wait is ignored. Does not ask for permission.
 */
export function freshPosition(
  accuracy: Accuracy,
  waitMs: number,
  { settingsDialog = true }: { settingsDialog?: boolean } = {},
): Promise<Coords | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (coords: Coords | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(coords);
    };
    const timer = setTimeout(() => settle(undefined), waitMs);
    device.currentFix(accuracy, { waitMs, settingsDialog }).then(
      (fix) => settle(toCoords(fix)),
      () => settle(undefined),
    );
  });
}

/** Permission, then a current fix within the wait, then a remembered fix within the limits. */
export async function locate(
  accuracy: Accuracy = 'balanced',
  limits: RecencyLimits = DEFAULT_RECENCY,
): Promise<FixAnswer> {
  const permission = await askLocation();
  if (!permission) return { ok: false, reason: 'no_fix' };
  if (!permission.granted) return { ok: false, reason: 'denied', canAskAgain: permission.canAskAgain };
  const coords = (await freshPosition(accuracy, fixWaitMs(accuracy))) ?? (await recentPosition(limits));
  return coords ? { ok: true, coords } : { ok: false, reason: 'no_fix' };
}

/** The coordinates of a successful `locate`, else undefined. */
export async function currentPosition(
  accuracy: Accuracy = 'balanced',
  limits: RecencyLimits = DEFAULT_RECENCY,
): Promise<Coords | undefined> {
  const answer = await locate(accuracy, limits);
  return answer.ok ? answer.coords : undefined;
}

/**
 * A subscription whose owner may remove it at once, even before the platform's own arrives;
 * nothing is passed on after removal.
 */
function subscription(
  start: (alive: () => boolean) => Promise<Removable>,
  onError: (() => void) | undefined,
): Removable {
  let removed = false;
  let inner: Removable | undefined;
  start(() => !removed).then(
    (platform) => {
      if (removed) platform.remove();
      else inner = platform;
    },
    () => {
      if (!removed) onError?.();
    },
  );
  return {
    remove() {
      if (removed) return;
      removed = true;
      inner?.remove();
    },
  };
}

/** Compass headings; the true heading when the compass knows it, else the magnetic one. */
export function watchHeading(onHeading: (heading: Heading) => void, onError?: () => void): Removable {
  return subscription(
    (alive) =>
      device.watchCompass(
        ({ trueHeading, magHeading, accuracy }) => {
          if (!alive()) return;
          const raw = Number.isFinite(trueHeading) && trueHeading !== -1 ? trueHeading : magHeading;
          if (!Number.isFinite(raw)) return;
          onHeading({ deg: ((raw % 360) + 360) % 360, accuracy });
        },
        () => {
          if (alive()) onError?.();
        },
      ),
    onError,
  );
}

/** Position updates; `onStopped` when the platform reports that updates stopped or could not start. */
export function watchPosition(
  options: { accuracy: Accuracy; distanceFilterM: number },
  onFix: (fix: PositionFix) => void,
  onStopped: () => void,
): Removable {
  return subscription(
    (alive) =>
      device.watchFixes(
        options,
        (fix) => {
          if (alive()) onFix(fix);
        },
        () => {
          if (alive()) onStopped();
        },
      ),
    onStopped,
  );
}
