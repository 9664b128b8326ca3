// What the rest of the app may use of the creator workspace.

export type {
  Allowance,
  CodeStop,
  CodesRecord,
  CreatedQuest,
  CreatorHome,
  CreatorQuest,
  CreatorStop,
  Invite,
  Keeper,
  KeeperLink,
  Noted,
  PlayerRow,
  PlayersRecord,
  QuestLabel,
  QuestSummary,
  RewardCodeAnswer,
  RewardSwitchAnswer,
  SavedSpot,
  StaffRequiredAnswer,
  StopCode,
  Theme,
} from '@/core/api/creatorRecords';
export {
  CreatorProvider,
  useCreator,
  useQuestSummary,
  useSavedSpot,
  type CreatorStatus,
  type CreatorValue,
} from './data/CreatorProvider';
export { DEFAULT_LIMITS, readLimits, type LimitKey, type Limits } from './data/limits';
export { FormError, problemOf, type Problem, type ProblemKind } from './data/problem';
export { useHere } from './data/useHere';
export { useSend, type Send } from './data/useSend';
