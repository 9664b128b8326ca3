import type { PositionFix, RecencyLimits } from './coords';

/** The platform's ordered levels of fix accuracy, coarsest first. */
export type Accuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'highest' | 'navigation';

export const ACCURACY_RANK: Record<Accuracy, number> = {
  lowest: 1,
  low: 2,
  balanced: 3,
  high: 4,
  highest: 5,
  navigation: 6,
};

/** The foreground location permission as the system states it. */
export type LocationPermission = {
  /** "undetermined" while the user has not decided yet. */
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  /** Whether the system may still show its prompt. */
  canAskAgain: boolean;
  /** False when only an approximate position is allowed. */
  precise: boolean;
};

/** One compass reading as the platform gives it; `trueHeading` may be -1 when unknown. */
export type CompassReading = { trueHeading: number; magHeading: number; accuracy: number };

export type Removable = { remove(): void };

/**
 * What the location module needs of the platform; device.ts serves the phone, device.web.ts the browser.
 * These may fail; the location module turns every failure into an answer.
 */
export type Device = {
  readPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  servicesEnabled(): Promise<boolean>;
  /** A fresh fix; `settingsDialog` lets the phone offer to turn on better location. */
  currentFix(accuracy: Accuracy, options: { waitMs: number; settingsDialog: boolean }): Promise<PositionFix>;
  /** The last fix the platform remembers within the limits, or null. */
  lastFix(limits: RecencyLimits): Promise<PositionFix | null>;
  watchFixes(
    options: { accuracy: Accuracy; distanceFilterM: number },
    onFix: (fix: PositionFix) => void,
    onError: () => void,
  ): Promise<Removable>;
  watchCompass(onReading: (reading: CompassReading) => void, onError: () => void): Promise<Removable>;
};
