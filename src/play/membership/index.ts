export { JOIN_SAYS } from './calls';
export { useJoin, type JoinState } from './useJoin';
export { JoinError, JoinGate, JoinedNote } from './JoinViews';
