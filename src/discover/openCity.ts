import { router } from 'expo-router';

/** Opens a city's list of quests; the name, when known, titles it before the service answers. */
export function openCity(id: string, name?: string) {
  router.push({ pathname: '/city/[id]', params: name === undefined ? { id } : { id, name } });
}

/** Opens a quest's detail screen. */
export function openTrail(id: string) {
  router.push({ pathname: '/trail/[id]', params: { id } });
}
