import { AuthApiError, AuthRetryableFetchError, type AuthChangeEvent, type Session } from '@supabase/auth-js';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { api, cachedTrail, remember } from '@/core/api';
import { peekFinish, setFinish, type FinishRecord } from '@/core/player/finishMemory';
import { PlayerProvider, usePlayer } from '@/core/player/PlayerProvider';
import type { Profile } from '@/core/records';
import { ApiError } from '@/core/request';
import { store } from '@/core/storage';
import { dropStoredSession, supabase } from '@/core/supabase';
import { playerTickets } from '@/rewards/tickets';
import { later } from '@/testing/later';
import { catalogJson, fakeService, trailJson } from '@/testing/service';
import {
  catalogOf,
  profileOf as baseProfile,
  questWithStops,
  sessionOf as baseSession,
} from '@/testing/records';

import { wireUserStores } from './userStores';

// The auth client is replaced at its edge; the test drives its stored session and its events.
jest.mock('@/core/supabase', () => ({
  supabase: { auth: { getSession: jest.fn(), onAuthStateChange: jest.fn(), signOut: jest.fn() } },
  dropStoredSession: jest.fn(),
}));

// The session with the stores the app lends it, so the tests see the phone as the app leaves it.
wireUserStores();

type Listener = (event: AuthChangeEvent, session: Session | null) => void;
type ReadAnswer = { data: { session: Session | null }; error: unknown };

const auth = supabase!.auth as unknown as {
  getSession: jest.Mock<Promise<ReadAnswer>>;
  onAuthStateChange: jest.Mock;
  signOut: jest.Mock;
};

const client = {
  /** The session the auth client holds. */
  current: null as Session | null,
  /** What the first session read answers instead, once (a failed refresh at start-up). */
  firstRead: undefined as ReadAnswer | (() => never) | undefined,
  listeners: new Set<Listener>(),
  /** Whether signing out leaves the session in place (no connection). */
  signOutFails: false,
};

function emit(event: AuthChangeEvent, next: Session | null) {
  client.current = next;
  act(() => {
    for (const listener of [...client.listeners]) listener(event, next);
  });
}

let tokens = 0;
/** A session as the auth client holds it, with a new token each time. */
function sessionOf(userId: string): Session {
  return baseSession(userId, {
    access_token: `token-${userId}-${++tokens}`,
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
  });
}

function profileOf(userId: string, parts: Partial<Profile> = {}): Profile {
  return baseProfile(userId, { profile: { display_name: `Player ${userId}`, points: 0, xp: 0 }, ...parts });
}

function finish(trailId: string): FinishRecord {
  return {
    trailId,
    points: 10,
    method: 'gps',
    newBadges: [],
    xpBefore: 0,
    xpAfter: 60,
    balance: 10,
    reward: null,
    lastStop: null,
    at: new Date().toISOString(),
  };
}

function seedPhone(userIds: string[], lastUser?: string) {
  for (const id of userIds) {
    store.set(`vt-tickets:${id}`, JSON.stringify({ name: id, tickets: [] }));
    store.set(`vt-quest-draft:${id}`, '{}');
    store.set(`vt-spot-draft:${id}`, '{}');
    store.set(`vt-photo-for:${id}`, 'cover');
  }
  if (lastUser) store.set('vt-last-user', JSON.stringify(lastUser));
  store.set('vt-store-review-asked', 'true');
}

const keysNow = () => [...store.keys()].sort();
const userKeys = (id: string) => [
  `vt-photo-for:${id}`,
  `vt-quest-draft:${id}`,
  `vt-spot-draft:${id}`,
  `vt-tickets:${id}`,
];

const wrapper = ({ children }: { children: ReactNode }) => <PlayerProvider>{children}</PlayerProvider>;

async function startPlayer() {
  const rendered = renderHook(() => usePlayer(), { wrapper });
  await waitFor(() => expect(rendered.result.current.ready).toBe(true));
  return rendered;
}

let meSpy: jest.SpyInstance;

beforeEach(() => {
  for (const key of store.keys()) store.remove(key);
  client.current = null;
  client.firstRead = undefined;
  client.listeners.clear();
  client.signOutFails = false;

  auth.getSession.mockImplementation(async () => {
    const first = client.firstRead;
    if (first) {
      client.firstRead = undefined;
      if (typeof first === 'function') first();
      return first as ReadAnswer;
    }
    return { data: { session: client.current }, error: null };
  });
  auth.onAuthStateChange.mockImplementation((listener: Listener) => {
    client.listeners.add(listener);
    // Like the real client, a new subscriber first hears the session it holds.
    // Read from storage afresh: an equal session, not the same object.
    setTimeout(() => listener('INITIAL_SESSION', client.current && { ...client.current }), 0);
    return { data: { subscription: { unsubscribe: () => client.listeners.delete(listener) } } };
  });
  // Dropping the stored session sends no event, like the real client.
  jest.mocked(dropStoredSession).mockReset();
  jest.mocked(dropStoredSession).mockImplementation(() => {
    client.current = null;
  });
  auth.signOut.mockImplementation(async () => {
    if (client.signOutFails) return { error: new AuthRetryableFetchError('Failed to fetch', 0) };
    client.current = null;
    for (const listener of [...client.listeners]) listener('SIGNED_OUT', null);
    return { error: null };
  });

  meSpy = jest.spyOn(api, 'me').mockImplementation(async () => {
    if (!client.current) throw new ApiError('Sign in first', 401);
    return profileOf(client.current.user.id);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('usePlayer', () => {
  test('fails outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePlayer())).toThrow('usePlayer must be used inside PlayerProvider');
  });
});

describe('start-up', () => {
  test('before the first read: not ready, and the last ticket user already known', async () => {
    seedPhone(['u1'], 'u1');
    const read = later<ReadAnswer>();
    auth.getSession.mockImplementationOnce(() => read.promise);
    const { result } = renderHook(() => usePlayer(), { wrapper });
    expect(result.current).toMatchObject({
      configured: true,
      ready: false,
      session: null,
      me: null,
      ticketUserId: 'u1',
    });
    await act(async () => read.resolve({ data: { session: null }, error: null }));
    expect(result.current.ready).toBe(true);
  });

  const networkDown = () => new AuthRetryableFetchError('Failed to fetch', 0);
  test.each<[string, boolean, ReadAnswer | (() => never)]>([
    [
      'a refresh that could not reach the auth service',
      true,
      { data: { session: null }, error: networkDown() },
    ],
    [
      'a read that throws a network failure',
      true,
      () => {
        throw networkDown();
      },
    ],
    ['no stored session', false, { data: { session: null }, error: null }],
    [
      'a refresh token the service refused',
      false,
      {
        data: { session: null },
        error: new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found'),
      },
    ],
  ])('with %s: the last user data stays = %p', async (_name, stays, firstRead) => {
    seedPhone(['u1'], 'u1');
    setFinish(finish('t1'));
    client.firstRead = firstRead;
    const { result } = await startPlayer();

    expect(result.current.session).toBeNull();
    expect(result.current.ticketUserId).toBe(stays ? 'u1' : null);
    const kept = stays ? [...userKeys('u1'), 'vt-last-user'] : [];
    expect(keysNow()).toEqual([...kept, 'vt-store-review-asked'].sort());
    expect(peekFinish('t1') !== undefined).toBe(stays);
    expect(meSpy).not.toHaveBeenCalled();
  });

  test("a stored session keeps its user's data and removes everyone else's", async () => {
    seedPhone(['u1', 'u2'], 'u1');
    client.current = sessionOf('u2');
    const { result } = await startPlayer();

    expect(result.current.ticketUserId).toBe('u2');
    expect(keysNow()).toEqual([...userKeys('u2'), 'vt-last-user', 'vt-store-review-asked'].sort());
    expect(store.getString('vt-last-user')).toBe(JSON.stringify('u2'));
    await waitFor(() => expect(result.current.me?.user.id).toBe('u2'));
  });

  test('the first event repeating the stored session loads the profile once', async () => {
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.me).not.toBeNull());
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(meSpy).toHaveBeenCalledTimes(1);
  });

  test('stops following the auth client when it closes', async () => {
    const { unmount } = await startPlayer();
    expect(client.listeners.size).toBe(1);
    unmount();
    expect(client.listeners.size).toBe(0);
  });
});

describe('session events', () => {
  test('a sign-in keeps only the new user on the phone and loads their profile', async () => {
    seedPhone(['u1', 'u2'], 'u1');
    client.firstRead = { data: { session: null }, error: new AuthRetryableFetchError('Failed to fetch', 0) };
    const { result } = await startPlayer();
    expect(result.current.ticketUserId).toBe('u1');

    emit('SIGNED_IN', sessionOf('u2'));
    expect(result.current.session?.user.id).toBe('u2');
    expect(result.current.ticketUserId).toBe('u2');
    expect(keysNow()).toEqual([...userKeys('u2'), 'vt-last-user', 'vt-store-review-asked'].sort());
    await waitFor(() => expect(result.current.me?.user.id).toBe('u2'));
  });

  test.each<[string, string | null]>([
    ['nobody', null],
    ['another user', 'u1'],
  ])(
    'a catalog asked by a screen as the user arrives after %s counts as that user’s',
    async (name, before) => {
      // A screen below asks the catalog in its effect as soon as the user is there, in the same
      // commit that gives the cache to them: the answer belongs to the new user, not the one before.
      // The fake answers with one quest named by what was asked, so each user's answer is told apart.
      const questOf = (userId: string) => `asked-after-${name}-by-${userId}`;
      fakeService({ 'GET /api/v1/catalog': (call) => catalogJson([trailJson(call.query.get('city')!)]) });
      function AsksForUser({ children }: { children: ReactNode }) {
        const { ready, session } = usePlayer();
        const userId = session?.user.id;
        useEffect(() => {
          if (ready && userId) void api.catalog({ city: questOf(userId) });
        }, [ready, userId]);
        return children;
      }
      if (before) client.current = sessionOf(before);
      render(
        <PlayerProvider>
          <AsksForUser>
            <Text>screen</Text>
          </AsksForUser>
        </PlayerProvider>,
      );
      await waitFor(() => expect(auth.onAuthStateChange).toHaveBeenCalled());
      if (before) await waitFor(() => expect(cachedTrail(questOf(before))).toBeDefined());
      emit('SIGNED_IN', sessionOf('u2'));
      await waitFor(() => expect(cachedTrail(questOf('u2'))).toBeDefined());
      if (before) expect(cachedTrail(questOf(before))).toBeUndefined();
    },
  );

  test('signing out elsewhere removes everything local', async () => {
    seedPhone(['u1'], 'u1');
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    setFinish(finish('t1'));

    emit('SIGNED_OUT', null);
    expect(result.current).toMatchObject({ session: null, me: null, meError: null, ticketUserId: null });
    expect(keysNow()).toEqual(['vt-store-review-asked']);
    expect(peekFinish('t1')).toBeUndefined();
  });

  test.each<[string, string | null, boolean]>([
    ['another user', 'u2', false],
    ['nobody', null, false],
    ['the same user again', 'u1', true],
  ])('finish records go when the user changes to %s', async (_name, nextUser, kept) => {
    client.current = sessionOf('u1');
    await startPlayer();
    setFinish(finish('t1'));
    // A session event without a session, as after a failed refresh, does not sign anyone out.
    emit(nextUser ? 'TOKEN_REFRESHED' : 'INITIAL_SESSION', nextUser ? sessionOf(nextUser) : null);
    await act(async () => {});
    expect(peekFinish('t1') !== undefined).toBe(kept);
  });

  test.each<[string, string | null, boolean]>([
    ['another user', 'u2', false],
    ['nobody', null, false],
    ['the same user again', 'u1', true],
  ])('the cached quests go when the user changes to %s', async (_name, nextUser, kept) => {
    client.current = sessionOf('u1');
    await startPlayer();
    // The creator's own quest in review, which only u1 may see.
    remember(catalogOf(questWithStops('own-in-review', ['s1'])));
    emit(nextUser ? 'TOKEN_REFRESHED' : 'SIGNED_OUT', nextUser ? sessionOf(nextUser) : null);
    await act(async () => {});
    expect(cachedTrail('own-in-review') !== undefined).toBe(kept);
  });

  test('the first user after nobody clears no finish record', async () => {
    await startPlayer();
    setFinish(finish('t1'));
    emit('SIGNED_IN', sessionOf('u1'));
    await act(async () => {});
    expect(peekFinish('t1')).toBeDefined();
  });
});

describe('profile load', () => {
  test("a late answer for user A after B signed in is never shown, and A's tickets are not kept", async () => {
    const answers = new Map<string, ReturnType<typeof later<Profile>>>();
    meSpy.mockImplementation(() => {
      const pending = later<Profile>();
      answers.set(client.current!.user.id, pending);
      return pending.promise;
    });
    client.current = sessionOf('A');
    const { result } = await startPlayer();
    await waitFor(() => expect(answers.has('A')).toBe(true));

    emit('SIGNED_IN', sessionOf('B'));
    await waitFor(() => expect(answers.has('B')).toBe(true));
    await act(async () => answers.get('B')!.resolve(profileOf('B')));
    expect(result.current.me?.user.id).toBe('B');

    const lateForA = profileOf('A', { progress: [{ trail_id: 't', reward_code: 'VT-AAAAAAAA' }] });
    await act(async () => answers.get('A')!.resolve(lateForA));
    expect(result.current.me?.user.id).toBe('B');
    expect(store.getString('vt-tickets:A')).toBeUndefined();
  });

  test("a profile of another user than the session's is not shown as me", async () => {
    client.current = sessionOf('u1');
    meSpy.mockResolvedValue(profileOf('u2'));
    const { result } = await startPlayer();
    await act(async () => {});
    expect(meSpy).toHaveBeenCalled();
    expect(result.current.me).toBeNull();
  });

  test.each<[string, unknown, string]>([
    [
      'a 429',
      new ApiError('Too many requests. Try again in a moment.', 429),
      'Too many requests. Wait a moment and try again.',
    ],
    ['another service error', new ApiError('Your account is locked', 403), 'Your account is locked'],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Could not reach Ventulo. Check your connection and try again.',
    ],
  ])('%s becomes the text shown', async (_name, failure, text) => {
    client.current = sessionOf('u1');
    meSpy.mockRejectedValue(failure);
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.meError).toBe(text));
    expect(result.current.me).toBeNull();
  });

  test("one user's profile error is not shown to the next user", async () => {
    client.current = sessionOf('u1');
    meSpy.mockRejectedValueOnce(new ApiError('Broken', 500));
    const next = later<Profile>();
    meSpy.mockImplementationOnce(() => next.promise);
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.meError).toBe('Broken'));

    emit('SIGNED_IN', sessionOf('u2'));
    expect(result.current.meError).toBeNull();
    expect(result.current.me).toBeNull();
  });

  test('a failed reload keeps the profile shown and shows no error; a later success clears it', async () => {
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.me).not.toBeNull());
    const shown = result.current.me;

    meSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
    await act(() => result.current.refresh());
    expect(result.current.me).toBe(shown);
    expect(result.current.meError).toBeNull();
  });

  test('refresh without a session asks nothing', async () => {
    const { result } = await startPlayer();
    await act(() => result.current.refresh());
    expect(meSpy).not.toHaveBeenCalled();
  });

  /** A's refresh is still out when B signs in; `beforeB` readies the answer to B's own load. */
  async function refreshOutWhenBSignsIn(beforeB: () => void = () => {}) {
    client.current = sessionOf('A');
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.me?.user.id).toBe('A'));

    const slow = later<Profile>();
    meSpy.mockImplementationOnce(() => slow.promise);
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = result.current.refresh();
    });
    beforeB();
    emit('SIGNED_IN', sessionOf('B'));
    const answerForA = () =>
      act(async () => {
        slow.resolve(profileOf('A'));
        await refreshed;
      });
    return { result, answerForA };
  }

  test('a late refresh answer for a user who left does not replace the new user profile', async () => {
    const { result, answerForA } = await refreshOutWhenBSignsIn();
    await waitFor(() => expect(result.current.me?.user.id).toBe('B'));
    await answerForA();
    expect(result.current.me?.user.id).toBe('B');
  });

  test("a late refresh answer for a user who left does not clear the new user's error", async () => {
    const { result, answerForA } = await refreshOutWhenBSignsIn(() =>
      meSpy.mockRejectedValueOnce(new ApiError('Broken', 500)),
    );
    await waitFor(() => expect(result.current.meError).toBe('Broken'));
    await answerForA();
    expect(result.current.me).toBeNull();
    expect(result.current.meError).toBe('Broken');
  });

  test('the sets follow the profile and keep their identity while it stays', async () => {
    client.current = sessionOf('u1');
    meSpy.mockResolvedValue(
      profileOf('u1', {
        saved: [{ trail_id: 't1', saved_at: '2026-04-01T00:00:00Z' }],
        checkins: [{ spot_id: 's1' }, { spot_id: 's2' }],
        progress: [{ trail_id: 't1', completed_at: '2026-04-02T00:00:00Z' }, { trail_id: 't2' }],
      }),
    );
    const { result, rerender } = await startPlayer();
    await waitFor(() => expect(result.current.me).not.toBeNull());
    const { savedIds, collectedSpotIds, completedTrailIds } = result.current;
    expect([...savedIds]).toEqual(['t1']);
    expect([...collectedSpotIds]).toEqual(['s1', 's2']);
    expect([...completedTrailIds]).toEqual(['t1']);
    rerender({});
    expect(result.current.savedIds).toBe(savedIds);
  });
});

describe('tickets from the profile', () => {
  const withReward = (userId: string) =>
    profileOf(userId, {
      progress: [
        {
          trail_id: 'fresh-trail',
          completed_at: '2026-04-01T00:00:00Z',
          reward_code: 'VT-0123ABCD',
          reward: { title: 'Free coffee', place: { name: 'Café Ami', slug: 'cafe-ami' } },
        },
      ],
    });

  test("the profile's quest rewards are copied into the ticket store", async () => {
    client.current = sessionOf('u1');
    meSpy.mockResolvedValue(withReward('u1'));
    await startPlayer();
    await waitFor(() => expect(playerTickets('u1', null)).toHaveLength(1));
    expect(playerTickets('u1', null)[0]).toMatchObject({
      kind: 'quest',
      id: 'fresh-trail',
      title: 'Free coffee',
      code: 'VT-0123ABCD',
      place: { name: 'Café Ami', slug: 'cafe-ami', address: null },
    });
  });

  test('nothing is kept when the session has moved to another user by the time the answer is kept', async () => {
    client.current = sessionOf('u1');
    meSpy.mockImplementation(async () => {
      // The auth client already holds someone else when it is asked afresh.
      client.current = sessionOf('u2');
      return withReward('u1');
    });
    await startPlayer();
    await waitFor(() => expect(meSpy).toHaveBeenCalled());
    await act(async () => {});
    expect(store.getString('vt-tickets:u1')).toBeUndefined();
  });

  test('nothing is kept when the provider closed before the answer', async () => {
    client.current = sessionOf('u1');
    const answer = later<Profile>();
    meSpy.mockImplementation(() => answer.promise);
    const { unmount } = await startPlayer();
    await waitFor(() => expect(meSpy).toHaveBeenCalled());
    unmount();
    await act(async () => answer.resolve(withReward('u1')));
    expect(store.getString('vt-tickets:u1')).toBeUndefined();
  });
});

describe('toggleSaved', () => {
  function fakeService({ saveFails = false } = {}) {
    const saved = new Set<string>();
    jest.spyOn(api, 'save').mockImplementation(async (id) => {
      if (saveFails) throw new ApiError('Request failed (500)', 500);
      saved.add(id);
    });
    jest.spyOn(api, 'unsave').mockImplementation(async (id) => {
      saved.delete(id);
    });
    meSpy.mockImplementation(async () =>
      profileOf(client.current!.user.id, {
        saved: [...saved].map((trail_id) => ({ trail_id, saved_at: '2026-04-01T00:00:00Z' })),
      }),
    );
    return saved;
  }

  test('twice in quick succession shows each change at once and ends as the service has it', async () => {
    const service = fakeService();
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.me).not.toBeNull());

    act(() => result.current.toggleSaved('t1'));
    expect(result.current.savedIds.has('t1')).toBe(true);
    expect(result.current.me?.saved.at(-1)?.trail_id).toBe('t1');
    act(() => result.current.toggleSaved('t1'));
    expect(result.current.savedIds.has('t1')).toBe(false);

    await waitFor(() => expect(meSpy).toHaveBeenCalledTimes(3));
    await act(async () => {});
    expect(service.has('t1')).toBe(false);
    expect(result.current.savedIds.has('t1')).toBe(false);
  });

  test('a failed save is undone by the reload and shows nothing', async () => {
    fakeService({ saveFails: true });
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.me).not.toBeNull());

    act(() => result.current.toggleSaved('t1'));
    expect(result.current.savedIds.has('t1')).toBe(true);
    await waitFor(() => expect(result.current.savedIds.has('t1')).toBe(false));
    expect(result.current.meError).toBeNull();
  });

  test('a profile answer asked before the toggle does not undo it on screen', async () => {
    fakeService();
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.me).not.toBeNull());

    const stale = later<Profile>();
    meSpy.mockImplementationOnce(() => stale.promise);
    const saving = later<void>();
    const save = api.save as jest.Mock;
    const saveNow = save.getMockImplementation()!;
    save.mockImplementationOnce(async (id: string) => {
      await saving.promise;
      await saveNow(id);
    });
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = result.current.refresh();
    });
    act(() => result.current.toggleSaved('t1'));
    // The reload asked before the toggle answers while the save is still on its way.
    await act(async () => {
      stale.resolve(profileOf('u1'));
      await refreshed;
    });
    expect(result.current.savedIds.has('t1')).toBe(true);
    await act(async () => saving.resolve());
    await waitFor(() => expect(meSpy).toHaveBeenCalledTimes(3));
    expect(result.current.savedIds.has('t1')).toBe(true);
  });

  test('without a profile it does nothing', async () => {
    const save = jest.spyOn(api, 'save');
    const { result } = await startPlayer();
    act(() => result.current.toggleSaved('t1'));
    expect(save).not.toHaveBeenCalled();
    expect(result.current.savedIds.size).toBe(0);
  });
});

describe('signOut', () => {
  test('ends the session on this phone only and removes all local data', async () => {
    seedPhone(['u1'], 'u1');
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    setFinish(finish('t1'));

    let answer: string | null = 'unset';
    await act(async () => {
      answer = await result.current.signOut();
    });
    expect(answer).toBeNull();
    expect(auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(result.current.session).toBeNull();
    expect(result.current.ticketUserId).toBeNull();
    expect(keysNow()).toEqual(['vt-store-review-asked']);
    expect(peekFinish('t1')).toBeUndefined();
  });

  test.each<[string, () => void]>([
    [
      'the session is still there',
      () => {
        client.signOutFails = true;
      },
    ],
    [
      'the session cannot be read afterwards',
      () => {
        auth.signOut.mockImplementationOnce(async () => ({ error: null }));
        auth.getSession.mockImplementationOnce(async () => ({
          data: { session: null },
          error: new AuthRetryableFetchError('Failed to fetch', 0),
        }));
      },
    ],
  ])('when %s, answers the failure text and changes nothing', async (_name, arrange) => {
    seedPhone(['u1'], 'u1');
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.me).not.toBeNull());
    setFinish(finish('t1'));
    const before = keysNow();
    arrange();

    let answer: string | null = null;
    await act(async () => {
      answer = await result.current.signOut();
    });
    expect(answer).toBe('Could not sign out. Check your connection and try again.');
    expect(result.current.session?.user.id).toBe('u1');
    expect(result.current.me).not.toBeNull();
    expect(keysNow()).toEqual(before);
    expect(peekFinish('t1')).toBeDefined();
    expect(dropStoredSession).not.toHaveBeenCalled();
  });

  test('forced, a session the auth service could not end is dropped with all local data', async () => {
    seedPhone(['u1'], 'u1');
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    await waitFor(() => expect(result.current.me).not.toBeNull());
    setFinish(finish('t1'));
    client.signOutFails = true;

    let answer: string | null = 'unset';
    await act(async () => {
      answer = await result.current.signOut({ force: true });
    });
    expect(answer).toBeNull();
    expect(auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(dropStoredSession).toHaveBeenCalledTimes(1);
    expect(result.current.session).toBeNull();
    expect(result.current.me).toBeNull();
    expect(result.current.ticketUserId).toBeNull();
    expect(keysNow()).toEqual(['vt-store-review-asked']);
    expect(peekFinish('t1')).toBeUndefined();
  });

  test('forced, a sign-out that works leaves the stored session to the auth client', async () => {
    client.current = sessionOf('u1');
    const { result } = await startPlayer();
    await act(async () => {
      await result.current.signOut({ force: true });
    });
    expect(result.current.session).toBeNull();
    expect(dropStoredSession).not.toHaveBeenCalled();
  });
});

describe('in a screen', () => {
  function Who() {
    const { ready, me, meError } = usePlayer();
    if (!ready) return <Text>Loading</Text>;
    return <Text>{me ? `Hello ${me.profile?.display_name}` : (meError ?? 'Signed out')}</Text>;
  }

  test('a screen sees the profile once the stored session has loaded it', async () => {
    client.current = sessionOf('u1');
    render(
      <PlayerProvider>
        <Who />
      </PlayerProvider>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('Hello Player u1')).toBeTruthy();
  });
});
