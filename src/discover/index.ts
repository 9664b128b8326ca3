// What the rest of the app may use of finding quests: the quests near the player and the photo
// frame of a quest card. The spot map has its own door, '@/discover/map', so a screen without a
// map does not carry it.

export { NearbyProvider, useNearby } from './NearbyProvider';
export { PALE_AQUA, Photo } from './explore/Photo';
