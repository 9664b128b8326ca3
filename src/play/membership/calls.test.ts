import { getMembership, setJoined } from './calls';

type Reply = { data: unknown; error: { code: string; message: string } | null };

const mockRpc = jest.fn<Promise<Reply>, [string, Record<string, unknown>, AbortSignal | undefined]>();

jest.mock('@/core/supabase', () => ({
  supabase: { rpc: (...args: Parameters<typeof mockRpc>) => mockRpc(...args) },
}));

const answer = (data: unknown, code?: string): Promise<Reply> =>
  Promise.resolve({ data, error: code ? { code, message: 'refused' } : null });

beforeEach(() => mockRpc.mockReset());

describe('getMembership', () => {
  test.each<[string, Promise<Reply>, string | undefined]>([
    ['none', answer({ status: 'none' }), 'none'],
    ['joined', answer({ status: 'joined' }), 'joined'],
    ['removed', answer({ status: 'removed' }), 'removed'],
    ['another status', answer({ status: 'archived' }), 'closed'],
    ['data without a status', answer(null), 'closed'],
    ['a database error', answer(null, 'P0002'), undefined],
    ['a call that fails to run', Promise.reject(new Error('offline')), undefined],
  ])('%s gives %p', async (_name, reply, expected) => {
    mockRpc.mockReturnValue(reply);
    await expect(getMembership('walls')).resolves.toBe(expected);
    expect(mockRpc).toHaveBeenCalledWith(
      'my_quest_membership',
      { p_trail: 'walls' },
      expect.any(AbortSignal),
    );
  });

  test('gives up after 8 s and cancels the call', async () => {
    jest.useFakeTimers();
    try {
      mockRpc.mockReturnValue(new Promise(() => {}));
      const status = getMembership('walls');
      jest.advanceTimersByTime(7999);
      const signal = mockRpc.mock.calls[0]![2]!;
      expect(signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(status).resolves.toBeUndefined();
      expect(signal.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('setJoined', () => {
  const generic = (action: string) => `Could not ${action}. Check your connection and try again.`;

  test.each<[string, boolean, Promise<Reply>, unknown]>([
    ['a join', true, answer({ status: 'joined' }), { status: 'joined' }],
    ['a join of a removed player', true, answer({ status: 'removed' }), { status: 'removed' }],
    ['a join with an unknown status', true, answer({ status: 'none' }), { error: generic('join') }],
    ['a leave', false, answer(null), { status: 'none' }],
    ['a quest that is gone', true, answer(null, 'P0002'), { error: 'This quest is not available any more.' }],
    [
      'a player without e-mail',
      true,
      answer(null, '42501'),
      { error: 'Sign in with your email to join this quest.' },
    ],
    ['another database error on join', true, answer(null, '23505'), { error: generic('join') }],
    ['another database error on leave', false, answer(null, '23505'), { error: generic('leave') }],
    [
      'a leave that cannot reach the service',
      false,
      Promise.reject(new Error('offline')),
      { error: generic('leave') },
    ],
  ])('%s', async (_name, join, reply, expected) => {
    mockRpc.mockReturnValue(reply);
    await expect(setJoined('walls', join)).resolves.toEqual(expected);
    expect(mockRpc.mock.calls[0]![0]).toBe(join ? 'join_quest' : 'leave_quest');
  });

  test('gives up on a join after 15 s', async () => {
    jest.useFakeTimers();
    try {
      mockRpc.mockReturnValue(new Promise(() => {}));
      const joined = setJoined('walls', true);
      jest.advanceTimersByTime(15000);
      await expect(joined).resolves.toEqual({ error: generic('join') });
    } finally {
      jest.useRealTimers();
    }
  });
});
