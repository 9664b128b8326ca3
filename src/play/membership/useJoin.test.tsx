import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import type { Spot, Trail } from '@/core/records';

import { getMembership, setJoined, type JoinAnswer, type MemberStatus } from './calls';
import { JoinGate, JoinedNote } from './JoinViews';
import { useJoin } from './useJoin';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('./calls', () => ({
  ...jest.requireActual('./calls'),
  getMembership: jest.fn(),
  setJoined: jest.fn(),
}));

const membership = jest.mocked(getMembership);
const joining = jest.mocked(setJoined);

const MAYA = 'maya';
const ANA = 'ana';
const spot = (id: string): Spot => ({ id, trailId: 'walls', name: id, position: 1, radiusM: 50, points: 20 });
const walls: Trail = {
  id: 'walls',
  title: 'Walls that talk',
  tags: [],
  ratingAvg: 4.5,
  ratingCount: 3,
  spots: [spot('w1'), spot('w2')],
  creatorId: MAYA,
  isPublished: true,
};
const NONE: ReadonlySet<string> = new Set();
const ALL: ReadonlySet<string> = new Set(['w1', 'w2']);

/** A promise the test settles by hand. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

function follow(trail: Trail | undefined, user: string | undefined, collected = NONE) {
  return renderHook(
    (props: { trail?: Trail; user?: string; collected: ReadonlySet<string> }) =>
      useJoin(props.trail, props.user, props.collected),
    { initialProps: { trail, user, collected } },
  );
}

beforeEach(() => {
  membership.mockReset();
  joining.mockReset();
});

describe('useJoin states', () => {
  test.each<[string, MemberStatus | undefined, Partial<ReturnType<typeof useJoin>>]>([
    ['none: the gate', 'none', { status: 'none', needed: true, removed: false, asking: false }],
    ['joined: play', 'joined', { status: 'joined', needed: false, removed: false, asking: false }],
    ['removed: the removal gate', 'removed', { status: 'removed', needed: false, removed: true }],
    ['closed: play without a gate', 'closed', { status: 'closed', needed: false, removed: false }],
    ['a failed check: play without a gate', undefined, { status: undefined, needed: false, asking: false }],
  ])('%s', async (_name, answer, expected) => {
    membership.mockResolvedValue(answer);
    const { result } = follow(walls, ANA);
    expect(result.current.asking).toBe(true);
    await waitFor(() => expect(result.current).toMatchObject(expected));
    expect(membership).toHaveBeenCalledWith('walls');
  });

  test('a signed-out player needs to join and nothing is asked', () => {
    const { result } = follow(walls, undefined);
    expect(result.current).toMatchObject({ applies: true, needed: true, asking: false, status: undefined });
    expect(membership).not.toHaveBeenCalled();
  });

  test.each<[string, Trail]>([
    ['one’s own quest', { ...walls, creatorId: ANA }],
    ['a quest without a creator', { ...walls, creatorId: undefined }],
    ['an unpublished quest', { ...walls, isPublished: false }],
  ])('%s never needs membership', (_name, trail) => {
    const { result } = follow(trail, ANA);
    expect(result.current).toMatchObject({ applies: false, needed: false, asking: false });
    expect(membership).not.toHaveBeenCalled();
  });

  test('a finished player who never joined is offered to join, never stopped', async () => {
    membership.mockResolvedValue('none');
    const { result } = follow(walls, ANA, ALL);
    expect(result.current.asking).toBe(false);
    await waitFor(() => expect(result.current.offered).toBe(true));
    expect(result.current.needed).toBe(false);
  });

  test('a check that fails keeps the status known for the same user and quest', async () => {
    membership.mockResolvedValue('joined');
    const { result } = follow(walls, ANA);
    await waitFor(() => expect(result.current.status).toBe('joined'));
    membership.mockResolvedValue(undefined);
    await act(async () => result.current.check());
    expect(result.current.status).toBe('joined');
  });

  test('a failed first check lets play go on; a later answer of none brings the gate', async () => {
    membership.mockResolvedValue(undefined);
    const { result } = follow(walls, ANA);
    await waitFor(() => expect(result.current.asking).toBe(false));
    expect(result.current.needed).toBe(false);
    membership.mockResolvedValue('none');
    await act(async () => result.current.check());
    expect(result.current.needed).toBe(true);
  });

  test('another user on the same phone never sees the first user’s status', async () => {
    membership.mockResolvedValueOnce('joined');
    const { result, rerender } = follow(walls, ANA);
    await waitFor(() => expect(result.current.status).toBe('joined'));
    const ben = later<MemberStatus | undefined>();
    membership.mockReturnValueOnce(ben.promise);
    rerender({ trail: walls, user: 'ben', collected: NONE });
    expect(result.current).toMatchObject({ status: undefined, asking: true });
    await act(async () => ben.settle('none'));
    expect(result.current).toMatchObject({ status: 'none', needed: true });
  });
});

describe('useJoin set', () => {
  test('joining holds the new status; a check that started before it is dropped', async () => {
    const first = later<MemberStatus | undefined>();
    membership.mockReturnValueOnce(first.promise);
    joining.mockResolvedValue({ status: 'joined' });
    const { result } = follow(walls, ANA);
    let joined: boolean | undefined;
    await act(async () => {
      joined = await result.current.set(true);
    });
    expect(joined).toBe(true);
    expect(joining).toHaveBeenCalledWith('walls', true);
    await act(async () => first.settle('none'));
    expect(result.current).toMatchObject({ status: 'joined', needed: false, busy: false });
  });

  test('a check asked while joining runs, answering after it, is dropped too', async () => {
    membership.mockResolvedValueOnce('none');
    const reply = later<JoinAnswer>();
    joining.mockReturnValue(reply.promise);
    const { result } = follow(walls, ANA);
    await waitFor(() => expect(result.current.needed).toBe(true));
    let joined: Promise<boolean> | undefined;
    act(() => {
      joined = result.current.set(true);
    });
    const meanwhile = later<MemberStatus | undefined>();
    membership.mockReturnValueOnce(meanwhile.promise);
    act(() => result.current.check());
    await act(async () => reply.settle({ status: 'joined' }));
    await expect(joined).resolves.toBe(true);
    await act(async () => meanwhile.settle('none'));
    expect(result.current).toMatchObject({ status: 'joined', needed: false });
  });

  test('a refused join shows its text and keeps the gate', async () => {
    membership.mockResolvedValue('none');
    joining.mockResolvedValue({ error: 'Sign in with your email to join this quest.' });
    const { result } = follow(walls, ANA);
    await waitFor(() => expect(result.current.needed).toBe(true));
    await act(async () => void (await result.current.set(true)));
    expect(result.current).toMatchObject({
      needed: true,
      error: 'Sign in with your email to join this quest.',
    });
  });

  test('leaving after being removed keeps the removal', async () => {
    membership.mockResolvedValue('removed');
    joining.mockResolvedValue({ status: 'none' });
    const { result } = follow(walls, ANA);
    await waitFor(() => expect(result.current.removed).toBe(true));
    let left: boolean | undefined;
    await act(async () => {
      left = await result.current.set(false);
    });
    expect(left).toBe(true);
    expect(result.current.status).toBe('removed');
  });

  test('answers false without a quest', async () => {
    const { result } = follow(undefined, ANA);
    await expect(result.current.set(true)).resolves.toBe(false);
    expect(joining).not.toHaveBeenCalled();
  });
});

describe('JoinGate and JoinedNote', () => {
  function Gate({ user }: { user: string }) {
    const join = useJoin(walls, user, NONE);
    return join.needed || join.removed ? (
      <JoinGate join={join} title={walls.title} onJoin={() => void join.set(true)} />
    ) : (
      <JoinedNote join={join} />
    );
  }

  test('the gate joins and the note then offers leaving', async () => {
    membership.mockResolvedValue('none');
    const reply = later<JoinAnswer>();
    joining.mockReturnValue(reply.promise);
    render(<Gate user={ANA} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Join and play' }));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await act(async () => reply.settle({ status: 'joined' }));
    expect(screen.getByText(/You joined this quest\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Leave' })).toBeTruthy();
  });

  test('a removed player takes their name off the list once', async () => {
    membership.mockResolvedValue('removed');
    joining.mockResolvedValue({ status: 'none' });
    const { rerender } = render(<JoinedNoteOf user={ANA} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Take my name off their list' }));
    expect(await screen.findByText(/They no longer see your name or your progress\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take my name off their list' })).toBeNull();
    rerender(<JoinedNoteOf user={ANA} />);
    expect(screen.getByText(/The creator removed you from this quest\./)).toBeTruthy();
  });

  function JoinedNoteOf({ user }: { user: string }) {
    return <JoinedNote join={useJoin(walls, user, NONE)} />;
  }
});
