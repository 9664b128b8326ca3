/** Puts in a fetch that never answers until its signal aborts, as a stalled connection. */
export function stalledFetch(): jest.Mock {
  const fake = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

/** The signal the first call of a fake fetch was given. */
export function signalOf(fake: jest.Mock): AbortSignal {
  return (fake.mock.calls[0] as [string, RequestInit])[1].signal as AbortSignal;
}
