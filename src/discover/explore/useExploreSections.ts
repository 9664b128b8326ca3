import { useDeferredValue, useMemo } from 'react';

import type { Featured, Nearby } from '../NearbyProvider';
import { citiesToExplore, cityNames, themes, worldQuests } from './choices';

/** What Explore's sections show, from the nearby quests and the featured catalog. */
export function useExploreSections(nearby: Nearby, featured: Featured | undefined) {
  const city = nearby.city;
  const local = useMemo(() => (city ? nearby.trails : []), [city, nearby.trails]);
  const topPick = local[0];
  // The top pick is drawn at once; the rows of the city's other quests follow in the next render.
  const later = useDeferredValue(local);
  const grouped = useMemo(() => themes(later[0] === topPick ? later.slice(1) : []), [later, topPick]);
  const names = useMemo(() => cityNames(featured?.cities ?? [], nearby.cities), [featured, nearby.cities]);
  const toExplore = useMemo(
    () => citiesToExplore(featured?.trails ?? [], featured?.cities ?? [], nearby.cities, city?.id),
    [featured, nearby.cities, city],
  );
  const world = useMemo(() => worldQuests(featured?.trails ?? [], city?.id), [featured, city]);
  return { city, local, topPick, grouped, names, toExplore, world };
}
