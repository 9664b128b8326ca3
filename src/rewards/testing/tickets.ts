import type { QuestTicketInput } from '../tickets';

/** The quest ticket of "The ring of canals", as the finish screen keeps it; `parts` add or replace fields. */
export function canalsTicket(parts: Partial<QuestTicketInput> = {}): QuestTicketInput {
  return {
    kind: 'quest',
    id: 'canals',
    title: 'Free stroopwafel',
    code: 'VT-1A2B3C4D',
    quest: 'The ring of canals',
    ...parts,
  };
}
