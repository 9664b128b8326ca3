import { t } from '@/core/i18n/i18n';
import type { LocationPermission } from '@/location';

/** The Location row's wording for the permission and the phone's location switch. */
export function locationStatusText(
  permission: LocationPermission | undefined,
  servicesOn: boolean | undefined,
): string {
  if (!permission) return t('Could not check on this device');
  if (permission.status === 'undetermined') return t('Not asked yet');
  if (!permission.granted) {
    return permission.canAskAgain ? t('Not allowed') : t("Not allowed. Turn it on in your phone's settings.");
  }
  if (!permission.precise) return t('Allowed, approximate only. Check-ins need your precise location.');
  if (servicesOn === undefined) return t('Could not check on this device');
  return servicesOn
    ? t('Allowed while you use the app')
    : t('Allowed, but location is turned off on this phone');
}
