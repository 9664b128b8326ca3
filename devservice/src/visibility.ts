// Who may see a quest. Players see only what the Ventulo team approved: a quest in review, with
// changes asked, rejected or hidden shows to its own creator alone (so "Test it" opens), and to
// everyone else exactly as an unknown id would.
import type { Quest } from './model';

/** Live: listed, playable, answered by id to anyone. Official quests without a review state count. */
export const isLive = (quest: Quest): boolean => quest.isPublished !== false;

export const isOwnQuest = (quest: Quest, userId: string | undefined): boolean =>
  userId !== undefined && quest.creatorId !== undefined && quest.creatorId === userId;

export const visibleTo = (quest: Quest, userId: string | undefined): boolean =>
  isLive(quest) || isOwnQuest(quest, userId);
