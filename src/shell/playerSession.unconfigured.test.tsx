import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/api';
import { store } from '@/core/storage';
import { PlayerProvider, usePlayer } from '@/core/player/PlayerProvider';

import { wireUserStores } from './userStores';

// A build without sign-in settings has no auth client at all.
jest.mock('@/core/supabase', () => ({ supabase: undefined }));

wireUserStores();

const wrapper = ({ children }: { children: ReactNode }) => <PlayerProvider>{children}</PlayerProvider>;

beforeEach(() => {
  for (const key of store.keys()) store.remove(key);
});

test('without an auth client the session is ready at once, empty, and leaves the phone alone', async () => {
  store.set('vt-tickets:u1', JSON.stringify({ name: null, tickets: [] }));
  store.set('vt-last-user', JSON.stringify('u1'));
  store.set('vt-quest-draft:u1', '{}');
  const me = jest.spyOn(api, 'me');
  const save = jest.spyOn(api, 'save');

  const { result } = renderHook(() => usePlayer(), { wrapper });
  expect(result.current).toMatchObject({
    configured: false,
    ready: true,
    session: null,
    ticketUserId: null,
    me: null,
    meError: null,
  });

  let answer: string | null = 'unset';
  await act(async () => {
    await result.current.refresh();
    result.current.toggleSaved('t1');
    answer = await result.current.signOut();
  });
  expect(answer).toBeNull();
  expect(me).not.toHaveBeenCalled();
  expect(save).not.toHaveBeenCalled();
  expect([...store.keys()].sort()).toEqual(['vt-last-user', 'vt-quest-draft:u1', 'vt-tickets:u1']);
});
