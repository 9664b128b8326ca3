// Where a change leaves a quest: a creator who publishes directly keeps it live; anyone else sends a
// live quest, or one with changes asked, back to the Ventulo team. The sentence says what happened.
import type { CreatorSettings, Quest, QuestStatus } from '../model';
import { setStatus, statusOf } from './records';

export function afterChange(quest: Quest, settings: CreatorSettings): string {
  const before = statusOf(quest);
  const label = quest.label ?? 'quest';
  if (settings.publishesDirectly) {
    setStatus(quest, 'live', null);
    return before === 'live'
      ? 'Saved. Players see the change now.'
      : `Saved. Your ${label} is live: players can find it now.`;
  }
  if (before === 'live') {
    setStatus(quest, 'pending', null);
    return `Saved. Your ${label} is with the Ventulo team again; players see it once they approve the change.`;
  }
  if (before === 'changes') {
    setStatus(quest, 'pending', null);
    return `Saved and sent to the Ventulo team again.`;
  }
  return 'Saved. The Ventulo team looks at the latest version.';
}

/** The status a new quest starts in. */
export const firstStatus = (settings: CreatorSettings): QuestStatus =>
  settings.publishesDirectly ? 'live' : 'pending';

export const REVIEW_STATUSES = ['live', 'pending', 'changes', 'rejected', 'hidden'] as const;
