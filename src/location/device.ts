import * as Location from 'expo-location';

import type { Accuracy, Device, LocationPermission } from './deviceTypes';

const LEVEL: Record<Accuracy, Location.Accuracy> = {
  lowest: Location.Accuracy.Lowest,
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  highest: Location.Accuracy.Highest,
  navigation: Location.Accuracy.BestForNavigation,
};

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  const status =
    answer.status === Location.PermissionStatus.GRANTED
      ? 'granted'
      : answer.status === Location.PermissionStatus.DENIED
        ? 'denied'
        : 'undetermined';
  // Android reports "coarse" when the user allowed an approximate position only.
  const precise = answer.android ? answer.android.accuracy === 'fine' : answer.ios?.accuracy !== 'reduced';
  return { status, granted: answer.granted, canAskAgain: answer.canAskAgain, precise };
}

export const device: Device = {
  readPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  currentFix: (accuracy, { settingsDialog }) =>
    Location.getCurrentPositionAsync({
      accuracy: LEVEL[accuracy],
      mayShowUserSettingsDialog: settingsDialog,
    }),
  lastFix: ({ maxAgeMs, accuracyM }) =>
    Location.getLastKnownPositionAsync({ maxAge: maxAgeMs, requiredAccuracy: accuracyM }),
  watchFixes: ({ accuracy, distanceFilterM }, onFix, onError) =>
    Location.watchPositionAsync({ accuracy: LEVEL[accuracy], distanceInterval: distanceFilterM }, onFix, () =>
      onError(),
    ),
  watchCompass: (onReading, onError) => Location.watchHeadingAsync(onReading, () => onError()),
};
