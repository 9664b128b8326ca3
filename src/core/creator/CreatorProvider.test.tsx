import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/api';
import type { CreatorHome, SavedSpot } from '@/core/api/creatorRecords';
import { ApiError } from '@/core/request';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { CreatorProvider, useCreator, useQuestSummary, useSavedSpot } from './CreatorProvider';
import { DEFAULT_LIMITS } from './limits';

jest.mock('@/core/supabase', () => jest.requireActual('@/testing/service').authClientMock);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);

const spot = (id: string, name = id): SavedSpot => ({ id, name, kind: 'place', hasChallenge: false });

function homeOf(user: string, parts: Partial<CreatorHome> = {}): CreatorHome {
  return {
    quests: [{ id: `${user}-q1`, title: `${user}'s quest`, status: 'live', stops: 2 }],
    spots: [spot('s1'), spot('s2')],
    limits: { quest: { title: 90 } },
    allowance: { remaining: 1 },
    playersReady: true,
    publishesDirectly: false,
    themes: [],
    ...parts,
  };
}

/** Every home call waits for the test to answer it, in the order they were made. */
function pendingHomes() {
  const calls: ReturnType<typeof later<CreatorHome>>[] = [];
  jest.spyOn(api.creator, 'home').mockImplementation(() => {
    const call = later<CreatorHome>();
    calls.push(call);
    return call.promise;
  });
  return calls;
}

function signIn(user: string | null) {
  mockPlayer.current = playerValue(user ? { session: sessionOf(user) } : {});
}

function wrapper({ children }: { children: ReactNode }) {
  return <CreatorProvider>{children}</CreatorProvider>;
}

function start(user: string | null) {
  signIn(user);
  return renderHook(() => useCreator(), { wrapper });
}

async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

afterEach(() => jest.restoreAllMocks());

describe('CreatorProvider', () => {
  test('nobody signed in: signed out, nothing asked, the default limits', () => {
    const calls = pendingHomes();
    const { result } = start(null);
    expect(result.current).toMatchObject({
      status: 'signed_out',
      data: null,
      problem: null,
      refreshing: false,
      limits: DEFAULT_LIMITS,
    });
    expect(calls).toHaveLength(0);
  });

  test('loading, then ready with the record and its limits', async () => {
    const calls = pendingHomes();
    const { result } = start('ana');
    expect(result.current.status).toBe('loading');
    expect(result.current.limits).toEqual(DEFAULT_LIMITS);
    await settle(() => calls[0]?.resolve(homeOf('ana')));
    expect(result.current).toMatchObject({ status: 'ready', data: homeOf('ana'), problem: null });
    expect(result.current.limits).toEqual({ ...DEFAULT_LIMITS, title: 90 });
  });

  test.each<[string, unknown, string, string]>([
    ['a 404: unavailable', new ApiError('Request failed (404)', 404), 'unavailable', 'missing'],
    ['a server error: failed', new ApiError('Request failed (502)', 502), 'failed', 'failed'],
    ['no answer: failed', new TypeError('Network request failed'), 'failed', 'offline'],
    [
      'an ended sign-in: failed, with the sign-in problem',
      new ApiError('Sign in first', 401),
      'failed',
      'signed_out',
    ],
  ])('a first load that fails with %s', async (_, failure, status, kind) => {
    const calls = pendingHomes();
    const { result } = start('ana');
    await settle(() => calls[0]?.reject(failure));
    expect(result.current).toMatchObject({ status, data: null, problem: { kind } });
  });

  test('a refresh from ready stays ready while it runs; a failed one keeps the record beside its problem', async () => {
    const calls = pendingHomes();
    const { result } = start('ana');
    await settle(() => calls[0]?.resolve(homeOf('ana')));

    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.refresh();
    });
    expect(result.current).toMatchObject({ status: 'ready', refreshing: true });

    await settle(() => calls[1]?.reject(new ApiError('Request failed (500)', 500)));
    await done;
    expect(result.current).toMatchObject({
      status: 'ready',
      refreshing: false,
      data: homeOf('ana'),
      problem: { kind: 'failed', message: 'Something went wrong on our side. Try again in a moment.' },
    });

    // The next good answer replaces the record and clears the problem.
    const fresh = homeOf('ana', { spots: [spot('s9')] });
    act(() => {
      void result.current.refresh();
    });
    await settle(() => calls[2]?.resolve(fresh));
    expect(result.current).toMatchObject({ status: 'ready', data: fresh, problem: null });
  });

  test('a refresh from failed passes through loading; refresh answers once the load has ended', async () => {
    const calls = pendingHomes();
    const { result } = start('ana');
    await settle(() => calls[0]?.reject(new TypeError('offline')));
    expect(result.current.status).toBe('failed');

    let ended = false;
    act(() => {
      void result.current.refresh().then(() => {
        ended = true;
      });
    });
    expect(result.current.status).toBe('loading');
    expect(ended).toBe(false);
    await settle(() => calls[1]?.resolve(homeOf('ana')));
    expect(ended).toBe(true);
    expect(result.current.status).toBe('ready');
  });

  test('a late answer for the user before drops; the new user starts from loading', async () => {
    const calls = pendingHomes();
    const { result, rerender } = start('ana');
    await settle(() => calls[0]?.resolve(homeOf('ana')));
    act(() => {
      void result.current.refresh();
    });

    signIn('bo');
    rerender({});
    expect(result.current).toMatchObject({ status: 'loading', data: null, refreshing: false });

    // Ana's refresh answers after Bo's load began: neither her record nor her failure shows.
    await settle(() => calls[1]?.resolve(homeOf('ana', { spots: [] })));
    expect(result.current).toMatchObject({ status: 'loading', data: null });
    await settle(() => calls[2]?.resolve(homeOf('bo')));
    expect(result.current.data).toEqual(homeOf('bo'));

    // A failed load of Bo never falls back on Ana's record.
    act(() => {
      void result.current.refresh();
    });
    await settle(() => calls[3]?.reject(new TypeError('offline')));
    expect(result.current.data).toEqual(homeOf('bo'));
  });

  test('of two loads, the one started last wins even when it answers first', async () => {
    const calls = pendingHomes();
    const { result } = start('ana');
    act(() => {
      void result.current.refresh();
    });
    await settle(() =>
      calls[1]?.resolve(homeOf('ana', { themes: [{ id: 'new', label: 'New', icon: '✨' }] })),
    );
    await settle(() => calls[0]?.reject(new TypeError('offline')));
    expect(result.current).toMatchObject({ status: 'ready', problem: null });
    expect(result.current.data?.themes).toHaveLength(1);
  });

  test('signing out shows signed out and drops what was loading', async () => {
    const calls = pendingHomes();
    const { result, rerender } = start('ana');
    signIn(null);
    rerender({});
    await settle(() => calls[0]?.resolve(homeOf('ana')));
    expect(result.current).toMatchObject({ status: 'signed_out', data: null });
  });

  test('an answer after the area closed changes nothing', async () => {
    const calls = pendingHomes();
    const { result, unmount } = start('ana');
    const before = result.current;
    unmount();
    await settle(() => calls[0]?.resolve(homeOf('ana')));
    expect(result.current).toBe(before);
  });

  describe('local changes', () => {
    async function ready() {
      const calls = pendingHomes();
      const view = start('ana');
      await settle(() => calls[0]?.resolve(homeOf('ana')));
      return view;
    }

    test.each<[string, (value: ReturnType<typeof useCreator>) => void, string[]]>([
      ['putSpot of a new spot puts it first', (c) => c.putSpot(spot('s3')), ['s3', 's1', 's2']],
      [
        'putSpot of a known id replaces it where it stood',
        (c) => c.putSpot(spot('s2', 'Renamed')),
        ['s1', 's2'],
      ],
      ['dropSpot removes that spot', (c) => c.dropSpot('s1'), ['s2']],
      ['dropSpot of an unknown id changes nothing', (c) => c.dropSpot('nope'), ['s1', 's2']],
    ])('%s', async (_, edit, ids) => {
      const { result } = await ready();
      act(() => edit(result.current));
      expect(result.current.data?.spots.map((s) => s.id)).toEqual(ids);
    });

    test('putSpot keeps the new record of a replaced spot', async () => {
      const { result } = await ready();
      act(() => result.current.putSpot(spot('s2', 'Renamed')));
      expect(result.current.data?.spots[1]).toEqual(spot('s2', 'Renamed'));
    });

    test('dropQuest removes that quest', async () => {
      const { result } = await ready();
      act(() => result.current.dropQuest('ana-q1'));
      expect(result.current.data?.quests).toEqual([]);
    });

    test('without a record they do nothing', () => {
      pendingHomes();
      const { result } = start('ana');
      act(() => result.current.putSpot(spot('s3')));
      expect(result.current).toMatchObject({ status: 'loading', data: null });
    });
  });
});

describe('useQuestSummary and useSavedSpot', () => {
  test('find by id in the current record, and follow its changes', async () => {
    const calls = pendingHomes();
    signIn('ana');
    const { result } = renderHook(
      () => ({
        creator: useCreator(),
        quest: useQuestSummary('ana-q1'),
        spot: useSavedSpot('s2'),
        none: useSavedSpot('x'),
      }),
      { wrapper },
    );
    expect(result.current.quest).toBeNull();
    await settle(() => calls[0]?.resolve(homeOf('ana')));
    expect(result.current.quest?.title).toBe("ana's quest");
    expect(result.current.spot?.name).toBe('s2');
    expect(result.current.none).toBeNull();

    act(() => result.current.creator.putSpot(spot('s2', 'Renamed')));
    expect(result.current.spot?.name).toBe('Renamed');
    act(() => result.current.creator.dropQuest('ana-q1'));
    expect(result.current.quest).toBeNull();
  });

  test.each<[string, () => unknown]>([
    ['useCreator', () => useCreator()],
    ['useQuestSummary', () => useQuestSummary('q1')],
    ['useSavedSpot', () => useSavedSpot('s1')],
  ])('%s outside the provider fails with its sentence', (_, hook) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow('useCreator must be used inside CreatorProvider');
  });
});
