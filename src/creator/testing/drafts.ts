import type { QuestDraft } from '@/authoring';

/** A kept quest draft with a title and this many stops; only what the quest list reads is real. */
export function keptDraft({ title, stops }: { title: string; stops: number }): QuestDraft {
  return {
    title,
    stops: Array.from({ length: stops }, (_, i) => ({ key: `k${i}`, name: `Stop ${i}` })),
  } as unknown as QuestDraft;
}
