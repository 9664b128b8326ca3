import type { creator as calls } from './creator';

type CreatorCalls = typeof calls;

/**
 * One of the creator's calls. In the browser their code and record checks are fetched with the
 * first call made, so a player's start does not carry them. A fetch that fails is a call that could not reach the
 * service, and the next call fetches again.
 */
function later<K extends keyof CreatorCalls>(name: K): CreatorCalls[K] {
  const call = async (...args: unknown[]): Promise<unknown> => {
    const { creator } = await import('./creator');
    return (creator[name] as (...given: unknown[]) => Promise<unknown>)(...args);
  };
  return call as CreatorCalls[K];
}

export const creator: CreatorCalls = {
  home: later('home'),
  createQuest: later('createQuest'),
  quest: later('quest'),
  editQuest: later('editQuest'),
  deleteQuest: later('deleteQuest'),
  players: later('players'),
  setPlayerRemoved: later('setPlayerRemoved'),
  setPlayerStop: later('setPlayerStop'),
  setRewardGiven: later('setRewardGiven'),
  giveRewardByCode: later('giveRewardByCode'),
  createSpot: later('createSpot'),
  editSpot: later('editSpot'),
  deleteSpot: later('deleteSpot'),
  addSpotToQuest: later('addSpotToQuest'),
  editStop: later('editStop'),
  codes: later('codes'),
  code: later('code'),
  setStaffRequired: later('setStaffRequired'),
  inviteKeeper: later('inviteKeeper'),
  removeKeeper: later('removeKeeper'),
  cancelInvite: later('cancelInvite'),
};
