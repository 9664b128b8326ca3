import { creator } from './api/creator';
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
  forgetTrailOfStop,
  onTrailsLearned,
  remember,
  type CatalogMeta,
} from './cache';
export type { CatalogFilter } from './api/player';
export { AnswerLost, type CallOptions } from './api/creator';
export type {
  CodesRecord,
  CreatedQuest,
  CreatorHome,
  CreatorQuest,
  CreatorStop,
  KeeperLink,
  Noted,
  PlayersRecord,
  QuestSummary,
  RewardCodeAnswer,
  RewardSwitchAnswer,
  SavedSpot,
  StaffRequiredAnswer,
  StopCode,
} from './api/creatorRecords';
