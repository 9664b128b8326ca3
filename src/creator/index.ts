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

// The form kit every creator screen is built from.
export { BarButtons, type BarButtonsProps } from './kit/BarButtons';
export { BottomBar } from './kit/BottomBar';
export { ConfirmButton, type ConfirmButtonProps } from './kit/ConfirmButton';
export { dayWords, onDay, shortDay } from './kit/dates';
export { Field, type FieldProps } from './kit/Field';
export { FieldError } from './kit/FieldError';
export { Fold, type FoldProps } from './kit/Fold';
export { FormScreen, type FormScreenProps } from './kit/FormScreen';
export { IconButton, type IconButtonProps } from './kit/IconButton';
export { ProblemNote, type ProblemNoteProps } from './kit/ProblemNote';
export { Segmented, type SegmentedOption, type SegmentedProps } from './kit/Segmented';
export { StatusPill, STATUS_LABEL, type QuestStatus } from './kit/StatusPill';
export { SwitchRow, type SwitchRowProps } from './kit/SwitchRow';
export { useLeaving, type Leaving } from './kit/useLeaving';
export { WithCreator } from './kit/WithCreator';

// Loading one of the creator's quests, for the quest and stop editors.
export { QuestNotLoaded, type QuestNotLoadedProps } from './load/QuestNotLoaded';
export { useQuest, type QuestLoad } from './load/useQuest';

// The spot row and the quest sentences the stop and quest editors show too.
export { playersLine, statusLine } from './quests/questLines';
export { spotKind, spotPlace } from './spots/spotLines';
export { SpotRow } from './spots/SpotRow';
