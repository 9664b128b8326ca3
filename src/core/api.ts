import { creator } from './api/creatorLater';
import {
  catalog,
  checkIn,
  deleteAccount,
  findPlaces,
  me,
  nearbyQuests,
  nearestCity,
  redeem,
  save,
  staffCheckIn,
  trail,
  unsave,
  updateMe,
} from './api/player';

/** Every call the app makes to the quest service. Screens never build its URLs themselves. */
export const api = {
  catalog,
  trail,
  nearestCity,
  nearbyQuests,
  me,
  updateMe,
  deleteAccount,
  checkIn,
  staffCheckIn,
  save,
  unsave,
  redeem,
  findPlaces,
  creator,
};

export {
  cachedCities,
  cachedMeta,
  cachedTrail,
  cachedTrailWithStop,
  cachedTrailsInCity,
  onTrailsLearned,
  remember,
} from './cache';
