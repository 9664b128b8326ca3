import { fetchWithin, RequestTimedOut } from './deadline';
import { signalOf, stalledFetch } from './testing/stalledFetch';

const LIMIT_MS = 1000;
const limited = fetchWithin(() => LIMIT_MS);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An answer whose headers arrive and whose body then stops after its first bytes. */
function stallingBody(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"access_token":'));
    },
  });
  return new Response(body, { status: 200 });
}

describe('fetchWithin', () => {
  test('a stalled call fails with the time-out at its limit, not before, and is aborted', async () => {
    const fake = stalledFetch();
    const outcome = limited('https://auth.test/auth/v1/token', { method: 'POST' }).catch(
      (error: unknown) => error,
    );
    let settled = false;
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimedOut);
    expect(signalOf(fake).aborted).toBe(true);
  });

  test.each(['json', 'text'] as const)(
    'a body that stops arriving fails at the limit when read as %s',
    async (reader) => {
      global.fetch = jest.fn(async () => stallingBody()) as unknown as typeof fetch;
      const response = await limited('https://auth.test/auth/v1/user');
      const read = response[reader]().catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(LIMIT_MS);
      expect(await read).toBeInstanceOf(RequestTimedOut);
    },
  );

  test("the call's own signal still cancels it, with its own reason", async () => {
    const fake = stalledFetch();
    const controller = new AbortController();
    const outcome = limited('https://auth.test/rest/v1/rpc/join_quest', {
      signal: controller.signal,
    }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(0);
    const reason = new Error('closed');
    controller.abort(reason);
    expect(await outcome).toBe(reason);
    expect(signalOf(fake).aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer read in time leaves no timer, and passes with its request unchanged', async () => {
    const fake = jest.fn(async () => new Response('{"ok":true}', { status: 201 }));
    global.fetch = fake as unknown as typeof fetch;
    const response = await limited('https://auth.test/rest/v1/rpc/record_share', {
      method: 'POST',
      body: '{"p_id":"q1"}',
      headers: { apikey: 'k' },
    });
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
    expect(fake).toHaveBeenCalledWith(
      'https://auth.test/rest/v1/rpc/record_share',
      expect.objectContaining({ method: 'POST', body: '{"p_id":"q1"}', headers: { apikey: 'k' } }),
    );
  });

  test('an answer whose body is never read leaves no timer', async () => {
    global.fetch = jest.fn(async () => new Response('{}', { status: 500 })) as unknown as typeof fetch;
    expect((await limited('https://auth.test/auth/v1/settings')).ok).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failed call leaves no timer', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(limited('https://auth.test/auth/v1/user')).rejects.toThrow('Network request failed');
    expect(jest.getTimerCount()).toBe(0);
  });
});
