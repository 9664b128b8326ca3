import type { LocationPermission } from '@/location';

/** The Location row's wording for the permission and the phone's location switch. */
export function locationStatusText(
  permission: LocationPermission | undefined,
  servicesOn: boolean | undefined,
): string {
  if (!permission) return 'Could not check on this device';
  if (permission.status === 'undetermined') return 'Not asked yet';
  if (!permission.granted) {
    return permission.canAskAgain ? 'Not allowed' : "Not allowed. Turn it on in your phone's settings.";
  }
  if (!permission.precise) return 'Allowed, approximate only. Check-ins need your precise location.';
  if (servicesOn === undefined) return 'Could not check on this device';
  return servicesOn ? 'Allowed while you use the app' : 'Allowed, but location is turned off on this phone';
}
