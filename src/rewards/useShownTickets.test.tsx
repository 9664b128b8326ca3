import { act, renderHook } from '@testing-library/react-native';

import { remember } from '@/core/api';
import type { Profile } from '@/core/records';
import { catalogOf, fresh, profileOf, questWithStops } from '@/testing/records';

import { canalsTicket } from './testing/tickets';
import { playerTickets, rememberTicket, ticketsBelongTo } from './tickets';
import { useShownTickets } from './useShownTickets';

/** A player who finished `questId`; the profile names the reward but not the quest. */
function finished(questId: string): { userId: string; me: Profile } {
  const userId = fresh('u');
  ticketsBelongTo(userId);
  const me = profileOf(userId, {
    progress: [{ trail_id: questId, reward_code: 'VT-0123ABCD', reward: { title: 'Free stroopwafel' } }],
  });
  return { userId, me };
}

const questOf = (id: string, title: string) => catalogOf(questWithStops(id, [], { title }));

test('a ticket shown before its quest is known takes the name when the catalog brings it, kept copy too', () => {
  const questId = fresh('q');
  const { userId, me } = finished(questId);
  const { result } = renderHook(() => useShownTickets(userId, me));
  expect(result.current.tickets).toEqual([expect.objectContaining({ id: questId, quest: null })]);

  // Another quest teaches nothing about this ticket.
  act(() => void remember(questOf(fresh('q'), 'Elsewhere')));
  expect(result.current.tickets[0]).toMatchObject({ quest: null });

  act(() => void remember(questOf(questId, 'The ring of canals')));
  expect(result.current.tickets[0]).toMatchObject({ quest: 'The ring of canals' });
  expect(playerTickets(userId, null)[0]).toMatchObject({ id: questId, quest: 'The ring of canals' });
});

test('a quest already in the cache names the ticket at once', () => {
  const questId = fresh('q');
  remember(questOf(questId, 'Harbour lights'));
  const { userId, me } = finished(questId);
  const { result } = renderHook(() => useShownTickets(userId, me));
  expect(result.current.tickets[0]).toMatchObject({ quest: 'Harbour lights' });
});

test('without the profile, the kept tickets show as kept and nothing is rewritten', () => {
  const questId = fresh('q');
  const { userId } = finished(questId);
  rememberTicket(userId, canalsTicket({ id: questId, quest: null }));
  const { result } = renderHook(() => useShownTickets(userId, null));
  act(() => void remember(questOf(questId, 'The ring of canals')));
  expect(result.current.tickets[0]).toMatchObject({ id: questId, quest: null });
});

test('readAgain picks up a ticket kept on the phone since the last read', () => {
  const { userId, me } = finished(fresh('q'));
  const { result } = renderHook(() => useShownTickets(userId, me));
  rememberTicket(userId, {
    kind: 'redeemed',
    id: 'r1',
    title: 'Coffee',
    code: 'C',
    redeemedAt: '2026-01-01T00:00:00Z',
  });
  expect(result.current.tickets.map((ticket) => ticket.id)).not.toContain('r1');
  act(() => result.current.readAgain());
  expect(result.current.tickets.map((ticket) => ticket.id)).toContain('r1');
});
