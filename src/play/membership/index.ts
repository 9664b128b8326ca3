export {
  getMembership,
  setJoined,
  JOIN_SAYS,
  QUEST_GONE,
  SIGN_IN_TO_JOIN,
  type JoinAnswer,
  type MemberStatus,
} from './calls';
export { membershipApplies, useJoin, type JoinState } from './useJoin';
export { JoinError, JoinGate, JoinedNote } from './JoinViews';
