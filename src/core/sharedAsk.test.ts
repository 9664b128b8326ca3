import { jsonAnswer, SERVICE, TOKEN } from '@/testing/service';

import { request } from './request';

type Session = { access_token: string } | null;
const mockAuth: { session: Session } = { session: null };
jest.mock('@/core/supabase', () => ({
  supabase: {
    auth: { getSession: () => Promise.resolve({ data: { session: mockAuth.session }, error: null }) },
  },
}));

/** A fetch whose answers the test hands out one by one; each call sees whether its signal aborted. */
function heldFetch() {
  const calls: { url: string; signal: AbortSignal; answer: (response: Response) => void }[] = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        signal.addEventListener('abort', () => reject(signal.reason));
        calls.push({ url, signal, answer: resolve });
      }),
  ) as unknown as typeof fetch;
  return calls;
}

const FEATURED = '/api/v1/catalog?city=featured';
const signal = () => new AbortController().signal;

beforeEach(() => {
  mockAuth.session = null;
});

describe('reads asked while the same one is in flight', () => {
  test('share one request, and each caller gets the whole answer', async () => {
    const calls = heldFetch();
    const first = request(FEATURED, { signal: signal() });
    const second = request(FEATURED, { signal: signal() });
    await new Promise((done) => setTimeout(done, 0));
    expect(calls).toHaveLength(1);
    calls[0]!.answer(jsonAnswer({ trails: ['a'] }));
    await expect(first).resolves.toEqual({ trails: ['a'] });
    await expect(second).resolves.toEqual({ trails: ['a'] });
  });

  test('a later ask, after the answer came, is sent anew', async () => {
    const calls = heldFetch();
    const first = request(FEATURED);
    await new Promise((done) => setTimeout(done, 0));
    calls[0]!.answer(jsonAnswer({ n: 1 }));
    await expect(first).resolves.toEqual({ n: 1 });
    const later = request(FEATURED);
    await new Promise((done) => setTimeout(done, 0));
    expect(calls).toHaveLength(2);
    calls[1]!.answer(jsonAnswer({ n: 2 }));
    await expect(later).resolves.toEqual({ n: 2 });
  });

  test('one caller’s abort ends only its own wait; the request ends when every caller let go', async () => {
    const calls = heldFetch();
    const leaving = new AbortController();
    const staying = new AbortController();
    const left = request(FEATURED, { signal: leaving.signal });
    const stays = request(FEATURED, { signal: staying.signal });
    await new Promise((done) => setTimeout(done, 0));
    leaving.abort();
    await expect(left).rejects.toMatchObject({ name: 'AbortError' });
    expect(calls[0]!.signal.aborted).toBe(false);
    calls[0]!.answer(jsonAnswer({ trails: [] }));
    await expect(stays).resolves.toEqual({ trails: [] });

    const alone = new AbortController();
    const gone = request(FEATURED, { signal: alone.signal });
    await new Promise((done) => setTimeout(done, 0));
    alone.abort();
    await expect(gone).rejects.toMatchObject({ name: 'AbortError' });
    expect(calls[1]!.signal.aborted).toBe(true);
  });

  test.each([
    ['another address', FEATURED, '/api/v1/catalog?city=amsterdam', {}, {}],
    ['another user', '/api/v1/me', '/api/v1/me', { auth: true }, { auth: true, otherUser: true }],
    [
      'a change',
      '/api/v1/saved',
      '/api/v1/saved',
      { method: 'PUT', body: '{}' },
      { method: 'PUT', body: '{}' },
    ],
  ] as const)('are not shared with %s', async (_case, path, otherPath, options, other) => {
    const calls = heldFetch();
    mockAuth.session = { access_token: TOKEN };
    const { otherUser, ...otherOptions } = other as typeof other & { otherUser?: boolean };
    const first = request(path, options as never);
    await new Promise((done) => setTimeout(done, 0));
    if (otherUser) mockAuth.session = { access_token: 'another-users-token' };
    const second = request(otherPath, otherOptions as never);
    await new Promise((done) => setTimeout(done, 0));
    expect(calls.map((call) => call.url)).toEqual([`${SERVICE}${path}`, `${SERVICE}${otherPath}`]);
    for (const call of calls) call.answer(jsonAnswer({}));
    await Promise.all([first, second]);
  });
});
