// One sentence per quest that an editor leaves for the quest's own view to show once.
// Kept in memory only: a note is about what just happened, not worth a restart.
const notes = new Map<string, string>();

export function leaveQuestNote(questId: string, message: string): void {
  notes.set(questId, message);
}

export function takeQuestNote(questId: string): string | null {
  const note = notes.get(questId);
  if (note === undefined) return null;
  notes.delete(questId);
  return note;
}
