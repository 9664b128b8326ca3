import type { NearbyState } from '../NearbyProvider';
import { plural } from './choices';

export type Segment = { text: string; bold?: boolean };

export type WhereAction = { kind: 'reload' } | { kind: 'city'; id: string; name: string };

export type Where = {
  segments: Segment[];
  icon: 'alert-circle-outline' | 'location' | 'location-outline';
  danger?: boolean;
  action?: WhereAction;
};

function away(distanceKm: number | undefined, shown: boolean): Segment[] {
  return shown && distanceKm !== undefined ? [{ text: `, ${distanceKm} km away` }] : [];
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
      segments: [{ text: 'Could not load quests near you. Tap to try again.' }],
      icon: 'alert-circle-outline',
      danger: true,
      action: { kind: 'reload' },
    };
  }
  if (loading && !city) return { segments: [{ text: 'Finding quests near you…' }], icon: 'location' };
  if (!position) {
    return {
      segments: [{ text: 'Turn on location to see quests near you. Tap to try again.' }],
      icon: 'location-outline',
      action: { kind: 'reload' },
    };
  }
  if (!city) {
    return {
      segments: [{ text: 'No quests near you yet. Start with these favourites.' }],
      icon: 'location-outline',
    };
  }
  const km = city.distanceKm;
  if (trails.length === 0) {
    return {
      segments: [
        { text: 'Nothing in ' },
        { text: city.name, bold: true },
        { text: ' yet. Start with these favourites.' },
      ],
      icon: 'location-outline',
    };
  }
  if (!here || here.id === city.id) {
    return {
      segments: [
        { text: 'Quests in ' },
        { text: city.name, bold: true },
        ...away(km, km !== undefined && km > 5),
      ],
      icon: 'location',
      action: { kind: 'city', id: city.id, name: city.name },
    };
  }
  if (here.quests > 0) {
    return {
      segments: [
        { text: here.name, bold: true },
        { text: ` has ${here.quests} ${plural(here.quests, 'quest', 'quests')}. More in ` },
        { text: city.name, bold: true },
        ...away(km, Boolean(km)),
      ],
      icon: 'location',
      action: { kind: 'city', id: here.id, name: here.name },
    };
  }
  return {
    segments: [
      { text: 'Nothing in ' },
      { text: here.name, bold: true },
      { text: ' yet. Closest quests: ' },
      { text: city.name, bold: true },
      ...away(km, Boolean(km)),
    ],
    icon: 'location',
  };
}
