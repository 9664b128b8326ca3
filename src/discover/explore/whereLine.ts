import type { NearbyState } from '../NearbyProvider';
import { boldSegments, type Segment } from '@/core/i18n/segments';
import { t } from '@/core/i18n/i18n';

export type WhereAction = { kind: 'reload' } | { kind: 'city'; id: string; name: string };

export type Where = {
  segments: Segment[];
  icon: 'alert-circle-outline' | 'location' | 'location-outline';
  danger?: boolean;
  action?: WhereAction;
};

function away(distanceKm: number | undefined, shown: boolean): Segment[] {
  return shown && distanceKm !== undefined ? [{ text: t(', {km} km away', { km: distanceKm }) }] : [];
}

/** The line that says where the player is, first case that applies. */
export function whereLine({
  error,
  loading,
  position,
  city,
  here,
  trails,
}: Pick<NearbyState, 'error' | 'loading' | 'position' | 'city' | 'here' | 'trails'>): Where {
  if (error) {
    return {
      segments: [{ text: t('Could not load quests near you. Tap to try again.') }],
      icon: 'alert-circle-outline',
      danger: true,
      action: { kind: 'reload' },
    };
  }
  if (loading && !city) return { segments: [{ text: t('Finding quests near you…') }], icon: 'location' };
  if (!position) {
    return {
      segments: [{ text: t('Turn on location to see quests near you. Tap to try again.') }],
      icon: 'location-outline',
      action: { kind: 'reload' },
    };
  }
  if (!city) {
    return {
      segments: [{ text: t('No quests near you yet. Start with these favourites.') }],
      icon: 'location-outline',
    };
  }
  const km = city.distanceKm;
  if (trails.length === 0) {
    return {
      segments: boldSegments('Nothing in {city} yet. Start with these favourites.', { city: city.name }, [
        'city',
      ]),
      icon: 'location-outline',
    };
  }
  if (!here || here.id === city.id) {
    return {
      segments: [
        ...boldSegments('Quests in {city}', { city: city.name }, ['city']),
        ...away(km, km !== undefined && km > 5),
      ],
      icon: 'location',
      action: { kind: 'city', id: city.id, name: city.name },
    };
  }
  if (here.quests > 0) {
    return {
      segments: [
        ...boldSegments(
          '{place} has {count} quests. More in {city}',
          { place: here.name, count: here.quests, city: city.name },
          ['place', 'city'],
        ),
        ...away(km, Boolean(km)),
      ],
      icon: 'location',
      action: { kind: 'city', id: here.id, name: here.name },
    };
  }
  return {
    segments: [
      ...boldSegments(
        'Nothing in {place} yet. Closest quests: {city}',
        { place: here.name, city: city.name },
        ['place', 'city'],
      ),
      ...away(km, Boolean(km)),
    ],
    icon: 'location',
  };
}
