// What the rest of the app may use of finding quests: the quests near the player.

export { askWhereaboutsAtStart, NearbyProvider, useNearby } from './NearbyProvider';
